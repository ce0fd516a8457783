import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from "react-native";

import { imageAsset } from "../../image_assets";

export interface AssetImageProps {
  /** File name of a generated image, such as "menu-0-0.png". */
  name: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: "cover" | "contain";
  /** The table the name is in; the first frame's (image_assets.ts) unless told. */
  lookup?: (name: string) => ImageSourcePropType | undefined;
}

/** A bundled image by name; an unknown name keeps its place empty rather than failing. */
export function AssetImage({ name, style, resizeMode, lookup = imageAsset }: AssetImageProps) {
  const source = lookup(name);
  if (source === undefined) return <View style={style} />;
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}
