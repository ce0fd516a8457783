import { useCallback, useEffect, useRef, useState } from "react";

import { tr } from "../../i18n";
import { log } from "../../utils/log";
import { TokenManager } from "../../utils/token";
import { showSnackBar } from "../snack_bar";

export interface ProfileLogout {
  /** The confirmation is shown. */
  confirming: boolean;
  /** The logout is under way; its button takes no second tap. */
  loggingOut: boolean;
  /** True from the "确定" until the logout has failed; the dialog's own sign-out in progress. */
  isLoggingOut: () => boolean;
  askToLogOut: () => void;
  answer: (yes: boolean) => void;
}

/**
 * The dialog's logout: asks first, then signs out on the device. `isShown` and `close` are
 * the dialog's: the success message is shown only while the dialog that asked is still up.
 */
export function useProfileLogout(isShown: () => boolean, close: () => void): ProfileLogout {
  const [confirming, setConfirming] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const underWay = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logOut = useCallback(async () => {
    underWay.current = true;
    setLoggingOut(true);
    try {
      await (await TokenManager.getInstance()).logout();
    } catch (error) {
      // The dialog stays open as it was, and says so: the user can try again.
      log("退出登录失败: ", error);
      underWay.current = false;
      if (mounted.current) setLoggingOut(false);
      if (isShown()) showSnackBar(tr("退出登录失败，请重试"), "error");
      return;
    }
    if (!isShown()) return;
    close();
    showSnackBar(tr("已成功退出登录"), "success");
  }, [isShown, close]);

  const answer = useCallback(
    (yes: boolean) => {
      setConfirming(false);
      if (yes && !underWay.current) void logOut();
    },
    [logOut],
  );

  return {
    confirming,
    loggingOut,
    isLoggingOut: useCallback(() => underWay.current, []),
    askToLogOut: useCallback(() => setConfirming(true), []),
    answer,
  };
}
