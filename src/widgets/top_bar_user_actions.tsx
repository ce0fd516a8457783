import MaterialIcons from "./icons/material_icons";
import { NavigationContext, NavigationRouteContext, StackActions } from "@react-navigation/native";
import { Image as NetworkImage } from "expo-image";
import { useContext, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { imageAsset } from "../image_assets";
import { msgCount, noticeCount, playCount, username, userhead } from "../utils/app_state";
import { navigationManager } from "../utils/navigation_manager";
import { useSignalValue } from "../utils/use_signal_value";
import { BADGE_AREA_WIDTH, BadgeIconButton } from "./badge_icon_button";
import { DataText } from "./data_text";
import { touchTarget } from "./touch_target";
import { showUserProfileDialog } from "./user_profile_dialog";
import { palette } from "../utils/colors";
import { typography } from "../utils/typography";

// The right-hand side both top bars share: the unread shortcuts, the name and the avatar for
// a signed-in user, a single login button for a guest.

export const NAME_LIMIT = 8;

const SHORTCUT_GAP = 4;
const AVATAR_SIZE = 32;
const LOGIN_LINE_HEIGHT = 20;
const LOGIN_HEIGHT = LOGIN_LINE_HEIGHT + 2 * 6;
const LOGIN_MIN_WIDTH = 44;
/** Less room than this for the name shows a sliver of a letter: the name is left out. */
const NAME_MIN_WIDTH = 24;
/**
 * The signed-in side never gets narrower than its three shortcuts and the avatar: on a narrow
 * phone the name gives up its room (cut further with "…") before anything else moves.
 */
export const SIGNED_IN_MIN_WIDTH = 3 * BADGE_AREA_WIDTH + AVATAR_SIZE + 4 * SHORTCUT_GAP;

/** The first eight characters of a name (whole characters, never half a surrogate pair). */
export function shortName(name: string, ellipsis: boolean): string {
  const chars = Array.from(name);
  if (chars.length <= NAME_LIMIT) return name;
  return chars.slice(0, NAME_LIMIT).join("") + (ellipsis ? "…" : "");
}

/** The stack that holds the screen the caller sits in, as an action to push on it. */
export function useNearestPush(): (route: string) => void {
  const navigation = useContext(NavigationContext);
  return (route) => {
    if (navigation) navigation.dispatch(StackActions.push("route", { name: route }));
    else navigationManager.pushHome(route);
  };
}

/** The route name of the screen the caller sits in: "/" for the first screen of a stack. */
export function useHostRouteName(): string | undefined {
  const route = useContext(NavigationRouteContext);
  if (!route) return undefined;
  if (route.name === "home") return "/";
  const params: unknown = route.params;
  if (typeof params === "object" && params !== null && "name" in params) {
    return typeof params.name === "string" ? params.name : undefined;
  }
  return undefined;
}

/** What the avatar opens for a signed-in user: the profile dialog, over the current screen. */
export function openUserProfile(): void {
  showUserProfileDialog();
}

/** The dark theme uses the plain icons, the light theme those ending in "-d". */
export function statusIcon(index: 1 | 2 | 3, dark: boolean) {
  return imageAsset(`status-bar${index}${dark ? "" : "-d"}.png`);
}

/** The leading control of a bar: a 48-unit touch target around a 24-unit icon. */
export function BarIconButton(props: {
  icon: "arrow-back" | "menu";
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.leading}
    >
      <MaterialIcons name={props.icon} size={24} color={props.color} />
    </Pressable>
  );
}

export interface TopBarUserActionsProps {
  dark: boolean;
  /** WebAppBar marks a cut name with "…"; AppTopBar cuts it silently. */
  ellipsis: boolean;
  onLogin: () => void;
  onAvatar: () => void;
  textColor: string;
}

