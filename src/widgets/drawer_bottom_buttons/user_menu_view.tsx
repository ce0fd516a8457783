/*
 * Draws the user menu as a modal card in a portal, with the user's name above a fixed table of
 * actions. Whether it is open lives in the `userMenuVisible` signal, not in React state: the view
 * subscribes to it, and the back handler, a tap outside and the entries' own actions close it
 * through `closeUserMenu`. Rows know nothing of closing; an action that should dismiss the menu
 * has to do so itself.
 */
import MaterialIcons from "../icons/material_icons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Modal, Portal } from "react-native-paper";
import { useTranslation } from "react-i18next";

import type { TranslationKey } from "../../i18n";
import { username } from "../../utils/app_state";
import { navigationManager } from "../../utils/navigation_manager";
import { useSignalValue } from "../../utils/use_signal_value";
import { OverlayLayer } from "../overlays/overlay_layer";
import { useBackCloses } from "../overlays/use_back_closes";
import { useShownOnce } from "../overlays/use_shown_once";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { MIN_TOUCH_TARGET } from "../touch_target";
import { closeUserMenu, handleLogout, userMenuVisible } from "./user_menu";

/**
 * Taken from the icon component's own props, so a name it does not accept in the table below fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>["name"];

/**
 * How far a row extends past its place at top and bottom. It is added to the padding and taken
 * from the margin, so the two cancel: a 41-unit row becomes 45 units high to the finger yet still
 * takes 41 in the column. Change one use without the other and the rows drift apart or crowd.
 */
const ROW_REACH = 2;
/** A red whose 12-unit label still reads at 4.98:1 on the white card. */
const DESTRUCTIVE_RED = palette.red700;

interface UserMenuEntry {
  icon: IconName;
  label: TranslationKey;
  testID: string;
  /**
   * Affects the colours only and counts as false when left out; it asks for no confirmation.
   */
  isDestructive?: boolean;
  action: () => void;
}

/**
 * Returns a handler instead of navigating, so the table can be built at module load.
 * `openInContent("/pay/")` does nothing by itself; pressing the row pushes "/pay/" and then closes
 * the menu.
 */
const openInContent = (route: string) => () => {
  navigationManager.pushHome(route);
  closeUserMenu();
};

/**
 * Array order is screen order. `testID` doubles as the React key, so it must be unique. Labels
 * stay translation keys here and are translated when a row renders, since this table is built just
 * once.
 */
const entries: readonly UserMenuEntry[] = [
  {
    icon: "home",
    label: "主页",
    testID: "user-menu-home",
    action: () => {
      navigationManager.goHome();
      closeUserMenu();
    },
  },
  { icon: "shopping-cart", label: "充值", testID: "user-menu-pay", action: openInContent("/pay/") },
  {
    icon: "settings",
    label: "个人设置",
    testID: "user-menu-settings",
    action: openInContent("/mystone/"),
  },
  {
    icon: "person-off",
    label: "注销账号",
    testID: "user-menu-delete-account",
    action: openInContent("/deleteaccount/"),
  },
  {
    icon: "logout",
    label: "退出登录",
    testID: "user-menu-logout",
    isDestructive: true,
    // The menu closes first, so it does not stay open while the sign-out is awaited. The promise
    // can be dropped because `handleLogout` catches a failed logout and reports it in a snack bar.
    action: () => {
      closeUserMenu();
      void handleLogout();
    },
  },
];

function UserMenuItem({ icon, label, testID, isDestructive = false, action }: UserMenuEntry) {
  const { t } = useTranslation();
  const text = t(label);
  const colors = isDestructive
    ? { icon: DESTRUCTIVE_RED, label: DESTRUCTIVE_RED }
    : { icon: palette.grey700, label: palette.blackHighEmphasis };
  return (
    <Pressable
      onPress={action}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      testID={testID}
      style={styles.item}
    >
      <MaterialIcons name={icon} size={12} color={colors.icon} />
      <Text style={[styles.itemLabel, { color: colors.label }]}>{text}</Text>
    </Pressable>
  );
}

function UserMenuCard() {
  const { t } = useTranslation();
  // Read through the signal hook, so the header follows a change of name while the card is
  // mounted.
  const name = useSignalValue(username);
  return (
    <View style={styles.card} role="menu" aria-label={t("用户菜单")} testID="user-menu">
      <View style={styles.header}>
        <Text style={styles.headerName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {entries.map((entry) => (
        <UserMenuItem key={entry.testID} {...entry} />
      ))}
    </View>
  );
}

/** Shows the user menu over the whole app while it is open; a tap outside dismisses it. */
export function UserMenuView() {
  const { t } = useTranslation();
  const visible = useSignalValue(userMenuVisible);
  // This and the hook below come before the early return because React needs the same hooks in the
  // same order on every render.
  useBackCloses(closeUserMenu, visible);
  const shownOnce = useShownOnce(visible);
  // Until this flag is set no portal is mounted. Afterwards, closing does not unmount through this
  // line: `visible` goes to false and the layer and modal act on it.
  if (!shownOnce) return null;
  return (
    <Portal>
      <OverlayLayer active={visible} style={StyleSheet.absoluteFill}>
        <Modal
          visible={visible}
          onDismiss={closeUserMenu}
          overlayAccessibilityLabel={t("关闭菜单")}
          contentContainerStyle={styles.modal}
          testID="user-menu-modal"
        >
          <UserMenuCard />
        </Modal>
      </OverlayLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { alignSelf: "center", backgroundColor: "transparent" },
  card: {
    width: 200,
    backgroundColor: palette.white,
    borderRadius: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    overflow: "hidden",
  },
  header: {
    backgroundColor: palette.blue50,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerName: {
    color: palette.blue700Deep,
    fontSize: typography.size.xxs,
    fontWeight: "bold",
    textAlign: "center",
  },
  // 12 above and below a 12-unit line make a 41-unit row; the target reaches 44 (at least,
  // whatever the language's line) over its neighbours' edges, so the rows keep their places.
  item: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + ROW_REACH,
    marginVertical: -ROW_REACH,
  },
  itemLabel: { marginLeft: spacing.sm, fontSize: typography.size.xxs, fontWeight: "500" },
});
