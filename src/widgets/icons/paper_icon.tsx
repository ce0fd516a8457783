import MaterialIcons from "./material_icons";
import type { ComponentProps } from "react";
import type { ColorValue } from "react-native";

// react-native-paper names its icons in the Material Community set, whose glyph map alone
// would add 200 kB to every first load. The few that its widgets draw have twins in the
// Material set the app already carries.

type MaterialName = ComponentProps<typeof MaterialIcons>["name"];

const TWINS: Readonly<Record<string, MaterialName>> = {
  "arrow-left": "arrow-back",
  "checkbox-blank-outline": "check-box-outline-blank",
  "checkbox-marked": "check-box",
  "minus-box": "indeterminate-check-box",
  "menu-down": "arrow-drop-down",
  "menu-up": "arrow-drop-up",
  "chevron-down": "expand-more",
  "chevron-up": "expand-less",
  "eye-off": "visibility-off",
  eye: "visibility",
  magnify: "search",
  "dots-vertical": "more-vert",
  "alert-circle": "error",
};

function isMaterialName(name: string): name is MaterialName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/** The Material glyph that stands for a Material Community name; a blank one when none does. */
export function paperIconName(name: string): MaterialName {
  const twin = TWINS[name];
  if (twin !== undefined) return twin;
  return isMaterialName(name) ? name : "crop-square";
}

export interface PaperIconProps {
  name: string;
  color?: ColorValue;
  size?: number;
  direction?: "rtl" | "ltr";
  allowFontScaling?: boolean;
  testID?: string;
}

/** Draws paper's icons, given by its own names, from the Material set. */
export function PaperIcon({ name, color, size = 24, direction, ...rest }: PaperIconProps) {
  return (
    <MaterialIcons
      {...rest}
      name={paperIconName(name)}
      color={color}
      size={size}
      style={direction === "rtl" ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // Paper asks for role "img" in the browser, but its icons sit inside labelled controls:
      // an unnamed image there is noise to a screen reader (and a fault to axe).
      aria-hidden
      selectable={false}
    />
  );
}

// What Metro hands react-native-paper in place of the Community set (see metro.config.js).
export default PaperIcon;
