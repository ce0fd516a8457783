import { getAcademyMenuItems, getPlayMenuItems, type MenuItem } from "../../constants";
import { homeData, isLoggedIn, username } from "../../utils/app_state";
import { useSignalValue } from "../../utils/use_signal_value";

/** The academy group, following the home payload's classroom (none while it has not come). */
export function useAcademyMenuItems(): MenuItem[] {
  const data = useSignalValue(homeData);
  return getAcademyMenuItems(data?.isschoolman, data?.orgguan, data?.orgid);
}

/** The play group with the user's own games, following the login. */
export function usePlayMenuItems(): MenuItem[] {
  return getPlayMenuItems(useSignalValue(isLoggedIn), useSignalValue(username));
}
