import type { ViewStyle } from "react-native";

/**
 * The shape of a bubble's tail: for a box of width w and height h, the closed path
 * (0, 0), (w, h/2), (0, h) — a triangle pointing right. It is drawn by an empty box whose
 * left border has the colour and whose transparent top and bottom borders meet it along the
 * two slanted edges, so exactly the triangle is painted.
 */
export const TriangleClipper = {
  style(width: number, height: number, color: string): ViewStyle {
    return {
      width: 0,
      height: 0,
      borderLeftWidth: width,
      borderLeftColor: color,
      borderTopWidth: height / 2,
      borderTopColor: "transparent",
      borderBottomWidth: height / 2,
      borderBottomColor: "transparent",
    };
  },
};
