import { Image, View, type ImageStyle, type StyleProp } from "react-native";

import { imageAsset } from "../../image_assets";

export interface AssetImageProps {
  /** File name of a generated image, such as "menu-0-0.png". */
  name: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: "cover" | "contain";
}

/** A bundled image by name; an unknown name keeps its place empty rather than failing. */
export function AssetImage({ name, style, resizeMode }: AssetImageProps) {
  const source = imageAsset(name);
  if (source === undefined) return <View style={style} />;
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}
