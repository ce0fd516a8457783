/*
 * Opens the policy sheet and the agreement dialog on a small overlay host and checks what they
 * show and how the promises they return settle. A host component hands its overlays out through a
 * module variable, open renders it and returns them, and each test then passes them to the
 * function that shows a sheet or a dialog. Those promises settle on closing, so the tests start
 * them inside act without awaiting them and flush the callbacks after a press. The native web view
 * is mocked: its props are read and its load event is called by hand. The drag logic is tested on
 * its own, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Platform } from "react-native";
import { PaperProvider } from "react-native-paper";

import { config } from "../../../config";
import { i18next, initI18n } from "../../../i18n";
import { useOverlayHost, type Overlays } from "../../../widgets/overlays/overlay_host";
import { showAgreementDialog } from "../agreement_dialog";
import { policyUrl, PRIVACY_POLICY } from "../../../widgets/account/policy_documents";
import { flickTracker, showPolicyDialog } from "../../../widgets/account/policy_sheet";

// The sheet and the dialog as the account screens open them, on a host of overlays.

let overlays: Overlays | undefined;

/**
 * Lends the hook a component to live in. The element it returns is where the overlays are drawn;
 * left out, a dialog would open without appearing on the screen.
 */
function Host() {
  const host = useOverlayHost();
  // There is no dependency list, so the variable is renewed after every render and does not go
  // stale.
  useEffect(() => {
    overlays = host.overlays;
  });
  return host.element;
}

/**
 * Rendering through the testing library flushes effects, so the overlays are set by the time
 * render returns. The check also narrows the type for the caller.
 */
function open(): Overlays {
  render(
    <PaperProvider>
      <Host />
    </PaperProvider>,
  );
  if (!overlays) throw new Error("no host");
  return overlays;
}

/** The props the sheet handed to the (mocked) native web view. */
function documentView(): { source: unknown; sharedCookiesEnabled: boolean; incognito: boolean } {
  // The props are read as unknown and picked out by name. Comparing with true makes a missing flag
  // count as false.
  const props: unknown = screen.getByTestId("native-web-view").props;
  if (typeof props !== "object" || props === null) throw new Error("no web view");
  return {
    source: Reflect.get(props, "source"),
    sharedCookiesEnabled: Reflect.get(props, "sharedCookiesEnabled") === true,
    incognito: Reflect.get(props, "incognito") === true,
  };
}

// The promise is returned, so Jest waits for the translations before the first test.
beforeAll(() => initI18n());
// One test switches to Japanese; going back here keeps the English texts of the others independent
// of their order.
afterEach(() => act(() => void i18next.changeLanguage("en")));

