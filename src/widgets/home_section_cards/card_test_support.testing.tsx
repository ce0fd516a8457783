import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { i18next, initI18n } from "../../i18n";
import { HomeDataModel } from "../../models/home_data";
import { signedInHomeDocument } from "../../models/home_document.testing";
import type { JsonObject } from "../../utils/json_reader";

// Test support (not part of the app) for the dashboard card tests.

/** Chinese texts, so that expectations read as the cards' own keys with their arguments. */
export async function loadChineseTexts(): Promise<void> {
  await initI18n();
  await i18next.changeLanguage("zh-CN");
}

/** Renders a card and lets the icon fonts finish loading, so no update lands outside act. */
export async function renderCard(ui: ReactElement): Promise<typeof screen> {
  render(ui);
  await act(async () => {});
  return screen;
}

/** The signed-in sample payload, after an optional change to its document. */
export function samplePayload(change?: (pagedata: JsonObject) => void): HomeDataModel {
  const document = signedInHomeDocument();
  const page = document["pagedata"];
  if (change && typeof page === "object" && page !== null && !Array.isArray(page)) change(page);
  return HomeDataModel.fromJson(document);
}

export function setScreenWidth(width: number): void {
  act(() => {
    Dimensions.set({ window: { width, height: 844, scale: 1, fontScale: 1 } });
  });
}

/** The flattened style of an element, for widths and colours. */
export function styleOf(element: Styled): ViewStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** A layout event as the platform sends it when an element gets its size. */
export function layoutOf(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } };
}

/** The flattened styles of an element's direct children (the columns of a row). */
interface Styled {
  props: { style?: StyleProp<ViewStyle> };
}

export function childStyles(element: { children: readonly (string | Styled)[] }): ViewStyle[] {
  return element.children.flatMap((child) => (typeof child === "string" ? [] : [styleOf(child)]));
}
