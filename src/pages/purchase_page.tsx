import MaterialIcons from "../widgets/icons/material_icons";
import { NavigationContext, StackActions } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Appbar, Button } from "react-native-paper";

import { failureKindOf, failureSentenceKey, type FailureKind } from "../utils/apis/failure";
import { getPayUserInfo, type PayUserInfoResponse } from "../utils/apis/pay";
import { isLoggedIn } from "../utils/app_state";
import { log } from "../utils/log";
import { navigationManager } from "../utils/navigation_manager";
import { useSignalValue } from "../utils/use_signal_value";
import { useAppTheme } from "../utils/theme";
import { MIN_TOUCH_TARGET } from "../widgets/touch_target";
import { PurchasePageAndroid } from "./purchase_page_android";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

// Route "/pay/": confirms the user with the service before it shows the service's recharge
// page. Everything the page says is in the user's language, as everywhere in the app: a
// refusal (the service would not confirm the user) and a failed exchange alike.

/** The service would not confirm the user, or the exchange went wrong on the way. */
type PurchaseError = { refusal: true } | { failure: FailureKind };

interface PurchaseState {
  isLoading: boolean;
  payUserInfo?: PayUserInfoResponse;
  error?: PurchaseError;
}

function errorOf(answer: PayUserInfoResponse): PurchaseError | undefined {
  if (answer.success) return undefined;
  if (answer.failureKind === undefined) return { refusal: true };
  log("获取用户信息失败: ", answer.message);
  return { failure: answer.failureKind };
}

export function PurchasePage() {
  const [state, setState] = useState<PurchaseState>({ isLoading: true });
  const mounted = useRef(true);
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const loggedIn = useSignalValue(isLoggedIn);

  const _loadUserInfo = useCallback(() => {
    getPayUserInfo().then(
      (payUserInfo) => {
        if (!mounted.current) return;
        setState({ isLoading: false, payUserInfo, error: errorOf(payUserInfo) });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        log("获取用户信息失败: ", error);
        setState({ isLoading: false, error: { failure: failureKindOf(error) } });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    _loadUserInfo();
    return () => {
      mounted.current = false;
    };
  }, [_loadUserInfo]);

  const retry = useCallback(() => {
    setState({ isLoading: true });
    _loadUserInfo();
  }, [_loadUserInfo]);

  // Asked to sign in, the page tries again once someone has signed in (only then: a service
  // that refuses a signed-in user must not be asked again and again).
  const needsSignIn =
    state.error !== undefined && "failure" in state.error
      ? state.error.failure === "signedOut"
      : false;
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    const signedInNow = loggedIn && !wasLoggedIn.current;
    wasLoggedIn.current = loggedIn;
    if (signedInNow && needsSignIn) retry();
  }, [loggedIn, needsSignIn, retry]);

  // A retry cannot help whoever is not signed in; signing in can.
  const action = needsSignIn
    ? {
        label: t("登录"),
        onPress: () => navigationManager.redirectTo("/login/"),
        testID: "purchase-login",
      }
    : { label: t("重试"), onPress: retry, testID: "purchase-retry" };

  if (state.isLoading) {
    return (
      <View
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
        role="main"
        testID="purchase-loading"
      >
        <ActivityIndicator accessibilityLabel={t("正在加载用户信息...")} />
        <Text style={styles.loadingText}>{t("正在加载用户信息...")}</Text>
      </View>
    );
  }
  if (state.error === undefined) return <PurchasePageAndroid />;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      testID="purchase-failure"
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} role="banner">
        {navigation?.canGoBack() ? (
          <Appbar.BackAction
            onPress={() => navigation.dispatch(StackActions.pop())}
            // The bar is white in both themes; Paper's dark theme would draw the arrow white.
            color={theme.appBar.icon}
            accessibilityLabel={t("返回")}
            style={styles.back}
            testID="purchase-back"
          />
        ) : null}
        <Appbar.Content title={t("充值")} color={theme.appBar.title} />
      </Appbar.Header>
      <View style={styles.centre} role="main">
        {/* The message under it says what went wrong. */}
        <MaterialIcons
          name="error"
          size={64}
          color={palette.red500}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.errorText} testID="purchase-error">
          {"refusal" in state.error
            ? t("获取用户信息失败")
            : t(failureSentenceKey(state.error.failure))}
        </Text>
        <Button
          mode="contained"
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          contentStyle={styles.retry}
          testID={action.testID}
        >
          {action.label}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Paper draws its back button 40 across with 6 around it: 44 across with 4 keeps its place.
  back: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: spacing.xxs },
  retry: { minHeight: MIN_TOUCH_TARGET },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xl },
  loadingText: { marginTop: spacing.md, fontSize: typography.size.md, color: palette.black },
  errorText: {
    marginVertical: spacing.md,
    fontSize: typography.size.md,
    textAlign: "center",
    color: palette.black,
  },
});
