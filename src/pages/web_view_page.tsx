/*
 * Shows one address of the service in an embedded web view and connects the page inside it to the
 * app. The address is worked out once from the path; without a valid one a not-found page stands
 * in. The web view hands over its controller when created, and reloads, back steps and injected
 * scripts go through that ref. Its load events feed the current address, the progress line and the
 * failure cover, while navigation requests and bridge calls come back as app actions. Timers and
 * promises may finish after unmount, so a mounted flag guards them.
 */
import { NavigationContext, NavigationRouteContext, StackActions } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppState, Platform, StyleSheet, View } from "react-native";

import { config } from "../config";
import { mediaPermissions } from "../platform/permissions";
import { isFullscreen, languageChanged, siteLoginChanged, themeChanged } from "../utils/app_state";
import { isRecord } from "../utils/json_reader";
import { log } from "../utils/log";
import { navigationManager } from "../utils/navigation_manager";
import { useSignalValue } from "../utils/use_signal_value";
import { outOfReach } from "../widgets/out_of_reach";
import { WebAppBar } from "../widgets/web_app_bar";
import { handleJavaScriptMessage, type BridgePageContext } from "../webview/bridge_actions";
import { handlerCallIsText, handlerCallText } from "../webview/bridge";
import {
  answerPermissionRequest,
  AUDIO_CAPTURE,
  requestMediaPermissionsFromWeb,
  VIDEO_CAPTURE,
  type MediaStatuses,
} from "../webview/media_permissions";
import { originOf, serviceAddress } from "../utils/service_address";
import { frameHistoryOf } from "../webview/frame_history";
import { decideNavigation, isServiceOrigin } from "../webview/navigation_policy";
import { bridgeScript, BRIDGE_HANDLER, permissionResultScript } from "../webview/scripts";
import { ServiceWebView } from "../webview/service_web_view";
import type {
  HandlerCall,
  NavigationDecision,
  ServiceWebViewController,
} from "../webview/service_web_view_types";
import { NotFoundPage } from "./not_found_page";
import { LoadProgress } from "./web_view_page/load_progress";
import { PageLoadError } from "./web_view_page/page_load_error";
import { usePageLoad } from "./web_view_page/use_page_load";
import { usePermissionSettingsDialog } from "./web_view_page/use_permission_settings";
import { useSystemBack } from "./web_view_page/use_system_back";
import { palette } from "../utils/colors";

export interface WebViewPageProps {
  path: string;
  /** Carried with the page, not shown: the bar shows the logo instead. */
  title: string;
  /** Keeps the bar in fullscreen mode and ignores the page's fullscreen commands. */
  disableFullscreen: boolean;
}

export const WEB_VIEW_USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) " +
  "Chrome/138.0.0.0 Safari/537.36 (Flutter; tarvoapp)";

export const RELOAD_DELAY_MS = 100;

/**
 * Holds until the first read finishes; outside iOS nothing replaces it, as both places that set
 * the statuses check the platform first.
 */
const UNKNOWN_STATUSES: MediaStatuses = { camera: "other", microphone: "other" };

/**
 * Both checks run side by side, and one rejection rejects the whole read, so a caller never gets
 * half a pair.
 */
async function readMediaStatuses(): Promise<MediaStatuses> {
  const [camera, microphone] = await Promise.all([
    mediaPermissions.check("camera"),
    mediaPermissions.check("microphone"),
  ]);
  return { camera, microphone };
}

/**
 * Runs now and each time the app comes back to the foreground: a permission the user changed
 * in the system settings meanwhile is read again.
 */
function watchForeground(read: () => void): { remove: () => void } {
  // The listener reports later changes only, so the present state needs this first read.
  read();
  return AppState.addEventListener("change", (state) => {
    if (state === "active") read();
  });
}

/** A rise of a counter seen while the page is shown reloads it once, 100 ms later. */
function useReloadOnRise(counter: number, reload: () => void): void {
  // Starts at the count found on mount, so earlier changes cause no reload. Mounted at 3, the page
  // does nothing; a rise to 4 passes the check below, is remembered and schedules one reload. A
  // rerun with the same count stops at that check.
  const last = useRef(counter);
  useEffect(() => {
    if (counter <= last.current) return;
    last.current = counter;
    // Not cancelled by the next rise: each rise reloads; the reload checks the page is shown.
    setTimeout(reload, RELOAD_DELAY_MS);
  }, [counter, reload]);
}

