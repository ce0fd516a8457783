import { StyleSheet, View } from "react-native";

import { isLoggedIn, username } from "../../utils/app_state";
import { useSignalValue } from "../../utils/use_signal_value";
import { useIsLandscape } from "../drawer/layout_metrics";
import { BOTTOM_ROW_REACH, BottomRow } from "./bottom_row";
import { MenuButton } from "./menu_button";
import { UserInfoButton } from "./user_info_button";
import { showUserMenu } from "./user_menu";
import { spacing } from "../../utils/spacing";

export interface DrawerBottomButtonsProps {
  isExpanded: boolean;
  onLogin: () => void;
  onRegister: () => void;
  onToggleSidebar: () => void;
  onLanguage: () => void;
  onThemeToggle: () => void;
  onClose: () => void;
}

/**
 * The foot of the menus: register and login, or the user's menu; then the settings rows.
 * It acts only through its owner's actions; in portrait each action also closes the drawer.
 */
export function DrawerBottomButtons(props: DrawerBottomButtonsProps) {
  const { isExpanded, onLogin, onRegister, onToggleSidebar, onLanguage, onThemeToggle, onClose } =
    props;
  const loggedIn = useSignalValue(isLoggedIn);
  const name = useSignalValue(username);
  const landscape = useIsLandscape();
  const thenClose = (action: () => void) => () => {
    action();
    if (!landscape) onClose();
  };
  return (
    <View style={styles.block} testID="drawer-bottom-buttons">
      <View style={[styles.account, !isExpanded && styles.accountCollapsed]}>
        {loggedIn && name !== "" ? (
          <UserInfoButton username={name} expanded={isExpanded} onPress={thenClose(showUserMenu)} />
        ) : (
          <View style={styles.guestButtons}>
            <MenuButton
              label="注册"
              image="regi-m.png"
              expanded={isExpanded}
              primary={false}
              onPress={thenClose(onRegister)}
              testID="register-button"
            />
            <MenuButton
              label="登录"
              image="login-m.png"
              expanded={isExpanded}
              primary
              onPress={thenClose(onLogin)}
              testID="login-button"
            />
          </View>
        )}
      </View>
      {landscape ? (
        <BottomRow
          image={isExpanded ? "menu-hide.png" : "menu-open.png"}
          expanded={isExpanded}
          onPress={onToggleSidebar}
          label="隐藏侧边栏"
          testID="toggle-sidebar-row"
        />
      ) : null}
      <BottomRow
        image="menu-lng.png"
        expanded={isExpanded}
        onPress={thenClose(onLanguage)}
        label="选择语言"
        testID="language-row"
      />
      <BottomRow
        image="u-avataredit.png"
        expanded={isExpanded}
        onPress={thenClose(onThemeToggle)}
        label="切换主题"
        testID="theme-row"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The last row's target reaches past its drawn edge: the block keeps it on the screen.
  block: { alignSelf: "stretch", paddingBottom: BOTTOM_ROW_REACH },
  account: { paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  // The 48-wide avatar and icon buttons fit the 72-wide collapsed sidebar only with narrower sides.
  accountCollapsed: { paddingHorizontal: spacing.sm },
  guestButtons: { gap: spacing.xs },
});
