import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { config } from "../../../config";
import { isOwnPicture, NoticeHtml } from "../notice_html";

// A club notice's pictures come only from the service and its static host; any other's is
// replaced by its alternative text, so that site never hears of the reader.

const SERVICE = "https://weiqi.example.com";
const STATIC = "https://static.weiqi.example.com";
const saved = { ...config };
beforeAll(() => Object.assign(config, { serviceBaseUrl: SERVICE, staticBaseUrl: STATIC }));
afterAll(() => Object.assign(config, saved));

function sourcesOf(html: string): string[] {
  render(<NoticeHtml html={html} width={320} color="black" onNavigate={() => undefined} />);
  return screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source: unknown = image.props.source;
    const uri = typeof source === "object" && source !== null ? Reflect.get(source, "uri") : "";
    return typeof uri === "string" ? uri : "";
  });
}

test.each([
  ["a relative address", "/file/qimg0/1.png", true],
  ["the service's address", `${SERVICE}/file/a.png`, true],
  ["the static host", `${STATIC}/static/b.png`, true],
  ["another site", "https://tracker.example/p.png?u=7", false],
  ["another site without a scheme", "//tracker.example/p.png", false],
  ["the service over plain http", "http://weiqi.example.com/p.png", false],
  ["a look-alike host", `${SERVICE}.tracker.example/p.png`, false],
  ["a data address", "data:image/png;base64,iVBORw0KGgo=", false],
])("a picture at %s: %s is loaded: %s", (_case, src, own) => {
  expect(isOwnPicture(src)).toBe(own);
});

test.each([
  ["another site", '<img src="https://tracker.example/p.png?u=7" alt="活动海报">'],
  ["another site without a scheme", '<img src="//tracker.example/p.png" alt="活动海报">'],
  ["the service over plain http", '<img src="http://weiqi.example.com/p.png" alt="活动海报">'],
  ["a data address", '<img src="data:image/png;base64,iVBORw0KGgo=" alt="活动海报">'],
])("a picture from %s is replaced by its text", (_case, html) => {
  expect(sourcesOf(`<p>通知</p>${html}`)).toEqual([]);
  expect(screen.getByText("活动海报")).toBeTruthy();
  expect(screen.getByText("通知")).toBeTruthy();
});

test("a foreign picture without a text leaves nothing behind", () => {
  expect(sourcesOf('<p>通知</p><img src="https://tracker.example/p.png">')).toEqual([]);
  expect(screen.getByText("通知")).toBeTruthy();
});
