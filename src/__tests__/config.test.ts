import { checkServiceUrl } from "../config";

describe("service addresses must be https outside development", () => {
  test.each([
    ["https://weiqi.example.com", false],
    ["http://127.0.0.1:8080", false],
    ["http://localhost:8080", false],
    ["http://weiqi.example.com", true],
  ])("%s in a release build", (url, refused) => {
    if (refused) expect(() => checkServiceUrl(url, false)).toThrow("服务地址必须使用 https");
    else expect(checkServiceUrl(url, false)).toBe(url);
  });

  test("development builds take any address", () => {
    expect(checkServiceUrl("http://192.0.2.1:8080", true)).toBe("http://192.0.2.1:8080");
  });

  test("a look-alike of the loopback name is not loopback", () => {
    expect(() => checkServiceUrl("http://localhost.example.com", false)).toThrow();
  });
});
