import type { ReactNode } from "react";
import { ImageBackground, View, type StyleProp, type ViewStyle } from "react-native";

import { imageAsset } from "../../image_assets";
import { useAppTheme } from "../../utils/theme";

export interface MenuBackgroundProps {
  /** Image name of the dark theme's background, such as "menu-bg1.jpg". */
  darkImage: string;
  lightColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The menus' ground: a covering image in the dark theme, a plain colour in the light one. */
export function MenuBackground({
  darkImage,
  lightColor,
  style,
  testID,
  children,
}: MenuBackgroundProps) {
  const theme = useAppTheme();
  const image = theme.dark ? imageAsset(darkImage) : undefined;
  if (image !== undefined) {
    return (
      <ImageBackground source={image} resizeMode="cover" style={style} testID={testID}>
        {children}
      </ImageBackground>
    );
  }
  // Without its image the dark ground keeps the light colour, so the black texts stay legible.
  return (
    <View style={[{ backgroundColor: lightColor }, style]} testID={testID}>
      {children}
    </View>
  );
}
