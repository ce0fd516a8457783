import MaterialIcons from "../widgets/icons/material_icons";
import { NavigationContext } from "@react-navigation/native";
import { Image } from "expo-image";
import { useContext, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { laterImageAssets } from "../later_image_assets";
import { navigationManager } from "../utils/navigation_manager";
import { useIsMounted } from "../utils/use_mounted";
import {
  newRegistrationDraft,
  RegistrationDraftContext,
} from "../widgets/register/registration_draft";
import { OverlaysProvider, useOverlayHost } from "../widgets/overlays/overlay_host";
import { KeyboardClearView } from "../widgets/account/keyboard_clear_view";
import { LoginForm } from "./login_page/login_form";
import { useRegisterSheet } from "./login_page/register_sheet";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { useFocusOnArrival } from "../platform/focus_on_arrival";

export interface LoginPageProps {
  /** The route's arguments; only "type" is read ("register" opens the registration sheet). */
  arguments?: Record<string, unknown>;
}

/** Wider than 600 and wider than tall: the board picture takes the left half. */
export function showsImagePanel(width: number, height: number): boolean {
  return width > 600 && width > height;
}

const CLOSE_TOP = 40;
const CLOSE_SIZE = 44;

/**
 * Opens the registration sheet once, after the page's first frame, when the route asks. Once
 * it has closed the route asks no more: the address (and a reload) is the login page's again.
 */
function OpenRegistrationOnStart({ requested }: { requested: boolean }) {
  const openRegister = useRegisterSheet();
  const navigation = useContext(NavigationContext);
  const isShown = useIsMounted();
  useEffect(() => {
    if (!requested) return;
    void openRegister().then(() => {
      if (isShown()) navigation?.setParams({ args: undefined });
    });
    // Only the opening's arguments count; later renders open nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** "/login/": the native sign-in screen, over the whole app. */
export function LoginPage(props: LoginPageProps) {
  // The registration's entries live as long as this page: a closed sheet loses nothing.
  const [registrationDraft] = useState(newRegistrationDraft);
  return (
    <RegistrationDraftContext.Provider value={registrationDraft}>
      <LoginScreen {...props} />
    </RegistrationDraftContext.Provider>
  );
}

function LoginScreen(props: LoginPageProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const { overlays, element } = useOverlayHost();
  const wide = showsImagePanel(width, height);
  const bar = useRef<View>(null);
  useFocusOnArrival(bar);

  const close = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else navigationManager.pop();
  };

  return (
    <OverlaysProvider overlays={overlays}>
      <View style={styles.page} role="main" testID="login-page">
        <Image
          source={laterImageAssets["bg.jpg"]}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
        <View ref={bar} style={[styles.closeRow, { paddingTop: insets.top + CLOSE_TOP }]}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t("关闭")}
            style={styles.close}
            testID="login-close"
          >
            <MaterialIcons name="close" size={24} color={palette.white} />
          </Pressable>
        </View>
        {/* The page starts at the window's top: no offset. */}
        <KeyboardClearView style={styles.row} scrollViewInsetsOnIOS testID="login-page-body">
          {wide ? (
            <View style={styles.half} testID="login-image-panel">
              <Image
                source={laterImageAssets["fullscreen-bg.png"]}
                style={styles.panelImage}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
            </View>
          ) : null}
          <ScrollView
            style={styles.half}
            contentContainerStyle={[styles.cardArea, { paddingBottom: insets.bottom + 24 }]}
            automaticallyAdjustKeyboardInsets
            // A tap on the login button with the keyboard up presses it.
            keyboardShouldPersistTaps="handled"
          >
            <LoginForm />
          </ScrollView>
        </KeyboardClearView>
        <OpenRegistrationOnStart requested={props.arguments?.["type"] === "register"} />
      </View>
      {element}
    </OverlaysProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandGreen },
  closeRow: { alignItems: "flex-end", paddingRight: spacing.md },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: palette.scrim30,
    alignItems: "center",
    justifyContent: "center",
  },
  row: { flex: 1, flexDirection: "row" },
  half: { flex: 1 },
  panelImage: { flex: 1, margin: spacing.xl },
  cardArea: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
});
