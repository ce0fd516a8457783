import { initI18n } from "../../i18n";
import { NotFoundPage } from "../../pages/not_found_page";
import { WebViewPage } from "../../pages/web_view_page";
import { Routes } from "../routes";

beforeAll(() => initI18n());

describe("generateRoute", () => {
  test.each(["/play/room/", "/forum/msg/", "/task/do", "https://example.com/x"])(
    "%s is a web view page of that path",
    (name) => {
      const page = Routes.generateRoute({ name });
      expect(page.type).toBe(WebViewPage);
      expect(page.props).toEqual({ path: name, title: "Web page", disableFullscreen: false });
    },
  );

  test("a missing name is the not-found page", () => {
    const page = Routes.generateRoute({});
    expect(page.type).toBe(NotFoundPage);
  });

  test("a name that only looks like an inherited member is still a service path", () => {
    expect(Routes.generateRoute({ name: "constructor" }).type).toBe(WebViewPage);
  });
});
