import { Text, type ColorValue, type TextProps } from "react-native";

import font from "../../../assets/fonts/material_icons_app.ttf";
import glyphMap from "../../../assets/fonts/material_icons_app.json";

// The browser's twin of material_icons.tsx: the same glyphs from the same font, drawn as text in
// a face the page declares itself. The icon sets' loader (expo-font, its font observer and the
// asset resolver) would add 30 kB to a first visit for what one CSS rule does; with
// `font-display: block` a glyph stays invisible until the face is in, as the loader kept it.

export type MaterialIconName = keyof typeof glyphMap;

const FAMILY = "material";

/** The export gives a font as its address (an object with `uri` in Expo's web export). */
function fontAddress(asset: unknown): string | undefined {
  if (typeof asset === "string") return asset;
  if (typeof asset !== "object" || asset === null) return undefined;
  const uri: unknown = Reflect.get(asset, "uri");
  return typeof uri === "string" ? uri : undefined;
}

function declareFace(): void {
  const address = fontAddress(font);
  if (address === undefined || typeof document === "undefined") return;
  const rule = document.createElement("style");
  rule.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(address)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

declareFace();

export interface MaterialIconsProps extends TextProps {
  name: MaterialIconName;
  size?: number;
  color?: ColorValue;
}

function MaterialIcons({ name, size = 12, color, style, children, ...rest }: MaterialIconsProps) {
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
      {children}
    </Text>
  );
}

MaterialIcons.glyphMap = glyphMap;

export default MaterialIcons;
