import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { changeLocale, initI18n } from "../../i18n";
import { imageAsset } from "../../image_assets";
import {
  isDarkMode,
  msgCount,
  noticeCount,
  playCount,
  username,
  userhead,
} from "../../utils/app_state";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
} from "../../utils/navigation_manager";
import { PageFrameKey } from "../../utils/page_frame";
import { AppTopBar, darkBarBackgroundUrl } from "../app_top_bar";
import { logoImageName, WebAppBar } from "../web_app_bar";
import { connectStacks, routeNames, TwoStacks } from "../../test_support/two_stacks.testing";
import { setWindowSize } from "../window_size.testing";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

beforeEach(() => {
  connectStacks();
  setWindowSize(390, 844);
  act(() => {
    username.value = "";
    userhead.value = undefined;
    noticeCount.value = 0;
    msgCount.value = 0;
    playCount.value = 0;
    isDarkMode.value = false;
  });
});

afterEach(() => jest.restoreAllMocks());

const bars = {
  AppTopBar: () => <AppTopBar />,
  WebAppBar: () => <WebAppBar onBack={() => {}} />,
};

function signIn(name: string) {
  act(() => {
    username.value = name;
  });
}

describe.each([
  ["AppTopBar", "abcdefgh", "abcdefgh"],
  ["AppTopBar", "abcdefghi", "abcdefgh"],
  ["AppTopBar", "围棋少年围棋少年围", "围棋少年围棋少年"],
  ["WebAppBar", "abcdefgh", "abcdefgh"],
  ["WebAppBar", "abcdefghi", "abcdefgh…"],
  ["WebAppBar", "围棋少年围棋少年围", "围棋少年围棋少年…"],
] as const)("%s with the name %s", (bar, name, shown) => {
  test(`shows "${shown}"`, () => {
    signIn(name);
    render(<TwoStacks home={bars[bar]} />);
    expect(screen.getByTestId("top-bar-username")).toHaveTextContent(shown, { exact: true });
  });
});

describe.each(Object.keys(bars) as (keyof typeof bars)[])("%s, shared right-hand side", (bar) => {
  test("a guest sees only the login button", () => {
    render(<TwoStacks home={bars[bar]} />);
    expect(screen.getByText("未登录")).toBeTruthy();
    expect(screen.queryByTestId("top-bar-notices")).toBeNull();
    expect(screen.queryByTestId("top-bar-avatar")).toBeNull();
  });

  test("the counts follow the shared values without a cut-off", () => {
    signIn("amy");
    render(<TwoStacks home={bars[bar]} />);
    expect(screen.queryByTestId("top-bar-notices-badge")).toBeNull();
    act(() => {
      noticeCount.value = 5;
      msgCount.value = 100;
      playCount.value = 1000;
    });
    expect(screen.getByTestId("top-bar-notices-badge")).toHaveTextContent("5");
    expect(screen.getByTestId("top-bar-messages-badge")).toHaveTextContent("100");
    expect(screen.getByTestId("top-bar-plays-badge")).toHaveTextContent("1000");
  });

  test.each([
    [false, ["status-bar3-d.png", "status-bar2-d.png", "status-bar1-d.png"]],
    [true, ["status-bar3.png", "status-bar2.png", "status-bar1.png"]],
  ])("dark %s shows %j", (dark, files) => {
    signIn("amy");
    act(() => {
      isDarkMode.value = dark;
    });
    render(<TwoStacks home={bars[bar]} />);
    ["top-bar-notices", "top-bar-messages", "top-bar-plays"].forEach((id, i) => {
      const asset = imageAsset(files[i] ?? "");
      expect(asset).toBeDefined();
      expect(screen.getByTestId(`${id}-icon`).props.source).toBe(asset);
    });
  });

  test.each([
    ["top-bar-notices", "/forum/msg/"],
    ["top-bar-messages", "/forum/at/"],
    ["top-bar-plays", "/play/my/"],
  ])("%s pushes %s on the stack that holds the bar", (id, route) => {
    signIn("amy");
    render(<TwoStacks home={bars[bar]} />);
    fireEvent.press(screen.getByTestId(id));
    expect(routeNames(homeNavigationKey)).toEqual(["/", route]);
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  });

  test("the avatar shows the user's image, and the bare disc when it fails", () => {
    signIn("amy");
    act(() => {
      userhead.value = "https://example.com/amy.png";
    });
    render(<TwoStacks home={bars[bar]} />);
    const image = screen.getByTestId("top-bar-avatar-image");
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: "https://example.com/amy.png" }),
    ]);
    fireEvent(image, "error", { nativeEvent: { error: "404" } });
    expect(screen.queryByTestId("top-bar-avatar-image")).toBeNull();
    expect(screen.getByTestId("top-bar-avatar")).toBeTruthy();
  });

  test("an empty avatar address shows the bare disc", () => {
    signIn("amy");
    act(() => {
      userhead.value = "";
    });
    render(<TwoStacks home={bars[bar]} />);
    expect(screen.queryByTestId("top-bar-avatar-image")).toBeNull();
  });
});

