/*
 * These tests check the messaging page at three levels: its route, the list of built-in contacts,
 * and the rendered page with its list, conversation and input. Most page tests open it through
 * openPage, act through the type and send helpers, and read the result back from the bubbles and
 * from the last-message line on a contact's row. The clock is faked, so the time stamped on a sent
 * message can be set exactly.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { config } from "../../config";
import { changeLocale, initI18n } from "../../i18n";
import { LazyScreen } from "../../routes/lazy_screen";
import { nativeScreens, Routes } from "../../routes/routes";
import { MessagePage } from "../message_page";
import { _initContacts } from "../message_page/built_in_contacts";
import { formatMessageTime } from "../message_page/message_time";
import { clockRuns } from "../../test_support/fake_clock";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});
// The page's clock is jest's fake one, moved inside act: what the page starts after it is drawn
// runs when a test moves it, and never after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the page and lets its text fields settle (they show their hints a moment later). */
async function openPage() {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <MessagePage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The hints appear only after a delay, so the clock is moved 300 ms here, inside the helper, and
  // the placeholder check confirms that the fields have settled before a test types.
  await clockRuns(300);
  expect(screen.getByTestId("message-input").props.placeholder).toBeTruthy();
}

/**
 * The raw children are read, so leading and trailing blanks in a message stay visible to the
 * assertions.
 */
const bubbleTexts = () =>
  screen.queryAllByTestId("message-text").map((text) => String(text.props.children));
const type = (text: string) => fireEvent.changeText(screen.getByTestId("message-input"), text);
const send = () => fireEvent.press(screen.getByTestId("message-send"));
/**
 * A query, not a get, because a contact without messages has no such line and the tests expect
 * null for it.
 */
const lastLine = (id: string) => screen.queryByTestId(`contact-${id}-last`);

// The last slash decides between two screens: without it the route leads to the native page,
// loaded on demand, and with it to the general service page.
test('the route "/forum/msg" is this page; with the final slash it is not', async () => {
  const page = Routes.generateRoute({ name: "/forum/msg" });
  expect(page.type).toBe(LazyScreen);
  expect(page.props).toMatchObject({ screen: nativeScreens.message });
  expect(await nativeScreens.message.load()).toBe(MessagePage);
  expect(Routes.generateRoute({ name: "/forum/msg/" }).props).toMatchObject({
    screen: nativeScreens.servicePage,
  });
});

