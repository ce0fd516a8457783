import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { config } from "../config";
import { log } from "../utils/log";
import { originOf } from "../utils/service_address";
import { decodeWireMessage } from "./bridge";
import { deliverPageMessage } from "./deliver";
import { FrameHistory, samePage, taggedIndex, taggedState } from "./frame_history";
import { documentStatus, probeUnreadableFrame } from "./frame_load_check";
import { isFailedStatus, type PageLoadFailure } from "./load_failure";
import { frameAllowAttribute } from "./media_permissions";
import { handlerBootstrapScript } from "./scripts";
import type { ServiceWebViewController, ServiceWebViewProps } from "./service_web_view_types";
import { newBridgeToken } from "./token";
import { useLatest } from "./use_latest";

// The web build: an iframe. The web build is served by the service on its own origin, so the
// service's pages are same-origin documents here: they get the start script through
// contentWindow after each load, and their link clicks and form posts pass the navigation
// decision first. Pages of other origins stay plain iframes that cannot reach the app.

/** Why the next load happens, so that it is not decided twice and the history stays right. */
type Pending =
  { kind: "push" | "back" | "reload" | "undo"; url: string } | { kind: "form"; url: string };

interface FrameDocument {
  win: Window;
  doc: Document;
  url: string;
}

/** The frame's document when it is of our origin; a foreign one cannot be read at all. */
function ownDocument(frame: HTMLIFrameElement | null): FrameDocument | undefined {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return undefined;
    const url = win.location.href;
    return win.location.origin === window.location.origin || url === "about:srcdoc"
      ? { win, doc, url }
      : undefined;
  } catch {
    return undefined;
  }
}