describe("the policy sheet", () => {
  // Android's incognito would empty the cookie jar the service's pages share.
  it.each([
    ["ios", true],
    ["android", false],
  ] as const)(
    "shows the document by itself on %s, with a spinner until the page has loaded",
    (os, incognito) => {
      jest.replaceProperty(Platform, "OS", os);
      const host = open();
      // Not awaited: the promise settles when the sheet closes, and here it stays open.
      act(() => void showPolicyDialog(host, "Privacy Policy", policyUrl(PRIVACY_POLICY), "Done"));
      expect(screen.getByTestId("policy-sheet-title")).toHaveTextContent("Privacy Policy");
      // The document needs no login, so the shared cookies stay off on both systems and only
      // incognito differs.
      expect(documentView()).toEqual({
        source: { uri: `${config.docBaseUrl}/jianjie/tarvoweiqiyinsizhengce/` },
        sharedCookiesEnabled: false,
        incognito,
      });
      expect(screen.getByTestId("policy-spinner")).toBeTruthy();
      const view: unknown = screen.getByTestId("native-web-view").props;
      // The mocked view loads nothing, so its load event is raised by hand. Object() is there
      // because Reflect.get throws on a value that is not an object.
      const onLoadEnd = Reflect.get(Object(view), "onLoadEnd");
      act(() => {
        onLoadEnd({ nativeEvent: { url: policyUrl(PRIVACY_POLICY), canGoBack: false } });
      });
      expect(screen.queryByTestId("policy-spinner")).toBeNull();
    },
  );

  it("closes by its button and resolves", async () => {
    const host = open();
    let closed = false;
    act(() => {
      void showPolicyDialog(host, "User Agreement", "https://doc.example/x/", "完成").then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId("policy-sheet-done")).toHaveTextContent("完成");
    fireEvent.press(screen.getByTestId("policy-sheet-done"));
    // An empty act gives the promise's callback its turn; without it, closed would still be false.
    await act(async () => undefined);
    expect(screen.queryByTestId("policy-sheet")).toBeNull();
    expect(closed).toBe(true);
  });
});

describe("a drag on the handle", () => {
  // The values are distances from the start of the drag, and what counts is the step between two
  // of them. 3, 8, 13, 18, 23 makes steps of 3 and then 5, so it stays open although it adds up to
  // 23. 3, 9 ends in a step of 6 and closes. Upward steps are negative and do not count.
  it.each([
    {
      name: "a slow drag, every update 5 or less, stays open",
      updates: [3, 8, 13, 18, 23],
      closes: 0,
    },
    { name: "one update of 6 closes", updates: [3, 9], closes: 1 },
    { name: "a drag upwards stays open", updates: [-10, -30], closes: 0 },
  ])("$name", ({ updates, closes }) => {
    const onClose = jest.fn();
    const tracker = flickTracker(onClose);
    tracker.start();
    updates.forEach((dy) => tracker.move(dy));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it("measures each drag from its own start", () => {
    const onClose = jest.fn();
    const tracker = flickTracker(onClose);
    tracker.start();
    // A first step of 40 closes once. After the new start, 4 is a step of 4 from zero, within the
    // limit of 5, so the count stays at 1.
    tracker.move(40);
    tracker.start();
    tracker.move(4);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the agreement dialog", () => {
  it.each([
    { name: "取消 closes it with false", testID: "agreement-dialog-cancel", result: false },
    { name: "同意 closes it with true", testID: "agreement-dialog-agree", result: true },
  ])("$name", async ({ testID, result }) => {
    const host = open();
    // The word "open" marks a promise that has not settled. It is needed because undefined is
    // itself a possible answer, the one a link gives.
    let answer: boolean | undefined | "open" = "open";
    act(() => {
      void showAgreementDialog(host, {
        onUserAgreementTap: jest.fn(),
        onPrivacyPolicyTap: jest.fn(),
      }).then((value) => (answer = value));
    });
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(answer).toBe(result);
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
  });

  it("a link closes it without a result, then runs its action", async () => {
    const host = open();
    const onPrivacyPolicyTap = jest.fn();
    let answer: boolean | undefined | "open" = "open";
    act(() => {
      void showAgreementDialog(host, { onUserAgreementTap: jest.fn(), onPrivacyPolicyTap }).then(
        (value) => (answer = value),
      );
    });
    fireEvent.press(screen.getByTestId("agreement-dialog-privacy"));
    await act(async () => undefined);
    // Neither true nor false: the user has not decided, and the caller can tell this from a
    // refusal.
    expect(answer).toBeUndefined();
    expect(onPrivacyPolicyTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["en", "User Agreement and Privacy Policy", "Agree"],
    ["ja", "利用規約とプライバシーポリシー", "同意する"],
  ])("in %s its texts are translated", async (locale, title, agree) => {
    // The language is changed and awaited before the dialog opens, so its first render already has
    // the new texts.
    await act(async () => void (await i18next.changeLanguage(locale)));
    const host = open();
    act(() => {
      void showAgreementDialog(host, {
        onUserAgreementTap: jest.fn(),
        onPrivacyPolicyTap: jest.fn(),
      });
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId("agreement-dialog-agree")).toHaveTextContent(agree);
  });
});
