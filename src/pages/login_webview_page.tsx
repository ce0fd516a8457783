import { NavigationContext, usePreventRemove } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { config } from "../config";
import { siteLoginChanged } from "../utils/app_state";
import { log } from "../utils/log";
import { originOf } from "../utils/service_address";
import { TokenManager } from "../utils/token";
import { useIsMounted } from "../utils/use_mounted";
import { AppTopBar } from "../widgets/app_top_bar";
import { outOfReach } from "../widgets/out_of_reach";
import {
  LOGIN_CHANNEL,
  LOGIN_CONFIRMATIONS,
  LOGIN_FAILURE_PREFIX,
  loginHandOverScript,
} from "../webview/login_script";
import { isServiceOrigin } from "../webview/navigation_policy";
import { ServiceWebView } from "../webview/service_web_view";
import type { ChannelMessage, ServiceWebViewController } from "../webview/service_web_view_types";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";
import { HandOverFailed } from "./login_webview_page/hand_over_failed";

export const HAND_OVER_USER_AGENT = "Mozilla/5.0 (Flutter; tarvoapp)";

/** From the page's "ok" to the hand-over page closing itself. */
export const CLOSE_DELAY_MS = 500;

/** How long one try may wait for the site's answer before it counts as failed. */
export const HAND_OVER_TIMEOUT_MS = 15_000;

const CHANNELS = [LOGIN_CHANNEL] as const;

type Phase = "waiting" | "confirmed" | "closing" | "failed";

/** The bar once the site has confirmed the login: no way back, only what is happening. */
function ConfirmedBar() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.confirmedBar, { marginTop: insets.top }]}
      role="banner"
      testID="login-webview-confirmed-bar"
    >
      <Text style={styles.confirmedTitle} accessibilityRole="header">
        {t("登录中")}
      </Text>
    </View>
  );
}

/**
 * "/web_login/": passes the new login to the service's pages. The site's login page is loaded
 * in a web view that is never shown; on each page it finishes, the token request runs once,
 * and the site's "ok" closes this page, which returns to whatever opened the login page. Only
 * that "ok" counts as success: a page that does not load, a token the site refuses or a
 * request that fails, a page without the site's login hook, or no answer in time ends the try
 * with a message, a retry and a way on (the app itself is signed in either way).
 */
export function LoginWebViewPage() {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const isShown = useIsMounted();
  const controller = useRef<ServiceWebViewController | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>("waiting");
  /** Each try loads the site's page in a web view of its own. */
  const [attempt, setAttempt] = useState(0);

  // Back is allowed until the site has confirmed; then the page closes by itself.
  usePreventRemove(phase === "confirmed", () => undefined);

  useEffect(() => {
    if (phase !== "closing" || !navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
  }, [phase, navigation]);

  /** Whether the current try has ended, either way: a later word of its page changes nothing. */
  const settled = useRef(false);

  /** Ends the current try; what went wrong is for the debug console only. */
  const fail = useCallback((reason: string) => {
    if (settled.current) return;
    settled.current = true;
    log("网站登录未完成: ", reason);
    setPhase("failed");
  }, []);

  useEffect(() => {
    if (phase !== "waiting") return;
    const timer = setTimeout(
      () => fail(`${HAND_OVER_TIMEOUT_MS} ms 内网站没有回应`),
      HAND_OVER_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [phase, attempt, fail]);

  // Each page the web view starts is a new number; the script belongs to one of them. The
  // token is read before the script runs, and the site may move on meanwhile: the script then
  // waits for the next page's finish instead of landing in whatever page is there by then.
  const page = useRef(0);
  const scriptPage = useRef<number | undefined>(undefined);

  const _executeLoginScript = useCallback(
    async (finished: number) => {
      scriptPage.current = finished;
      try {
        const token = await (await TokenManager.getInstance()).getToken();
        if (token === undefined || token === "") {
          fail("没有保存的登录令牌");
          return;
        }
        const web = controller.current;
        if (!web || page.current !== finished) {
          if (scriptPage.current === finished) scriptPage.current = undefined;
          return;
        }
        web.injectJavaScript(
          loginHandOverScript(
            token,
            { url: config.debugConsoleScriptUrl, integrity: config.debugConsoleScriptIntegrity },
            originOf(config.serviceBaseUrl) ?? "",
          ),
        );
      } catch (error) {
        log("执行JavaScript时出错: ", error);
        if (scriptPage.current === finished) scriptPage.current = undefined;
      }
    },
    [fail],
  );

  const onLoadFinished = (url: string) => {
    // The script carries the token: only the service's own pages ever get it. A page the app
    // cannot read (in the browser, also the frame's own error page) is no login page.
    if (!isServiceOrigin(url, config.serviceBaseUrl)) {
      log("🚫 登录页不在服务的地址上，未发送登录信息: ", url);
      fail("登录页没有打开");
      return;
    }
    if (scriptPage.current !== page.current) void _executeLoginScript(page.current);
  };

  const onChannelMessage = (message: ChannelMessage) => {
    if (message.channel !== LOGIN_CHANNEL) return;
    if (message.message.startsWith(LOGIN_FAILURE_PREFIX)) {
      fail(message.message.slice(LOGIN_FAILURE_PREFIX.length));
      return;
    }
    if (!LOGIN_CONFIRMATIONS.includes(message.message) || settled.current) return;
    settled.current = true;
    setPhase("confirmed");
    siteLoginChanged.value += 1;
    setTimeout(() => {
      if (isShown()) setPhase("closing");
    }, CLOSE_DELAY_MS);
  };

  const retry = () => {
    settled.current = false;
    page.current = 0;
    scriptPage.current = undefined;
    controller.current = undefined;
    setAttempt((tries) => tries + 1);
    setPhase("waiting");
  };

  const goOn = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.page} testID="login-webview-page">
      {phase === "waiting" || phase === "failed" ? <AppTopBar /> : <ConfirmedBar />}
      <View style={styles.main} role="main">
        {phase === "failed" ? (
          <HandOverFailed onRetry={retry} onContinue={goOn} />
        ) : (
          <View style={styles.body}>
            <ActivityIndicator
              accessibilityLabel={t("正在登录...")}
              testID="login-webview-spinner"
            />
            <Text style={styles.message}>{t("正在登录...")}</Text>
          </View>
        )}
      </View>
      <View style={styles.hidden} {...outOfReach(true)}>
        <ServiceWebView
          key={attempt}
          testID="login-webview-hidden"
          source={{ uri: config.serviceBaseUrl + "/login/" }}
          userAgent={HAND_OVER_USER_AGENT}
          channels={CHANNELS}
          onCreated={(created) => {
            controller.current = created;
          }}
          onLoadStart={() => {
            page.current += 1;
          }}
          onLoadFinished={onLoadFinished}
          onLoadFailed={(failure) => fail(`登录页加载失败: ${failure.url} ${failure.detail}`)}
          onChannelMessage={onChannelMessage}
          style={styles.web}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  confirmedBar: { height: 56, justifyContent: "center", paddingHorizontal: spacing.md },
  confirmedTitle: {
    fontSize: typography.size.xl,
    fontWeight: "500",
    color: palette.blackHighEmphasis,
  },
  main: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  message: {
    marginTop: spacing.lg,
    fontSize: typography.size.lg,
    fontWeight: "500",
    color: palette.blackHighEmphasis,
  },
  // Loaded, scripted and kept alive, never seen: a real size so the platform lays it out.
  hidden: { position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  web: { width: 1, height: 1 },
});