/** One page of the service in an embedded web view, framed by the web bar. */
export function WebViewPage({ path, disableFullscreen }: WebViewPageProps) {
  // Worked out on the first render and then kept: a later change of path does not move a mounted
  // page. An undefined address leads to the not-found page below.
  const [url] = useState(() => {
    const address = serviceAddress(path, config.serviceBaseUrl);
    if (address === undefined) log("🚫 已拒绝服务以外的页面地址: ", path);
    return address;
  });
  // Empty until the web view reports its creation, hence the optional calls wherever it is used.
  const controller = useRef<ServiceWebViewController | undefined>(undefined);
  // Follows the web view as it moves, unlike url, which stays the address the page was opened
  // with.
  const [currentUrl, setCurrentUrl] = useState(url ?? "");
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // The frame's pages as the route kept them: a reload brings the page back where it was.
  const [frameHistory] = useState(() =>
    frameHistoryOf(isRecord(route?.params) ? route.params["frame"] : undefined),
  );
  const fullscreen = useSignalValue(isFullscreen);
  const theme = useSignalValue(themeChanged);
  const language = useSignalValue(languageChanged);
  const siteLogin = useSignalValue(siteLoginChanged);
  const [statuses, setStatuses] = useState<MediaStatuses>(UNKNOWN_STATUSES);
  const settingsDialog = usePermissionSettingsDialog();
  const pageLoad = usePageLoad();
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and React may run an effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    // Only iOS answers the web view's own media requests from here (see the README).
    const foreground =
      Platform.OS === "ios"
        ? watchForeground(() => {
            readMediaStatuses()
              .then((next) => mounted.current && setStatuses(next))
              .catch((error: unknown) => log("读取媒体权限失败: ", error));
          })
        : undefined;
    return () => {
      mounted.current = false;
      foreground?.remove();
    };
  }, []);

  // The mounted check happens when the timer fires, since the delayed reload is not cancelled on
  // unmount. The empty dependency list keeps the function's identity, so the reload effects rerun
  // for a changed counter and not for every render.
  const _refresh = useCallback(() => {
    if (mounted.current) controller.current?.reload();
  }, []);
  useReloadOnRise(theme, _refresh);
  useReloadOnRise(language, _refresh);
  // The page the login started from still shows the guest: the site knows the user now.
  useReloadOnRise(siteLogin, _refresh);

  // True means the web view took the step back; false tells the caller that the page has no
  // history left, or no controller yet.
  const goBackInPage = (): boolean => {
    const web = controller.current;
    if (!web || !web.canGoBack()) return false;
    web.goBack();
    return true;
  };
  useSystemBack(goBackInPage);

  // Back first walks the web view's own history and leaves the page once that is used up. An
  // exception from the web view is logged and falls through to leaving, so the button still works
  // when the web view does not.
  const _handleAppBarBackPressed = () => {
    try {
      if (goBackInPage()) return;
    } catch (error) {
      log("网页后退失败: ", error);
    }
    if (!mounted.current) return;
    if (navigation) {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    } else {
      // Without a navigation context around the page, the shared manager does the pop.
      navigationManager.pop();
    }
  };

  // Does two things with one outcome: it moves the app when the target stands for one of its own
  // pages, and it returns the decision that tells the web view what to do with the request.
  // Targets are judged against the opening address, not the current one.
  const onNavigationRequest = (target: string): NavigationDecision => {
    const outcome = decideNavigation(target, url ?? "", config.serviceBaseUrl);
    outcome.lines.forEach((line) => log(line));
    if (outcome.route === "home") {
      navigationManager.goHome();
    } else if (outcome.route === "login") {
      navigationManager.redirectTo("/login/");
      navigationManager.goHome();
    } else if (outcome.route === "pay") {
      navigationManager.redirectTo("/pay/");
    }
    return outcome.decision;
  };

  const runResultScript = (granted: boolean, video: boolean, audio: boolean) => {
    controller.current?.injectJavaScript(
      permissionResultScript(granted, video, audio, originOf(config.serviceBaseUrl) ?? ""),
    );
  };

  const bridgeContext: BridgePageContext = {
    disableFullscreen,
    showSettingsDialog: settingsDialog.show,
    requestMediaPermissions: async (needVideo, needAudio) => {
      await requestMediaPermissionsFromWeb(needVideo, needAudio, {
        permissions: mediaPermissions,
        showSettingsDialog: settingsDialog.show,
        runResultScript,
        log,
      });
      // The user may just have answered a prompt, and the grant passed to the web view is computed
      // from these statuses, so they are read again once the request has finished.
      if (Platform.OS === "ios" && mounted.current) setStatuses(await readMediaStatuses());
    },
  };

  const onHandlerCall = (call: HandlerCall) => {
    // Calls to other handler names are dropped, as are calls whose arguments yield no text.
    if (call.handlerName !== BRIDGE_HANDLER) return;
    const text = handlerCallText(call.args);
    if (text !== undefined) {
      handleJavaScriptMessage(text, bridgeContext, handlerCallIsText(call.args));
    }
  };

  // The bar disappears in one case alone: fullscreen is on and disableFullscreen is false.
  const showBar = !fullscreen || disableFullscreen;
  // Checked against the current address on every render, so a web view that has moved to another
  // site is no longer answered as a service page.
  const fromServicePage = isServiceOrigin(currentUrl, config.serviceBaseUrl);
  // Camera and microphone are asked about together, and the single grant goes to the web view as a
  // prop.
  const mediaAnswer = answerPermissionRequest(
    [VIDEO_CAPTURE, AUDIO_CAPTURE],
    statuses,
    fromServicePage,
  );

  return (
    <View style={styles.page} testID="web-view-page">
      {showBar ? <WebAppBar onBack={_handleAppBarBackPressed} /> : null}
      <View style={styles.web} role="main">
        {url === undefined ? (
          <NotFoundPage name={path} />
        ) : (
          // Kept while the failure covers it: its history is what back walks, and a retry
          // loads the failed address in its place.
          <View style={styles.web} {...outOfReach(pageLoad.failure !== undefined)}>
            <ServiceWebView
              testID="service-web-view"
              style={styles.web}
              source={{ uri: url }}
              history={frameHistory}
              onHistoryChange={(frame) => navigation?.setParams({ frame })}
              userAgent={WEB_VIEW_USER_AGENT}
              mediaCaptureAllowed={mediaAnswer.grant}
              onCreated={(created) => {
                controller.current = created;
                log("✅ WebView 已创建");
              }}
              onLoadStart={(loading) => {
                // Set at the start of the load, so the origin check already applies to the new
                // address while it loads.
                setCurrentUrl(loading);
                log("⚠️ 页面开始加载: ", loading);
                pageLoad.onLoadStart();
              }}
              onLoadFinished={(loaded) => {
                setCurrentUrl(loaded);
                log("✅ 页面加载完成: ", loaded);
                pageLoad.onLoadFinished();
                // Repeated after every finished load, because an injected script lives in the
                // document it was run in and a new document starts without it.
                controller.current?.injectJavaScript(
                  bridgeScript(originOf(config.serviceBaseUrl) ?? ""),
                );
              }}
              // The browser's title and the history's entry name the page by its own title.
              onTitle={(title) => navigation?.setParams({ title })}
              onLoadFailed={pageLoad.onLoadFailed}
              onNavigationRequest={onNavigationRequest}
              onHandlerCall={onHandlerCall}
            />
          </View>
        )}
        {pageLoad.failure !== undefined ? (
          <PageLoadError
            kind={pageLoad.failure.kind}
            retrying={pageLoad.loading}
            onRetry={() => {
              // The failed address can differ from url, for instance when a link followed inside
              // the page did not load.
              const failed = pageLoad.failure;
              if (failed) controller.current?.loadAgain(failed.url);
            }}
          />
        ) : null}
        <LoadProgress loading={pageLoad.loading} />
      </View>
      {settingsDialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1 },
});
