import type { ReactElement, ReactNode, RefObject } from "react";
import { RefreshControl, type RefreshControlProps, type ScrollView } from "react-native";

import { useAppTheme } from "../../utils/theme";

export interface PullToRefresh {
  /** The scroll view's own control, where the platform has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn over the scroll view where the app draws the indicator itself. */
  indicator: ReactNode;
}

/** Android and iOS: the platform's pull-to-refresh on the scroll view. */
export function usePullToRefresh(
  _scroll: RefObject<ScrollView | null>,
  refreshing: boolean,
  onRefresh: () => void,
): PullToRefresh {
  const theme = useAppTheme();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
      />
    ),
    indicator: null,
  };
}
