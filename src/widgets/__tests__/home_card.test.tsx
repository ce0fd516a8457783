import { act, fireEvent } from "@testing-library/react-native";
import { Image } from "expo-image";
import { Text } from "react-native";

import { imageAssets } from "../../image_assets";
import { isDarkMode } from "../../utils/app_state";
import { AppThemeExtension } from "../../utils/app_theme_extension";
import { CollapsibleCard, HomeCard } from "../home_card";
import {
  loadChineseTexts,
  renderCard,
  styleOf,
} from "../home_section_cards/card_test_support.testing";

beforeAll(loadChineseTexts);
afterEach(() => {
  isDarkMode.value = false;
});

describe("HomeCard", () => {
  test.each([
    ["light", false, AppThemeExtension.light],
    ["dark", true, AppThemeExtension.dark],
  ])("the title strip takes the %s theme's card colour", async (_name, dark, extension) => {
    isDarkMode.value = dark;
    const screen = await renderCard(
      <HomeCard title="知识点" testID="card">
        <Text>body</Text>
      </HomeCard>,
    );
    expect(styleOf(screen.getByTestId("card-strip")).backgroundColor).toBe(
      extension.homeCardTopBgColor.css,
    );
    expect(screen.getByText("知识点")).toBeTruthy();
    expect(screen.getByText("body")).toBeTruthy();
  });

  test("follows a theme switch while shown", async () => {
    const screen = await renderCard(<HomeCard title="T" testID="card" />);
    act(() => {
      isDarkMode.value = true;
    });
    expect(styleOf(screen.getByTestId("card-strip")).backgroundColor).toBe(
      AppThemeExtension.dark.homeCardTopBgColor.css,
    );
  });
});

describe("CollapsibleCard", () => {
  const toggleImage = (screen: Awaited<ReturnType<typeof renderCard>>) =>
    screen.getByTestId("c-toggle").findByType(Image).props.source;

  test("folds to its header and unfolds with the same body", async () => {
    const screen = await renderCard(
      <CollapsibleCard title="我的课堂" initiallyOpen showMore={false} testID="c">
        <Text>course list</Text>
      </CollapsibleCard>,
    );
    expect(toggleImage(screen)).toBe(imageAssets["toggle-2.png"]);
    fireEvent.press(screen.getByTestId("c-toggle"));
    expect(screen.queryByText("course list")).toBeNull();
    expect(screen.getByText("我的课堂")).toBeTruthy();
    expect(toggleImage(screen)).toBe(imageAssets["toggle-1.png"]);
    expect(screen.getByRole("button", { name: "展开" })).toBeTruthy();
    fireEvent.press(screen.getByTestId("c-toggle"));
    expect(screen.getByText("course list")).toBeTruthy();
  });

  test("keeps its open state when its parent redraws it", async () => {
    const screen = await renderCard(
      <CollapsibleCard title="A" initiallyOpen showMore={false} testID="c">
        <Text>one</Text>
      </CollapsibleCard>,
    );
    fireEvent.press(screen.getByTestId("c-toggle"));
    screen.rerender(
      <CollapsibleCard title="A" initiallyOpen showMore={false} testID="c">
        <Text>two</Text>
      </CollapsibleCard>,
    );
    expect(screen.queryByText("two")).toBeNull();
  });

  test('"更多 >" runs the more action, and is absent when not asked for', async () => {
    const onMore = jest.fn();
    const screen = await renderCard(
      <CollapsibleCard title="A" initiallyOpen showMore onMore={onMore} testID="c" />,
    );
    fireEvent.press(screen.getByText("更多 >"));
    expect(onMore).toHaveBeenCalledTimes(1);
    screen.rerender(<CollapsibleCard title="A" initiallyOpen showMore={false} testID="c" />);
    expect(screen.queryByText("更多 >")).toBeNull();
  });
});
