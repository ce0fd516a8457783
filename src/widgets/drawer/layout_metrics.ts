import { useWindowDimensions } from "react-native";

import type { Orientation } from "../../utils/app_state";

/** Widths of the landscape sidebar: expanded (icons and labels) and collapsed (icons only). */
export const SIDEBAR_EXPANDED_WIDTH = 172;
export const SIDEBAR_COLLAPSED_WIDTH = 72;
/** The landscape sidebar's id: a secondary menu covers the content beside it, not it. */
export const SIDEBAR_NATIVE_ID = "landscape-sidebar";
/** The portrait drawer's primary column. */
export const PRIMARY_COLUMN_WIDTH = 172;

/** Landscape only when strictly wider than high: a square screen is portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? "landscape" : "portrait";
}

export function useIsLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return orientationOf(width, height) === "landscape";
}
