import { getAcademyMenuItems, getPlayMenuItems, type MenuItem } from "../../constants";
import { homeData, isLoggedIn, username } from "../../utils/app_state";
import { useSignalValue } from "../../utils/use_signal_value";

function field(source: object | undefined, key: string): unknown {
  return source === undefined ? undefined : Object.getOwnPropertyDescriptor(source, key)?.value;
}

/** The classroom fields of the home payload; all absent while there is none. */
export function academyFlags(data: object | undefined): {
  isSchoolman: boolean | undefined;
  orgguan: boolean | undefined;
  orgid: number | undefined;
} {
  const isSchoolman = field(data, "isschoolman");
  const orgguan = field(data, "orgguan");
  const orgid = field(data, "orgid");
  return {
    isSchoolman: typeof isSchoolman === "boolean" ? isSchoolman : undefined,
    orgguan: typeof orgguan === "boolean" ? orgguan : undefined,
    orgid: typeof orgid === "number" && Number.isInteger(orgid) ? orgid : undefined,
  };
}

/** The academy group, following the home payload. */
export function useAcademyMenuItems(): MenuItem[] {
  const { isSchoolman, orgguan, orgid } = academyFlags(useSignalValue(homeData));
  return getAcademyMenuItems(isSchoolman, orgguan, orgid);
}

/** The play group with the user's own games, following the login. */
export function usePlayMenuItems(): MenuItem[] {
  return getPlayMenuItems(useSignalValue(isLoggedIn), useSignalValue(username));
}