function runScript(doc: Document, script: string): void {
  const element = doc.createElement("script");
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

function isWebAddress(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

// The frame's own constructors: a node of the frame is no instance of the app's Element.
function linkTarget(event: MouseEvent, doc: Document): string | undefined {
  const view = doc.defaultView;
  if (!view || event.button !== 0) return undefined;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return undefined;
  if (!(event.target instanceof view.Element)) return undefined;
  const anchor = event.target.closest("a[href]");
  if (!(anchor instanceof view.HTMLAnchorElement) || anchor.hasAttribute("download")) {
    return undefined;
  }
  const url = anchor.href;
  if (!isWebAddress(url)) return undefined;
  // A jump within the same document loads nothing.
  const here = new URL(view.location.href);
  const there = new URL(url);
  if (
    there.hash &&
    here.origin + here.pathname + here.search === there.origin + there.pathname + there.search
  ) {
    return undefined;
  }
  return url;
}

function formTarget(event: SubmitEvent, doc: Document): string | undefined {
  const view = doc.defaultView;
  if (!view || !(event.target instanceof view.HTMLFormElement)) return undefined;
  const url = event.target.action || view.location.href;
  return isWebAddress(url) ? url : undefined;
}

export function ServiceWebView(props: ServiceWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest(props);
  const [token] = useState(() => newBridgeToken());
  // Loaded once: later renders must not send the frame back to its first page.
  const [initial] = useState(() => props.source);
  // A page the router restored (a reload) comes back where its frame was, with its pages.
  const [saved] = useState(() => ("uri" in initial ? props.history : undefined));
  const initialUrl =
    saved?.entries[saved.index] ?? ("uri" in initial ? initial.uri : "about:srcdoc");
  const history = useRef(new FrameHistory(initialUrl, saved));
  const reported = useRef(JSON.stringify(new FrameHistory(initialUrl, saved).snapshot()));
  const pending = useRef<Pending | undefined>({ kind: "reload", url: initialUrl });
  const channelKey = (props.channels ?? []).join("\n");
  // A frame's load has no time-out of its own: the app gives up after the client's.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timedOut = useRef<Pending | undefined>(undefined);
  // The load that failed last, so that loading it again takes its place in the history.
  const failedLoad = useRef<Pending | undefined>(undefined);
  // Counts the frame's loads, so that a check that ends after the next load began is dropped.
  const loads = useRef(0);

  /** Tells the page where the frame is now among its pages, when that changed. */
  const reportHistory = () => {
    const snapshot = history.current.snapshot();
    const text = JSON.stringify(snapshot);
    if (text === reported.current) return;
    reported.current = text;
    latest.current.onHistoryChange?.(snapshot);
  };

  const fail = (failure: PageLoadFailure, retry: Pending) => {
    failedLoad.current = retry;
    latest.current.onLoadFailed?.(failure);
  };

  const onTimeout = (expected: Pending) => {
    if (pending.current !== expected) return;
    timedOut.current = expected;
    try {
      // What the frame still shows stays; the load is given up (a document of another origin
      // cannot be stopped from here, and a late answer is then taken as it comes).
      frameRef.current?.contentWindow?.stop();
    } catch {
      // Nothing to stop.
    }
    const ms = config.requestTimeoutMs;
    fail({ url: expected.url, kind: "timeout", detail: `no load within ${ms} ms` }, expected);
  };

  /** The next load is this one: it must come within the time-out. */
  const awaitLoad = (next: Pending) => {
    pending.current = next;
    timedOut.current = undefined;
    clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => onTimeout(next), config.requestTimeoutMs);
  };

  const navigate = (url: string, kind: Pending["kind"]) => {
    const win = frameRef.current?.contentWindow;
    if (!win) return;
    awaitLoad({ kind, url });
    latest.current.onLoadStart?.(url);
    // Replacing keeps the browser's history free of the frame's pages (see FrameHistory).
    win.location.replace(url);
  };

  const decide = (url: string): boolean => {
    const decision = latest.current.onNavigationRequest;
    return decision ? decision(url) === "allow" : true;
  };

  const watchDocument = (frame: FrameDocument) => {
    const { win, doc } = frame;
    win.addEventListener("click", (event) => {
      if (event.defaultPrevented) return;
      const url = linkTarget(event, doc);
      if (url === undefined) return;
      event.preventDefault();
      if (decide(url)) navigate(url, "push");
    });
    win.addEventListener("submit", (event) => {
      if (event.defaultPrevented) return;
      const url = formTarget(event, doc);
      if (url === undefined) return;
      if (!decide(url)) {
        event.preventDefault();
        return;
      }
      awaitLoad({ kind: "form", url });
      latest.current.onLoadStart?.(url);
    });
  };

  /** A frame the app cannot read: another site's page, or the browser's error document. */
  const checkUnreadable = (cause: Pending) => {
    const load = loads.current;
    void probeUnreadableFrame(cause.url, window.location.origin).then((found) => {
      if (found === undefined || load !== loads.current || pending.current !== undefined) return;
      fail({ url: cause.url, ...found }, { kind: "reload", url: cause.url });
    });
  };

  const onLoad = () => {
    const cause = pending.current;
    pending.current = undefined;
    loads.current += 1;
    clearTimeout(loadTimer.current);
    // A load that came after the app gave up on it is a load of its own for the page.
    if (cause !== undefined && timedOut.current === cause) latest.current.onLoadStart?.(cause.url);
    timedOut.current = undefined;
    const own = ownDocument(frameRef.current);
    if (!own) {
      // A page of another origin: no bridge, and its address cannot be read.
      const url = cause && originOf(cause.url) !== window.location.origin ? cause.url : "";
      if (cause?.kind === "push" || cause?.kind === "form") history.current.push(url);
      else if (cause?.kind === "back") history.current.back(url);
      reportHistory();
      latest.current.onLoadFinished?.(url);
      if (cause !== undefined) checkUnreadable(cause);
      return;
    }
    const { win, doc, url } = own;
    const tag = taggedIndex(win.history.state);
    const expected = cause !== undefined && samePage(cause.url, url);
    if (tag === undefined && !expected && url !== "about:srcdoc") {
      latest.current.onLoadStart?.(url);
      if (!decide(url)) {
        // The page went somewhere by itself that the app does not allow: undo it.
        navigate(history.current.current, "undo");
        return;
      }
    }
    if (tag !== undefined && cause?.kind !== "reload") history.current.traverseTo(tag, url);
    else if (cause?.kind === "back") history.current.back(url);
    else if (cause?.kind === "reload" || cause?.kind === "undo")
      history.current.replaceCurrent(url);
    else history.current.push(url);
    const state = taggedState(win.history.state, history.current.position);
    if (state) win.history.replaceState(state, "");
    reportHistory();
    const channels = channelKey ? channelKey.split("\n") : [];
    runScript(
      doc,
      handlerBootstrapScript(
        token,
        channels,
        { kind: "frame", parentOrigin: window.location.origin },
        originOf(config.serviceBaseUrl) ?? "",
      ),
    );
    watchDocument(own);
    latest.current.onLoadFinished?.(url);
    if (doc.title !== "") latest.current.onTitle?.(doc.title);
    const status = documentStatus(win);
    if (status !== undefined && isFailedStatus(status)) {
      fail({ url, kind: "server", detail: `HTTP ${status}` }, { kind: "reload", url });
    }
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const own = ownDocument(frame);
      const message =
        event.origin === window.location.origin && typeof event.data === "string"
          ? decodeWireMessage(event.data, token)
          : undefined;
      if (!own || !message) {
        log("🚫 已丢弃网页框架的消息，来源: ", event.origin);
        return;
      }
      deliverPageMessage(message, own.url, latest.current);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [token, latest]);

  useEffect(() => {
    const controller: ServiceWebViewController = {
      reload: () => {
        const own = ownDocument(frameRef.current);
        if (own) {
          awaitLoad({ kind: "reload", url: own.url });
          latest.current.onLoadStart?.(own.url);
          own.win.location.reload();
        } else if (history.current.current) {
          navigate(history.current.current, "reload");
        }
      },
      goBack: () => {
        const previous = history.current.previous();
        if (previous !== undefined) navigate(previous, "back");
      },
      canGoBack: () => history.current.canGoBack(),
      injectJavaScript: (script) => {
        const own = ownDocument(frameRef.current);
        if (own) runScript(own.doc, script);
      },
      loadAgain: (url) => {
        const failed = failedLoad.current;
        navigate(url, failed !== undefined && failed.url === url ? failed.kind : "reload");
      },
    };
    latest.current.onCreated?.(controller);
    latest.current.onLoadStart?.(initialUrl);
    const first = pending.current;
    if (first !== undefined) awaitLoad(first);
    return () => clearTimeout(loadTimer.current);
    // Created once for the life of the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const serviceOrigin = originOf(config.serviceBaseUrl);
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        title="service-web-view"
        data-testid="service-web-view-frame"
        src={"uri" in initial ? initialUrl : undefined}
        srcDoc={"html" in initial ? initial.html : undefined}
        allow={serviceOrigin ? frameAllowAttribute(serviceOrigin) : undefined}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: "100%", height: "100%", display: "block" } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: "hidden" },
});
