import { expireAllCookies } from "../cookies.web";

/** A document whose cookie jar records every assignment, as a browser's would be written. */
function documentWithCookies(cookie: string) {
  const written: string[] = [];
  const doc = {
    get cookie() {
      return cookie;
    },
    set cookie(line: string) {
      written.push(line);
    },
  };
  return { doc, written };
}

test("every cookie script can see is expired on the root and on each prefix of the page's path", () => {
  const { doc, written } = documentWithCookies("sessionid=abc; lang=zh; theme=light");
  expireAllCookies(doc, "/app/home");
  const expire = (name: string, path: string) =>
    `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  const paths = ["/", "/app", "/app/", "/app/home", "/app/home/"];
  expect(written).toEqual(
    ["sessionid", "lang", "theme"].flatMap((name) => paths.map((path) => expire(name, path))),
  );
});

test("an empty jar writes nothing", () => {
  const { doc, written } = documentWithCookies("");
  expireAllCookies(doc, "/app/");
  expect(written).toEqual([]);
});
