import { changeLocale, i18next, initI18n, isTranslationKey, tr, translateDataText } from "../i18n";

// `npm run typecheck` compiles this file too: each `@ts-expect-error` below must meet a type
// error, so if the translation function ever accepted a text outside the tables again, the
// directive would go unused and the type check would fail.

beforeAll(async () => {
  await initI18n();
  await changeLocale("en");
});

describe("keys outside the tables", () => {
  test("are refused by the compiler and shown as written", () => {
    // @ts-expect-error a text that is not a key of the tables
    expect(tr("没有这个文字")).toBe("没有这个文字");
    // @ts-expect-error the facility's own t() is typed from the same table
    expect(i18next.t("也没有这个")).toBe("也没有这个");
  });

  test("reach t() only through the data check", () => {
    const fromData: string = "题库首页";
    // @ts-expect-error a plain string from data is not known to be a key
    tr(fromData);
    expect(isTranslationKey(fromData)).toBe(true);
    expect(translateDataText(tr, fromData)).toBe(tr("题库首页"));
    expect(translateDataText(tr, "服务端新加的菜单")).toBe("服务端新加的菜单");
  });
});

describe("keys of the tables", () => {
  test("take their named arguments and their context", () => {
    expect(tr("加载失败", { error: "404" })).toContain("404");
    // The same text heads a section without its argument, through i18next's context.
    expect(i18next.t("做题等级", { context: "section" })).toBe(i18next.t("做题等级_section"));
    expect(i18next.t("做题等级", { context: "section" })).not.toContain("{{");
  });
});
