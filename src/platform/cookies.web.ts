// In a browser the app and the service's pages share one origin and so one cookie jar.
// Script can only reach cookies that are not HttpOnly and whose path it can name, so each
// is expired on every path prefix of the current page and on the origin's root.
function pathsOf(pathname: string): string[] {
  const parts = pathname.split("/").filter(Boolean);
  const paths = ["/"];
  let current = "";
  for (const part of parts) {
    current += `/${part}`;
    paths.push(current, `${current}/`);
  }
  return paths;
}

export function expireAllCookies(doc: Pick<Document, "cookie">, pathname: string): void {
  const names = doc.cookie
    .split(";")
    .map((pair) => pair.split("=")[0]?.trim() ?? "")
    .filter((name) => name.length > 0);
  for (const name of names) {
    for (const path of pathsOf(pathname)) {
      doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

export const webCookies = {
  async clearAll(): Promise<void> {
    if (typeof document === "undefined") return;
    expireAllCookies(document, window.location.pathname);
  },
};