export function TopBarUserActions(props: TopBarUserActionsProps & { loggedIn: boolean }) {
  const { t } = useTranslation();
  if (!props.loggedIn) {
    return (
      <Pressable
        onPress={props.onLogin}
        accessibilityRole="button"
        accessibilityLabel={t("未登录")}
        testID="top-bar-login"
        style={styles.loginTarget}
      >
        <View style={styles.loginButton}>
          <Text style={styles.loginText}>{t("未登录")}</Text>
        </View>
      </Pressable>
    );
  }
  return <SignedInActions {...props} />;
}

function SignedInActions({ dark, ellipsis, onAvatar, textColor }: TopBarUserActionsProps) {
  const { t } = useTranslation();
  const push = useNearestPush();
  const name = useSignalValue(username);
  return (
    <View style={styles.row}>
      <BadgeIconButton
        icon={statusIcon(3, dark)}
        count={noticeCount}
        onPressed={() => push("/forum/msg/")}
        accessibilityLabel={t("通知")}
        testID="top-bar-notices"
      />
      <BadgeIconButton
        icon={statusIcon(2, dark)}
        count={msgCount}
        onPressed={() => push("/forum/at/")}
        accessibilityLabel={t("消息")}
        testID="top-bar-messages"
      />
      <BadgeIconButton
        icon={statusIcon(1, dark)}
        count={playCount}
        onPressed={() => push("/play/my/")}
        accessibilityLabel={t("我的对弈")}
        testID="top-bar-plays"
      />
      <UserName name={shortName(name, ellipsis)} color={textColor} />
      <Pressable
        onPress={onAvatar}
        accessibilityRole="button"
        accessibilityLabel={t("个人资料")}
        testID="top-bar-avatar"
        style={styles.avatarTarget}
      >
        <Avatar />
      </Pressable>
    </View>
  );
}

/**
 * The name beside the avatar, as much of it as the bar leaves room for; where that is only a
 * sliver, it is hidden (it keeps its place, so it shows again once the room grows). The
 * avatar's button names the profile for screen readers either way.
 */
function UserName({ name, color }: { name: string; color: string }) {
  const [tooNarrow, setTooNarrow] = useState(false);
  const onLayout = (event: LayoutChangeEvent) =>
    setTooNarrow(event.nativeEvent.layout.width < NAME_MIN_WIDTH);
  return (
    <DataText
      style={[styles.name, { color }, tooNarrow && styles.hidden]}
      numberOfLines={1}
      onLayout={onLayout}
      aria-hidden={tooNarrow}
      accessibilityElementsHidden={tooNarrow}
      importantForAccessibility={tooNarrow ? "no-hide-descendants" : "auto"}
      testID="top-bar-username"
    >
      {name}
    </DataText>
  );
}

/** A 32-unit grey disc showing the avatar; a missing or broken image leaves the bare disc. */
function Avatar() {
  const head = useSignalValue(userhead);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = head !== undefined && head !== "" && head !== failedUrl ? head : undefined;
  return (
    <View style={styles.avatar} testID="top-bar-avatar-disc">
      {url !== undefined ? (
        <NetworkImage
          source={{ uri: url }}
          style={styles.avatarImage}
          contentFit="cover"
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
          // The avatar button around it has the name.
          accessibilityLabel=""
          testID="top-bar-avatar-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leading: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: SHORTCUT_GAP,
    flexShrink: 1,
    minWidth: SIGNED_IN_MIN_WIDTH,
  },
  name: { fontSize: typography.size.xs, flexShrink: 1, minWidth: 0 },
  hidden: { opacity: 0 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    flexShrink: 0,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.grey500,
    overflow: "hidden",
  },
  avatarImage: { width: 32, height: 32 },
  avatarTarget: touchTarget(AVATAR_SIZE, AVATAR_SIZE),
  loginTarget: touchTarget(LOGIN_MIN_WIDTH, LOGIN_HEIGHT),
  loginButton: {
    minWidth: LOGIN_MIN_WIDTH,
    alignItems: "center",
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: palette.purple40,
  },
  loginText: { color: palette.white, fontSize: typography.size.xs, lineHeight: LOGIN_LINE_HEIGHT },
});
