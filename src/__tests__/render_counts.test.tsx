/**
 * @jest-environment node
 */
// First: React's renderer looks for the developer-tools hook once, when it loads.
import { renderCounter } from "../test_support/render_counter";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { changeLocale, initI18n } from "../i18n";
import { HomeDataModel } from "../models/home_data";
import { signedInHomeDocument } from "../models/home_document.testing";
import { HomePage } from "../pages/home_page";
import {
  classname,
  hasFetchedHomeData,
  homeData,
  isDarkMode,
  msgCount,
  noticeCount,
  playCount,
  username,
} from "../utils/app_state";
import { animateThemeChange, THEME_ANIMATION_MS } from "../utils/theme";

// Which of our components render when one thing changes on a signed-in dashboard: only the
// ones that show it.

function twoNoticeModel(): HomeDataModel {
  const document = signedInHomeDocument();
  const page = document["pagedata"];
  if (typeof page === "object" && page !== null && !Array.isArray(page)) {
    page["notices"] = [{ content: "第一条" }, { content: "第二条" }];
  }
  return HomeDataModel.fromJson(document);
}

async function renderDashboard(): Promise<void> {
  const model = twoNoticeModel();
  render(<HomePage onNavigate={jest.fn()} fetchHomeData={async () => model} />, {
    wrapper: PaperProvider,
  });
  // The payload, then the icon fonts and the HTML renderer's chunk; then the page at rest for
  // a second, as it is when someone next touches it.
  for (let turn = 0; turn < 5; turn += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId("classroom-header")).toBeTruthy();
  renderCounter.reset();
}

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

// One clock for the whole test, moved inside act: the theme's animation runs frame by frame
// when a test moves it, and nothing the dashboard starts redraws after a test has ended.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    username.value = "xiaoming";
    classname.value = "";
    homeData.value = undefined;
    hasFetchedHomeData.value = false;
    isDarkMode.value = false;
  });
});

afterEach(() => {
  jest.useRealTimers();
  act(() => {
    username.value = "";
    isDarkMode.value = false;
  });
});

describe("one change renders only what shows it", () => {
  test.each([
    ["notices", noticeCount],
    ["messages", msgCount],
    ["plays", playCount],
  ])("a new %s count renders its badge alone", async (_name, count) => {
    await renderDashboard();
    act(() => {
      count.value += 7;
    });
    expect(renderCounter.counts()).toEqual({ BadgeIconButton: 1 });
  });

  test("closing a notice renders the classroom header alone", async () => {
    await renderDashboard();
    const [first] = screen.getAllByTestId("notice-close");
    fireEvent.press(first!);
    expect(screen.getAllByTestId("notice")).toHaveLength(1);
    expect(renderCounter.counts()).toEqual({ ClassroomHeader: 1 });
  });

  test("the theme change animates the cards without rendering anything per frame", async () => {
    await renderDashboard();
    act(() => {
      isDarkMode.value = true;
      animateThemeChange(true);
    });
    // The flip itself: what reads the theme renders once, the cards among them.
    expect(renderCounter.names()).toEqual(expect.arrayContaining(["HomeCard", "StripedRow"]));
    renderCounter.reset();
    const colours = new Set<string>();
    for (let elapsed = 0; elapsed <= THEME_ANIMATION_MS + 50; elapsed += 16) {
      act(() => jest.advanceTimersByTime(16));
      colours.add(JSON.stringify(screen.getByTestId("daily-eight-problems-strip").props.style));
    }
    // The colours moved frame by frame, and none of our components rendered for it.
    expect(colours.size).toBeGreaterThan(5);
    expect(renderCounter.names()).toEqual([]);
  });
});
