import type { TFunction } from "i18next";

import type { UserModel } from "../../models/user_home_model";

/** The translated membership of a user type; undefined for a type the service does not name. */
export function membershipLabel(usertype: number, t: TFunction): string | undefined {
  switch (usertype) {
    case -1:
      return t("校园卡会员");
    case 0:
      return t("普通会员");
    case 1:
      return t("银卡会员");
    case 2:
      return t("金卡会员");
    case 3:
      return t("永久会员");
    case 99:
      return t("作业卡会员");
    default:
      return undefined;
  }
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** "2025-03-07": the year as it stands, month and day in two digits; none before year 1. */
export function membershipExpiry(
  user: Pick<UserModel, "expired_year" | "expired_month" | "expired_day">,
): string | undefined {
  if (user.expired_year < 1) return undefined;
  return `${user.expired_year}-${twoDigits(user.expired_month)}-${twoDigits(user.expired_day)}`;
}
