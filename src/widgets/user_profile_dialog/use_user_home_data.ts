import { useCallback, useEffect, useRef, useState } from "react";

import type { UserHomeModel } from "../../models/user_home_model";
import { failureKindOf, type FailureKind } from "../../utils/apis/failure";
import { getUserHomeData } from "../../utils/apis/user_home";
import { levelname } from "../../utils/app_state";
import { log } from "../../utils/log";

export interface UserHomeState {
  /** True from the opening, and again from each refresh, until the answer is in. */
  isLoading: boolean;
  userHomeData?: UserHomeModel;
  /** How the last load failed; absent after a success. The technical text goes to the log. */
  error?: FailureKind;
}

/**
 * Loads the summary when the dialog opens. `isShown` tells whether the dialog that asked is
 * still on screen: an answer that arrives after it closed is dropped, and so changes neither
 * the dialog nor the shared level.
 */
export function useUserHomeData(isShown: () => boolean): {
  state: UserHomeState;
  _loadUserHomeData: () => void;
} {
  const [state, setState] = useState<UserHomeState>({ isLoading: true });
  const mounted = useRef(false);
  const latestLoad = useRef(0);

  const fetchSummary = useCallback(() => {
    const load = ++latestLoad.current;
    const applies = () => mounted.current && load === latestLoad.current && isShown();
    getUserHomeData().then(
      (userHomeData) => {
        if (!applies()) return;
        levelname.value = userHomeData.user.levelname;
        setState({ isLoading: false, userHomeData });
      },
      (error: unknown) => {
        if (!applies()) return;
        log("加载用户首页数据失败: ", error);
        setState((shown) => ({ ...shown, isLoading: false, error: failureKindOf(error) }));
      },
    );
  }, [isShown]);

  // The dialog opens in the loading state; a refresh goes back to it.
  const _loadUserHomeData = useCallback(() => {
    setState((shown) => ({ ...shown, isLoading: true, error: undefined }));
    fetchSummary();
  }, [fetchSummary]);

  useEffect(() => {
    mounted.current = true;
    fetchSummary();
    return () => {
      mounted.current = false;
    };
  }, [fetchSummary]);

  return { state, _loadUserHomeData };
}
