import { decideNavigation, isServiceOrigin } from "../navigation_policy";

const SERVICE = "https://weiqi.example.com";

describe("isServiceOrigin", () => {
  it.each([
    [`${SERVICE}/forum/`, true],
    [`${SERVICE}:443/forum/`, true],
    ["https://weiqi.example.com.evil.org/", false],
    ["http://weiqi.example.com/", false],
    ["https://weiqi.example.com:8443/", false],
    ["about:blank", false],
    ["not a url", false],
  ])("%s → %s", (url, expected) => {
    expect(isServiceOrigin(url, SERVICE)).toBe(expected);
  });
});

describe("decideNavigation", () => {
  const page = (path: string) => `${SERVICE}${path}`;
  const allowByPrefix = "   ✓ 允许导航（路径匹配当前页面）";
  const allowByDefault = "   ✓ 允许导航（默认）";
  it.each([
    // On a page at "/" everything passes the prefix test, the native pages included.
    ["/", page("/login/"), "allow", undefined, allowByPrefix],
    ["/", page("/pay/"), "allow", undefined, allowByPrefix],
    ["/", "https://elsewhere.org/", "allow", undefined, allowByPrefix],
    // The recharge page keeps itself and everything below it.
    ["/pay/", page("/pay/"), "allow", undefined, allowByPrefix],
    ["/pay/", page("/pay/confirm/1/"), "allow", undefined, allowByPrefix],
    ["/pay/", `${page("/pay/")}?amount=5`, "allow", undefined, allowByPrefix],
    // Elsewhere "/pay/" becomes the native recharge page, a query does not hide it.
    ["/forum/", page("/pay/"), "cancel", "pay", "   ✗ 阻止导航（跳转到支付页）"],
    ["/forum/", `${page("/pay/")}?x`, "cancel", "pay", "   ✗ 阻止导航（跳转到支付页）"],
    ["/forum/", "https://elsewhere.org/pay/", "cancel", "pay", "   ✗ 阻止导航（跳转到支付页）"],
    ["/forum/", page("/pay/more"), "allow", undefined, allowByDefault],
    ["/forum/", page("/login/"), "cancel", "login", "   ✗ 阻止导航（跳转到登录页）"],
    ["/forum/", "https://elsewhere.org/login/", "cancel", "login", "   ✗ 阻止导航（跳转到登录页）"],
    ["/forum/", page("/"), "cancel", "home", "   ✗ 阻止导航（跳转到首页）"],
    ["/forum/", `${page("/")}#top`, "cancel", "home", "   ✗ 阻止导航（跳转到首页）"],
    ["/forum/", "https://elsewhere.org/", "allow", undefined, allowByDefault],
    ["/forum/", "http://weiqi.example.com/", "allow", undefined, allowByDefault],
    ["/forum/", page("/forum/topic/9/"), "allow", undefined, allowByPrefix],
    ["/forum/", "mailto:someone@example.com", "allow", undefined, allowByDefault],
    ["/forum/", "weixin:/", "allow", undefined, allowByDefault],
  ])("on %s, %s → %s", (pagePath, target, decision, route, line) => {
    const outcome = decideNavigation(target, page(pagePath), SERVICE);
    expect(outcome).toEqual({
      decision,
      ...(route ? { route } : {}),
      lines: [`🔍 导航请求: ${target}`, line],
    });
  });

  it("allows a navigation without an address and says nothing", () => {
    expect(decideNavigation(undefined, page("/forum/"), SERVICE)).toEqual({
      decision: "allow",
      lines: [],
    });
  });
});
