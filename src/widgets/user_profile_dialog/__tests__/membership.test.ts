import i18next from "i18next";

import { changeLocale, initI18n } from "../../../i18n";
import { membershipExpiry, membershipLabel } from "../membership";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

describe("membershipLabel", () => {
  it.each([
    [-1, "校园卡会员"],
    [0, "普通会员"],
    [1, "银卡会员"],
    [2, "金卡会员"],
    [3, "永久会员"],
    [99, "作业卡会员"],
  ])("user type %i is %s", (usertype, label) => {
    expect(membershipLabel(usertype, i18next.t)).toBe(label);
  });

  it.each([4, -2, 98, 100])("user type %i has no label", (usertype) => {
    expect(membershipLabel(usertype, i18next.t)).toBeUndefined();
  });

  it("is translated", async () => {
    await changeLocale("en");
    expect(membershipLabel(99, i18next.t)).toBe("Homework card member");
    await changeLocale("zh-CN");
  });
});

describe("membershipExpiry", () => {
  it.each([
    [2025, 3, 7, "2025-03-07"],
    [2025, 12, 31, "2025-12-31"],
    [2025, 10, 1, "2025-10-01"],
    [1, 1, 1, "1-01-01"],
  ])("%i, %i, %i reads %s", (expired_year, expired_month, expired_day, text) => {
    expect(membershipExpiry({ expired_year, expired_month, expired_day })).toBe(text);
  });

  it.each([
    [0, 3, 7],
    [-1, 12, 31],
  ])(
    "year %i shows no date whatever the month and day",
    (expired_year, expired_month, expired_day) => {
      expect(membershipExpiry({ expired_year, expired_month, expired_day })).toBeUndefined();
    },
  );
});
