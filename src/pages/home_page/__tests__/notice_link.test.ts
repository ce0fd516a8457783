/*
 * Checks how an address in a notice is sorted: a page of the service becomes a route without its
 * host, a static page keeps its full address as the route, other http and https sites are
 * external, and the remaining schemes lead nowhere.
 */
import { noticeLinkTarget } from "../notice_link";

const SERVICE = "https://weiqi.example.com";
const STATIC = "https://static.weiqi.example.com";

test.each([
  ["/task/12/", { route: "/task/12/" }],
  ["https://weiqi.example.com/c/org/12/?tab=2#top", { route: "/c/org/12/?tab=2#top" }],
  [
    "https://static.weiqi.example.com/static/a.html",
    { route: "https://static.weiqi.example.com/static/a.html" },
  ],
  ["https://other.example.com/a", { external: "https://other.example.com/a" }],
  ["http://weiqi.example.com/x", { external: "http://weiqi.example.com/x" }],
  ["https://weiqi.example.com.evil.test/x", { external: "https://weiqi.example.com.evil.test/x" }],
  ["javascript:alert(1)", undefined],
  ["data:text/html,hi", undefined],
  ["weixin://dl/chat", undefined],
])("%s leads to %j", (href, target) => {
  expect(noticeLinkTarget(href, SERVICE, STATIC)).toEqual(target);
});