describe("the built-in contacts", () => {
  // Months count from 0, so this is 1 March 2024, 09:10 local time. The five messages expected
  // below run from 09:05 to 09:09, one to five minutes before it.
  const now = new Date(2024, 2, 1, 9, 10, 0);
  const contacts = _initContacts(now);

  test("thirteen, told apart by id, all with the service's default picture", () => {
    expect(contacts.map((c) => c.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    // Two contacts share this name, so a name cannot serve as a key; selection and test ids have
    // to use the id.
    expect(contacts.filter((c) => c.name === "小伙伴2").map((c) => c.id)).toEqual(["2", "5"]);
    const picture = `${config.serviceBaseUrl}/file/userhead/3.jpg`;
    expect(new Set(contacts.map((c) => c.avatar))).toEqual(new Set([picture]));
  });

  test('only contact "1" has messages: five, a minute apart, the last a minute ago', () => {
    const [first, ...others] = contacts;
    expect(others.every((c) => c.messages.length === 0)).toBe(true);
    expect(first?.messages.map((m) => [m.text, formatMessageTime(m.time), m.isMe])).toEqual([
      ["sdfsdafsdsdf", "2024-03-01 09:05:00", true],
      ["sdfsdfsdf", "2024-03-01 09:06:00", true],
      ["sdfsdafdas", "2024-03-01 09:07:00", true],
      ["xxxx", "2024-03-01 09:08:00", true],
      ["sdfsdafdsa", "2024-03-01 09:09:00", true],
    ]);
  });
});

describe("MessagePage", () => {
  test('opens on contact "1" with its conversation and the last message on its row', async () => {
    await openPage();
    expect(screen.getByTestId("contact-1").props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(bubbleTexts()).toEqual([
      "sdfsdafsdsdf",
      "sdfsdfsdf",
      "sdfsdafdas",
      "xxxx",
      "sdfsdafdsa",
    ]);
    expect(lastLine("1")).toHaveTextContent("sdfsdafdsa");
    expect(lastLine("2")).toBeNull();
  });

  // JavaScript's trim removes all of these characters, the full-width space included. The count of
  // 5 is the built-in conversation, unchanged.
  test.each([
    ["three blanks", "   "],
    ["tabs and line breaks", "\t\n \r\n"],
    ["full-width spaces", "\u3000\u3000\u3000"],
    ["nothing", ""],
  ])("%s are not sent", async (_, text) => {
    await openPage();
    type(text);
    send();
    expect(bubbleTexts()).toHaveLength(5);
    expect(lastLine("1")).toHaveTextContent("sdfsdafdsa");
  });

  test("a word with blanks around it is sent with them, at the time of sending", async () => {
    await openPage();
    // The clock is set after the page has opened, so the expected time can only come from the
    // moment of sending. Setting it runs no timers.
    jest.setSystemTime(new Date(2024, 2, 1, 9, 5, 3));
    type("  hello  ");
    send();
    expect(bubbleTexts().at(-1)).toBe("  hello  ");
    expect(screen.getAllByTestId("message-time").at(-1)).toHaveTextContent("2024-03-01 09:05:03");
    // Children are compared exactly, which shows that the blanks also survive in the contact's
    // row. The emptied input below shows that the draft was cleared.
    expect(lastLine("1")?.props.children).toBe("  hello  ");
    expect(screen.getByTestId("message-input").props.value).toBe("");
  });

  test('contact "13" starts empty, and a message sent there gives it a last-message line', async () => {
    await openPage();
    // Selecting another contact swaps the conversation shown. A message sent now must go to
    // contact "13" alone.
    fireEvent.press(screen.getByTestId("contact-13"));
    expect(screen.getByTestId("contact-13").props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(bubbleTexts()).toEqual([]);
    expect(lastLine("13")).toBeNull();
    type("你好");
    send();
    expect(bubbleTexts()).toEqual(["你好"]);
    expect(lastLine("13")).toHaveTextContent("你好");
    // The first contact's conversation is untouched.
    expect(lastLine("1")).toHaveTextContent("sdfsdafdsa");
  });

  test("the keyboard's enter key does not send", async () => {
    await openPage();
    type("hello");
    fireEvent(screen.getByTestId("message-input"), "submitEditing", {
      nativeEvent: { text: "hello" },
    });
    // Five bubbles and an unchanged draft: enter neither adds a message nor clears the input.
    expect(bubbleTexts()).toHaveLength(5);
    expect(screen.getByTestId("message-input").props.value).toBe("hello");
  });

  test("the search field filters nothing", async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId("contact-search"), "小白");
    // The search stays within the list so that buttons elsewhere on the page do not add to the 13.
    expect(within(screen.getByTestId("contact-list")).getAllByRole("button")).toHaveLength(13);
  });

  // The pictures are decorative, so hidden from assistive technology.
  const hidden = { includeHiddenElements: true };
  test("pictures that cannot be loaded give way to the name's first letter and to 我", async () => {
    await openPage();
    // The image reports its failure through an event, and the fallback replaces it after the state
    // update. The name's first letter stands in for a contact, while the user's own messages show
    // 我.
    act(() => {
      fireEvent(screen.getByTestId("contact-3-picture-image", hidden), "error", {
        nativeEvent: { error: "404" },
      });
    });
    expect(screen.getByTestId("contact-3-picture-fallback", hidden)).toHaveTextContent("小");
    // The first bubble is one of the built-in messages, all of which are marked as the user's own.
    const [avatar] = screen.getAllByTestId("message-avatar-image", hidden);
    act(() => {
      fireEvent(avatar!, "error", { nativeEvent: { error: "404" } });
    });
    expect(screen.getAllByTestId("message-avatar-fallback", hidden)[0]).toHaveTextContent("我");
  });
});
