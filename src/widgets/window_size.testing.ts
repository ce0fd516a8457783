import { act } from "@testing-library/react-native";
import { Dimensions } from "react-native";

/** Resizes the window (and screen) that useWindowDimensions reports. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}
