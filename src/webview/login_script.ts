import { scriptLiteral, serviceOriginGuard } from "./script_literal";

// The script the hand-over page runs inside the service's login page: it sends the login
// token to the site from inside the page, so the site records the login in the web views'
// shared cookie store, and answers on the page's channel when it is done. Every value from
// the app is written as a literal (`scriptLiteral`), so nothing in a token can end its
// literal, and the script does nothing in a page of any other origin than the service's.

export const LOGIN_CHANNEL = "FlutterLoginWebView";
export const LOGIN_BY_TOKEN_PATH = "/app/loginbytoken/";

/** The messages on the channel that mean the site knows the user now. */
export const LOGIN_CONFIRMATIONS: readonly string[] = ["ok", "okapp"];

/**
 * What the script posts when the site did not take the login, followed by why: the page
 * lacks the site's login hook ($axios), the site refused the token, or the request failed.
 */
export const LOGIN_FAILURE_PREFIX = "failed:";

export interface DebugConsoleScript {
  url: string;
  integrity: string;
}

const literal = scriptLiteral;

/**
 * A pinned debug console, loaded only with its integrity hash: a script the page would run
 * without a hash could be anything the network hands it.
 */
function debugConsolePart(debugConsole: DebugConsoleScript): string {
  if (debugConsole.url === "" || debugConsole.integrity === "") return "";
  return `
  try {
    var consoleScript = document.createElement("script");
    consoleScript.src = ${literal(debugConsole.url)};
    consoleScript.integrity = ${literal(debugConsole.integrity)};
    consoleScript.crossOrigin = "anonymous";
    consoleScript.onload = function () {
      window.vConsole = new window.VConsole();
    };
    document.head.appendChild(consoleScript);
  } catch (consoleError) {
    console.error("加载调试控制台时出错:", consoleError);
  }`;
}

/**
 * `_getMainScript`: the token request; "ok" 10 ms after the site took it, and a failure (see
 * `LOGIN_FAILURE_PREFIX`) at once when it did not, so the app never waits for nothing.
 */
export function loginHandOverScript(
  token: string,
  debugConsole: DebugConsoleScript,
  serviceOrigin: string,
): string {
  return `(function () {
  ${serviceOriginGuard(serviceOrigin)}${debugConsolePart(debugConsole)}
  function reply() {
    setTimeout(function () {
      window.${LOGIN_CHANNEL}.postMessage("ok");
    }, 10);
  }
  function fail(reason) {
    window.${LOGIN_CHANNEL}.postMessage(${literal(LOGIN_FAILURE_PREFIX)} + reason);
  }
  if (typeof $axios === "undefined" || !$axios || typeof $axios.post !== "function") {
    console.error("执行登录脚本时出错:", "页面没有 $axios");
    fail("no-login-hook");
    return;
  }
  try {
    $axios
      .post(${literal(LOGIN_BY_TOKEN_PATH)}, { token: ${literal(token)} })
      .then(function (response) {
        if (response && response.data && response.data.result === 0) {
          if (window.$store && window.$store.login) {
            window.$store.login.showAppLogin = true;
            setTimeout(reply, 100);
          } else {
            reply();
          }
        } else {
          console.log("登录请求结果:", response);
          fail("refused");
        }
      })
      .catch(function (error) {
        console.error("执行登录脚本时出错:", error);
        fail("request-failed");
      });
  } catch (error) {
    console.error("执行登录脚本时出错:", error);
    fail("request-failed");
  }
})();
true;`;
}
