import { Image } from "expo-image";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { currentLocale } from "../i18n";
import { imageAsset } from "../image_assets";
import { isLoggedIn } from "../utils/app_state";
import { navigationManager } from "../utils/navigation_manager";
import { useAppTheme, useColors } from "../utils/theme";
import { useSignalValue } from "../utils/use_signal_value";
import {
  BarIconButton,
  openUserProfile,
  TopBarUserActions,
  useNearestPush,
} from "./top_bar_user_actions";
import { MIN_TOUCH_TARGET, touchTarget } from "./touch_target";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";
import { useFocusOnArrival } from "../platform/focus_on_arrival";

export const WEB_APP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 20;
const PLATE_INSET = 4;

/** The logo file for a locale tag such as "zh-TW", "zh_CN" or "fr". */
export function logoImageName(locale: string): string {
  const [language = "", country = ""] = locale.split(/[-_]/);
  switch (language.toLowerCase()) {
    case "zh":
      return country.toUpperCase() === "TW" ? "logo-w-zh-tw.png" : "logo-w-zh-cn.png";
    case "ja":
      return "logo-w-ja.png";
    case "ko":
      return "logo-w-ko.png";
    default:
      return "logo-w-en.png";
  }
}

export interface WebAppBarProps {
  onBack: () => void;
}

/** The bar of every web view page: back arrow, the logo that leads home, the user. */
export function WebAppBar({ onBack }: WebAppBarProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const colors = useColors();
  const loggedIn = useSignalValue(isLoggedIn);
  const push = useNearestPush();
  const insets = useSafeAreaInsets();
  const bar = useRef<View>(null);
  useFocusOnArrival(bar);

  const showUserProfileDialog = () => {
    if (loggedIn) openUserProfile();
    else push("/login/");
  };

  return (
    <View
      ref={bar}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.webAppBar }]}
      role="banner"
      testID="web-app-bar"
    >
      <View style={styles.content}>
        <BarIconButton
          icon="arrow-back"
          label={t("返回")}
          color={theme.appBar.icon}
          onPress={onBack}
          testID="web-bar-back"
        />
        <View style={styles.title}>
          <Pressable
            onPress={() => navigationManager.goHome()}
            // It leads to the home page, which has its own address: a link.
            accessibilityRole="link"
            accessibilityLabel={t("首页")}
            testID="web-bar-logo"
            style={styles.logoTarget}
          >
            <View style={styles.logoPlate}>
              <LogoImage />
            </View>
          </Pressable>
        </View>
        <TopBarUserActions
          loggedIn={loggedIn}
          dark={theme.dark}
          ellipsis
          textColor={theme.appBar.title}
          onLogin={() => push("/login/")}
          onAvatar={showUserProfileDialog}
        />
      </View>
    </View>
  );
}

/** `_buildLogoImage`: the logo of the interface language, or the site name when it cannot load. */
function LogoImage() {
  const { t, i18n } = useTranslation();
  const name = logoImageName(i18n.language || currentLocale());
  const source = imageAsset(name);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [aspect, setAspect] = useState(4);
  if (source === undefined || failed === name) {
    return (
      <Text style={styles.logoText} testID="web-bar-logo-text">
        {t("Tarvo围棋网")}
      </Text>
    );
  }
  return (
    <Image
      source={source}
      style={{ height: LOGO_HEIGHT, width: LOGO_HEIGHT * aspect }}
      contentFit="contain"
      onLoad={(event) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) setAspect(width / height);
      }}
      onError={() => setFailed(name)}
      accessibilityLabel={t("Tarvo围棋网")}
      testID={`web-bar-logo-image-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  bar: {},
  // The logo keeps its whole size; the free width goes to it and the user's side takes what
  // it needs, so the two never overlap (at 320 wide: 48 + 110 + 8 + 144 + 8).
  content: {
    height: WEB_APP_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingRight: spacing.xs,
  },
  title: { flexGrow: 1, flexShrink: 0, alignItems: "flex-start", marginRight: spacing.xs },
  logoTarget: touchTarget(MIN_TOUCH_TARGET, LOGO_HEIGHT + 2 * PLATE_INSET),
  logoPlate: {
    backgroundColor: palette.grey200,
    borderRadius: 16,
    paddingHorizontal: spacing.xs,
    paddingVertical: PLATE_INSET,
  },
  logoText: { fontSize: typography.size.xxs, fontWeight: "bold", color: palette.black },
});
