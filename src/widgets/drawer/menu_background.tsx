import type { ReactNode } from "react";
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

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
      <ImageBackground
        source={image}
        resizeMode="cover"
        style={style}
        imageStyle={styles.cover}
        testID={testID}
      >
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

const styles = StyleSheet.create({
  // A ground sized by flex has no width or height of its own to hand its image: without these
  // the browser build draws the image at its natural size, far past the panel's edge, and the
  // document becomes wider than the screen.
  cover: { width: "100%", height: "100%" },
});
