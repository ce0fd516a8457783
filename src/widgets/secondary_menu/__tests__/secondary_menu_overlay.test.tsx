/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { StyleSheet } from "react-native";

import { HomeDataModel } from "../../../models/home_data";
import {
  closeFrame,
  homeReloaded,
  nestedRoutes,
  renderFrame,
  setUpFrameTests,
} from "../../../test_support/frame_harness.testing";
import { homeData, isDrawerOpen, siderMenuIndex, username } from "../../../utils/app_state";
import { samplePayload } from "../../home_section_cards/card_test_support.testing";

// The home page's own requests go to a local service, which has no payload for it.
setUpFrameTests();

const openGroup = (index: number) =>
  act(() => {
    siderMenuIndex.value = index;
  });
const layerLeft = () =>
  StyleSheet.flatten(screen.getByTestId("secondary-menu-overlay").props.style).left;
const entryNames = () =>
  screen
    .getAllByTestId(/^secondary-menu-item-/)
    .map((entry) => String(entry.props.testID).replace("secondary-menu-item-", ""));

describe("in landscape", () => {
  beforeEach(() => renderFrame(1180, 820));

  test("an entry opens its page and closes the menu in one step", () => {
    openGroup(3);
    expect(entryNames()).toEqual([
      "练习册",
      "打卡训练营",
      "入门棋书",
      "初级棋书",
      "中级棋书",
      "进阶棋书",
      "高级棋书",
      "创建棋书",
    ]);
    fireEvent.press(screen.getByText("初级棋书"));
    expect(nestedRoutes()).toEqual(["home", "/book/level/2/"]);
    expect(siderMenuIndex.value).toBe(-1);
    expect(screen.queryByTestId("secondary-menu-overlay")).toBeNull();
    closeFrame();
  });

  test("a tap on the dim layer closes the menu without opening anything", () => {
    openGroup(0);
    fireEvent.press(screen.getByTestId("secondary-menu-dim"));
    expect(siderMenuIndex.value).toBe(-1);
    expect(nestedRoutes()).toEqual(["home"]);
    closeFrame();
  });

  test("the layer starts at the sidebar's edge and follows it", () => {
    act(() => {
      isDrawerOpen.value = false;
    });
    openGroup(2);
    expect(layerLeft()).toBe(72);
    act(() => {
      isDrawerOpen.value = true;
    });
    expect(layerLeft()).toBe(172);
    closeFrame();
  });

  test("the play group keeps its static entries for a signed-in user", async () => {
    act(() => {
      username.value = "amy";
    });
    await homeReloaded();
    openGroup(1);
    expect(entryNames()).toEqual(["对弈大厅", "AI训练营", "Tarvo公开赛"]);
    closeFrame();
  });

  test("the academy group follows the home payload", () => {
    openGroup(5);
    expect(entryNames()).toEqual(["棋院列表", "围棋地图", "创建棋院"]);
    act(() => {
      homeData.value = new HomeDataModel({
        ...samplePayload(),
        orgid: 12,
        orgguan: false,
        isschoolman: true,
      });
    });
    expect(entryNames()).toEqual(["棋院列表", "围棋地图", "棋院首页", "我的班级", "棋院管理"]);
    fireEvent.press(screen.getByText("棋院管理"));
    expect(nestedRoutes()).toEqual(["home", "/c/orginfo/12/"]);
    closeFrame();
  });
});

test("portrait shows no layer, whatever group is set", async () => {
  await renderFrame(390, 844);
  openGroup(3);
  expect(screen.queryByTestId("secondary-menu-overlay")).toBeNull();
  closeFrame();
});
