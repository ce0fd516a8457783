import { NavigationContext } from "@react-navigation/native";
import { Image as NetworkImage } from "expo-image";
import { memo, useContext, useRef } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { config } from "../config";
import { useFocusOnArrival } from "../platform/focus_on_arrival";
import { isLoggedIn } from "../utils/app_state";
import { navigationManager } from "../utils/navigation_manager";
import { pageFrameKey as mainPageFrameKey, type PageFrameKey } from "../utils/page_frame";
import { useAppTheme, useColors } from "../utils/theme";
import { useSignalValue } from "../utils/use_signal_value";
import {
  BarIconButton,
  openUserProfile,
  TopBarUserActions,
  useHostRouteName,
} from "./top_bar_user_actions";
import { spacing } from "../utils/spacing";

export const TOP_BAR_HEIGHT = 56;

export function darkBarBackgroundUrl(): string {
  return config.staticBaseUrl + "/static/tarvo/images/bg.jpeg";
}

/** The service's dark-theme backdrop, covering its parent from the given edge. */
export function DarkBackground(props: { position: "top center" | "top left"; testID: string }) {
  return (
    <NetworkImage
      source={{ uri: darkBarBackgroundUrl() }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition={props.position}
      accessible={false}
      // expo-image writes this, not its `alt`, into the browser's img: empty marks decoration.
      accessibilityLabel=""
      testID={props.testID}
    />
  );
}

export interface AppTopBarProps {
  /** The frame whose drawer the menu button opens; the main layout's frame when absent. */
  pageFrameKey?: PageFrameKey;
}

type Leading = "back" | "menu" | "none";

/**
 * On the first screen of a stack (the main layout's home page) the bar leads to the menus; on
 * a page pushed over the whole app it leads back.
 */
function useLeading(): Leading {
  const hostRoute = useHostRouteName() ?? "/";
  const { width, height } = useWindowDimensions();
  if (hostRoute !== "/") return "back";
  return width > height ? "none" : "menu";
}

/** The bar of the native home page: drawer or back control, unread shortcuts, the user. */
export const AppTopBar = memo(function AppTopBar({ pageFrameKey }: AppTopBarProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const colors = useColors();
  const loggedIn = useSignalValue(isLoggedIn);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const bar = useRef<View>(null);
  useFocusOnArrival(bar);
  const leading = useLeading();

  const openDrawer = () => {
    // Only the main layout's frame has a drawer, so it is also the nearest enclosing one.
    const frame = pageFrameKey?.attached ? pageFrameKey : mainPageFrameKey;
    frame.openDrawer();
  };
  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else navigationManager.pop();
  };
  const showUserProfileDialog = () => {
    if (!loggedIn) {
      navigationManager.redirectTo("/login/");
      return;
    }
    openUserProfile();
  };

  return (
    <View
      ref={bar}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.homeAppBar }]}
      role="banner"
      testID="app-top-bar"
    >
      {theme.dark ? <DarkBackground position="top center" testID="app-top-bar-background" /> : null}
      <View style={styles.content}>
        {leading === "back" ? (
          <BarIconButton
            icon="arrow-back"
            label={t("返回")}
            color={theme.appBar.icon}
            onPress={goBack}
            testID="top-bar-back"
          />
        ) : leading === "menu" ? (
          <BarIconButton
            icon="menu"
            label={t("菜单")}
            color={theme.appBar.icon}
            onPress={openDrawer}
            testID="top-bar-menu"
          />
        ) : null}
        <View style={styles.spacer} />
        <TopBarUserActions
          loggedIn={loggedIn}
          dark={theme.dark}
          ellipsis={false}
          textColor={theme.appBar.title}
          onLogin={() => navigationManager.redirectTo("/login/")}
          onAvatar={showUserProfileDialog}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { overflow: "hidden" },
  content: {
    height: TOP_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingRight: spacing.sm,
  },
  spacer: { flex: 1 },
});
