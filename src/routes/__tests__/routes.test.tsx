import { i18next, initI18n } from "../../i18n";
import { NotFoundPage } from "../../pages/not_found_page";
import { WebViewPage } from "../../pages/web_view_page";
import { LazyScreen } from "../lazy_screen";
import { nativeScreens, Routes } from "../routes";

beforeAll(async () => {
  await initI18n();
  await i18next.changeLanguage("en");
});

describe("generateRoute", () => {
  test.each(["/play/room/", "/forum/msg/", "/task/do", "https://example.com/x", "constructor"])(
    "%s is a web view page of that path, from the screens' chunk",
    async (name) => {
      const page = Routes.generateRoute({ name });
      expect(page.type).toBe(LazyScreen);
      expect(page.props).toEqual({
        screen: nativeScreens.servicePage,
        props: { path: name, title: "Web page", disableFullscreen: false },
      });
      expect(await nativeScreens.servicePage.load()).toBe(WebViewPage);
    },
  );

  test("a missing name is the not-found page", () => {
    const page = Routes.generateRoute({});
    expect(page.type).toBe(NotFoundPage);
  });
});
