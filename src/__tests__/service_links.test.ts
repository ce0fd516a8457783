import { serviceLinks } from "../../app.config";

// The build's claim on the service's own links, which app.config.ts hands to the prebuild.

const NONE = { intentFilters: [], associatedDomains: [] };

test.each([
  ["an https service", "https://weiqi.example.com", "weiqi.example.com", undefined],
  ["one under a path", "https://example.com/weiqi/", "example.com", "/weiqi"],
  ["one with a port", "https://weiqi.example.com:8443", "weiqi.example.com", undefined],
])("%s: its links open the app on Android and iOS", (_case, url, host, pathPrefix) => {
  expect(serviceLinks(url)).toEqual({
    intentFilters: [
      {
        action: "VIEW",
        autoVerify: true,
        data: [{ scheme: "https", host, ...(pathPrefix ? { pathPrefix } : {}) }],
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
    associatedDomains: [`applinks:${host}`],
  });
});

test.each([
  ["no service (the demo)", ""],
  ["the sandbox over http", "http://127.0.0.1:8080"],
  ["no address at all", "weiqi.example.com"],
])("%s claims no links", (_case, url) => {
  expect(serviceLinks(url)).toEqual(NONE);
});
