// How a value of the app is written into a script the app runs inside a page: as a JSON
// literal, so nothing in it can end the literal and run as code, with "<" escaped (nothing
// can close a script element around it) and U+2028 / U+2029 escaped (engines before ES2019,
// old Android web views among them, read those as line ends and stop at a syntax error).

/** `value` as a literal that is safe in any script text. */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? "undefined")
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * The first statement of a script that carries a secret or acts for the user: outside the
 * service's own origin it does nothing. The app checks the page's address before it injects,
 * but the web view may have moved on to another document by the time the script runs. A
 * frame written from text (the captcha's "about:srcdoc" in the browser) has no origin in its
 * address; its document has the origin of the page that made it.
 */
export function serviceOriginGuard(serviceOrigin: string): string {
  return `var here = window.location || {};
  var origin = here.href === "about:srcdoc" ? window.origin : here.origin;
  if (origin !== ${scriptLiteral(serviceOrigin)}) return;`;
}