describe("login from the bars", () => {
  test("AppTopBar opens the login page over the whole app", () => {
    render(<TwoStacks home={bars.AppTopBar} />);
    fireEvent.press(screen.getByText("未登录"));
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]);
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  });

  test("WebAppBar opens it inside the content area", () => {
    render(<TwoStacks home={bars.WebAppBar} />);
    fireEvent.press(screen.getByText("未登录"));
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/login/"]);
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  });
});

describe("AppTopBar leading control", () => {
  test("portrait: the menu button opens the given frame's drawer", () => {
    const frame = new PageFrameKey();
    frame.attached = true;
    render(<TwoStacks home={() => <AppTopBar pageFrameKey={frame} />} />);
    fireEvent.press(screen.getByTestId("top-bar-menu"));
    expect(frame.drawerOpen.value).toBe(true);
  });

  test("a square window is portrait", () => {
    setWindowSize(1000, 1000);
    render(<TwoStacks home={bars.AppTopBar} />);
    expect(screen.getByTestId("top-bar-menu")).toBeTruthy();
  });

  test("landscape: no leading control", () => {
    setWindowSize(1180, 820);
    render(<TwoStacks home={bars.AppTopBar} />);
    expect(screen.queryByTestId("top-bar-menu")).toBeNull();
    expect(screen.queryByTestId("top-bar-back")).toBeNull();
  });

  test("on a page pushed over the whole app: a back arrow that pops it", () => {
    render(<TwoStacks home={() => null} rootPage={bars.AppTopBar} />);
    act(() => navigationManager.redirectTo("/web_login/"));
    expect(screen.queryByTestId("top-bar-menu")).toBeNull();
    fireEvent.press(screen.getByTestId("top-bar-back"));
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  });
});

describe("backgrounds", () => {
  const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  test("AppTopBar: white when light; the service's image behind a transparent bar when dark", () => {
    render(<TwoStacks home={bars.AppTopBar} />);
    expect(background("app-top-bar").backgroundColor).toBe("#FFFFFF");
    expect(screen.queryByTestId("app-top-bar-background")).toBeNull();
    act(() => {
      isDarkMode.value = true;
    });
    expect(background("app-top-bar").backgroundColor).toBe("transparent");
    expect(screen.getByTestId("app-top-bar-background").props.source).toEqual([
      expect.objectContaining({ uri: darkBarBackgroundUrl() }),
    ]);
    expect(darkBarBackgroundUrl()).toMatch(/\/static\/tarvo\/images\/bg\.jpeg$/);
  });

  test("WebAppBar: white when light, 0xFFD3C8C2 when dark", () => {
    render(<TwoStacks home={bars.WebAppBar} />);
    expect(background("web-app-bar").backgroundColor).toBe("#FFFFFF");
    act(() => {
      isDarkMode.value = true;
    });
    expect(background("web-app-bar").backgroundColor).toBe("#D3C8C2");
  });
});

describe("WebAppBar", () => {
  test("the back arrow runs onBack; the logo returns to the native home page", () => {
    const onBack = jest.fn();
    const goHome = jest.spyOn(navigationManager, "goHome");
    render(<TwoStacks home={() => <WebAppBar onBack={onBack} />} />);
    fireEvent.press(screen.getByTestId("web-bar-back"));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId("web-bar-logo"));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["zh-TW", "logo-w-zh-tw.png"],
    ["zh_TW", "logo-w-zh-tw.png"],
    ["zh-CN", "logo-w-zh-cn.png"],
    ["zh", "logo-w-zh-cn.png"],
    ["zh-HK", "logo-w-zh-cn.png"],
    ["ja", "logo-w-ja.png"],
    ["ko-KR", "logo-w-ko.png"],
    ["en", "logo-w-en.png"],
    ["fr", "logo-w-en.png"],
  ])("locale %s shows %s", (locale, file) => {
    expect(logoImageName(locale)).toBe(file);
  });

  test("the logo follows the interface language", async () => {
    render(<TwoStacks home={bars.WebAppBar} />);
    expect(screen.getByTestId("web-bar-logo-image-logo-w-zh-cn.png")).toBeTruthy();
    await act(() => changeLocale("zh-TW"));
    expect(screen.getByTestId("web-bar-logo-image-logo-w-zh-tw.png")).toBeTruthy();
    await act(() => changeLocale("zh-CN"));
  });

  test("a logo that cannot be loaded gives way to the site name in bold 12", () => {
    render(<TwoStacks home={bars.WebAppBar} />);
    fireEvent(screen.getByTestId("web-bar-logo-image-logo-w-zh-cn.png"), "error", {
      nativeEvent: { error: "x" },
    });
    const text = screen.getByTestId("web-bar-logo-text");
    expect(text).toHaveTextContent("Tarvo围棋网");
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: "bold",
    });
  });
});
