import { Activity, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  classname,
  currentOrientation,
  hasFetchedHomeData,
  homeData,
  isLoggedIn,
} from "../utils/app_state";
import { i18next } from "../i18n";
import { registerServiceWorker } from "../platform/service_worker";
import { prefetchScreens } from "../routes/routes";
import type { PageFrameKey } from "../utils/page_frame";
import { useAppTheme } from "../utils/theme";
import { useSignalValue } from "../utils/use_signal_value";
import { AppTopBar, DarkBackground } from "../widgets/app_top_bar";
import { HomeLayout } from "./home_page/home_layout";
import { HomePageState, type HomeDataFetcher } from "./home_page/home_page_state";
import { NavigationGrid, tileLanguage } from "./home_page/navigation_grid";
import { usePullToRefresh } from "./home_page/pull_to_refresh";
import { CardLoadFailure } from "../widgets/home_section_cards/card_load_failure";
import { showSnackBar } from "../widgets/snack_bar";
import { failureSentenceKey } from "../utils/apis/failure";
import { useUpdateCheck } from "../widgets/update_check";
import { useKeepFocus } from "../widgets/keep_focus";
import { spacing } from "../utils/spacing";

export const PAGE_INSET = 16;

export interface HomePageProps {
  onNavigate: (route: string) => void;
  /** The main layout's frame, handed on to the top bar for the drawer. */
  pageFrameKey?: PageFrameKey;
  /** Replaces the home payload request (tests). */
  fetchHomeData?: HomeDataFetcher;
}

/** The native dashboard: the first screen of the main layout's content area. */
export function HomePage({ onNavigate, pageFrameKey, fetchHomeData }: HomePageProps) {
  const [state] = useState(() => new HomePageState(fetchHomeData));
  // Once per page, after its first frame (the progress indicator's).
  const updateOffer = useUpdateCheck();
  const isLoading = useSignalValue(state.isLoading);
  // Read so that the page redraws when they change, as its fetch rules expect.
  useSignalValue(hasFetchedHomeData);
  const model = useSignalValue(homeData);
  const loggedIn = useSignalValue(isLoggedIn);
  const room = useSignalValue(classname);
  const orientation = useSignalValue(currentOrientation);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [refreshing, setRefreshing] = useState(false);
  const failure = useSignalValue(state.failure);
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.fetchOnBuild());
  // Once the dashboard is drawn, the other screens and the frame's overlays are fetched while
  // the user reads it, so that neither the first page nor the first menu opened waits for them.
  useEffect(() => (isLoading ? undefined : prefetchScreens()), [isLoading]);
  // The web build's copy for the next start, once this one is drawn.
  useEffect(() => {
    if (!isLoading) registerServiceWorker(tileLanguage(i18next.language));
  }, [isLoading]);

  const refresh = () => {
    setRefreshing(true);
    void state._fetchHomeData(true).finally(() => {
      setRefreshing(false);
      // Over a dashboard still drawn, a refresh that failed says so: what the user sees is the
      // payload fetched before, not a fresh one. (An empty dashboard says it in its cards.)
      const failed = state.failure.peek();
      if (failed !== undefined && homeData.peek() !== undefined) {
        showSnackBar(t("刷新失败", { error: t(failureSentenceKey(failed)) }), "error");
      }
    });
  };
  const pull = usePullToRefresh(scroll, refreshing, refresh);
  const keepFocus = useKeepFocus();
  // With nothing to show, the empty cards say that the load failed, and offer it again.
  const whenEmpty =
    model === undefined && failure !== undefined ? (
      <CardLoadFailure kind={failure} retrying={refreshing} onRetry={refresh} />
    ) : undefined;
  const layoutWidth = Math.max(0, pageWidth - 2 * PAGE_INSET);

  // While the payload is on its way the page is the progress indicator alone; the dashboard
  // is drawn hidden behind it meanwhile (what does not wait for the payload: the bar, the
  // grid), so that only the payload's cards are left to draw when it arrives.
  return (
    <View
      style={[styles.page, isLoading ? styles.centre : { backgroundColor: theme.pageBackground }]}
      testID="home-page"
    >
      {isLoading ? (
        <ActivityIndicator
          color={theme.colors.primary}
          size="large"
          accessibilityLabel={t("加载中")}
          testID="home-loading"
        />
      ) : null}
      <Activity mode={isLoading ? "hidden" : "visible"}>
        <AppTopBar pageFrameKey={pageFrameKey} />
        <View style={styles.body} role="main">
          {theme.dark ? <DarkBackground position="top left" testID="home-background" /> : null}
          <ScrollView
            ref={scroll}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
            refreshControl={pull.refreshControl}
            testID="home-scroll"
          >
            {!loggedIn ? (
              <View style={styles.guestGrid}>
                <NavigationGrid onNavigate={onNavigate} initialWidth={layoutWidth} />
              </View>
            ) : null}
            <View style={styles.inset} ref={keepFocus}>
              <HomeLayout
                width={layoutWidth}
                model={model}
                loggedIn={loggedIn}
                classname={room}
                orientation={orientation}
                onNavigate={onNavigate}
                whenEmpty={whenEmpty}
              />
            </View>
            <View style={{ height: insets.bottom }} />
          </ScrollView>
          {pull.indicator}
        </View>
      </Activity>
      {updateOffer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
  scroll: { flex: 1 },
  // At least as tall as the screen, so the pull works on short content too.
  content: { flexGrow: 1, paddingTop: spacing.xs },
  guestGrid: { padding: PAGE_INSET },
  inset: { paddingHorizontal: PAGE_INSET, paddingBottom: PAGE_INSET },
});
