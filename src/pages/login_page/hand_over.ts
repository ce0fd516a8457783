import { NavigationContext, StackActions } from "@react-navigation/native";
import { useCallback, useContext } from "react";

/** From a successful login to the hand-over page that passes the token to the service's pages. */
export const HAND_OVER_DELAY_MS = 1000;

export const HAND_OVER_ROUTE = "/web_login/";

/**
 * After a login: 1 s later, if the caller is still shown, the login page gives its place on
 * the stack to the hand-over page (a replacement, so back from there never shows the login
 * page again; the hand-over page returns to whatever opened the login page).
 */
export function useHandOverAfterLogin(isShown: () => boolean): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    setTimeout(() => {
      if (!isShown() || !navigation) return;
      navigation.dispatch(StackActions.replace("route", { name: HAND_OVER_ROUTE }));
    }, HAND_OVER_DELAY_MS);
  }, [navigation, isShown]);
}
