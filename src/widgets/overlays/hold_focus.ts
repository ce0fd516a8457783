// Browser-only: what keeps a keyboard and a screen reader inside an open overlay. Android
// and iOS get the same from the views' accessibility props (see overlay_layer.tsx).

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  // A frame (the captcha's page) is one stop here; Tab then walks the controls inside it.
  "iframe",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(FOCUSABLE)].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.tabIndex >= 0 &&
      element.closest("[inert]") === null,
  );
}

/** The overlays holding focus, newest last: only the newest answers the keyboard. */
const held: HTMLElement[] = [];

/**
 * The dialog or menu itself, rather than the backdrop around it, gets focus first.
 */
function focusFirst(layer: HTMLElement): boolean {
  const surface = layer.querySelector('[role="dialog"], [role="menu"]');
  if (surface === null) return false;
  // Paper's backdrop is a button: pointer and Escape close the overlay, Tab passes it by.
  for (const backdrop of layer.querySelectorAll('[data-testid$="-backdrop"]')) {
    if (backdrop instanceof HTMLElement) backdrop.tabIndex = -1;
  }
  // Something inside already took focus (a form's own first field): it keeps it.
  const active = document.activeElement;
  if (active instanceof Node && surface.contains(active) && active !== surface) return true;
  const items = focusables(surface);
  // A form starts at its first text field; a list of choices at the one chosen, as a radio
  // group does; anything else at its first control.
  const first =
    items.find((item) => item instanceof HTMLInputElement && item.type !== "checkbox") ??
    items.find(
      (item) =>
        item.getAttribute("role") === "radio" && item.getAttribute("aria-checked") === "true",
    ) ??
    items[0];
  if (first) first.focus();
  else if (surface instanceof HTMLElement) {
    surface.tabIndex = -1;
    surface.focus();
  }
  return true;
}

/**
 * Focuses the overlay's first control as soon as it is there: a Paper modal draws its
 * content a frame after it is told to show. Returns what stops the waiting.
 */
function focusWhenDrawn(layer: HTMLElement): () => void {
  if (focusFirst(layer)) return () => undefined;
  const watcher = new MutationObserver(() => {
    if (focusFirst(layer)) watcher.disconnect();
  });
  watcher.observe(layer, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

function moveFocus(layer: HTMLElement, event: KeyboardEvent): void {
  const active = document.activeElement;
  if (event.key === "Tab") {
    const items = focusables(layer);
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    // Off the round: outside the layer, or on the surface itself, which holds focus while a
    // dialog's controls are still on their way. Tab goes in at the start, Shift+Tab at the end.
    const outside = !(active instanceof HTMLElement) || !items.includes(active);
    if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      first.focus();
    }
    return;
  }
  // A menu moves between its entries with the arrow keys, as menus do.
  const menu = active instanceof Element ? active.closest('[role="menu"]') : null;
  if (!menu || !layer.contains(menu)) return;
  const entries = focusables(menu).filter((entry) => entry.getAttribute("role") === "menuitem");
  const at = entries.findIndex((entry) => entry === active);
  const next =
    event.key === "ArrowDown"
      ? entries[(at + 1) % entries.length]
      : event.key === "ArrowUp"
        ? entries[(at - 1 + entries.length) % entries.length]
        : event.key === "Home"
          ? entries[0]
          : event.key === "End"
            ? entries.at(-1)
            : undefined;
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

/**
 * Holds focus in `layer` until the returned release runs: everything else in the document
 * becomes inert (out of reach of Tab, pointer and screen reader alike, and of axe), apart
 * from `uncovered`, a part of the screen the layer does not cover; focus moves into the
 * dialog or menu, and Tab goes round inside the layer. The release wakes what it put to sleep
 * and gives focus back to where it was when the layer opened, if that is still there.
 */
export function holdFocus(layer: HTMLElement, uncovered?: Element | null): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const asleep: Element[] = [];
  for (let node: Element = layer; node.parentElement !== null; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      if (uncovered && sibling.contains(uncovered)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute("inert", "");
      asleep.push(sibling);
    }
  }
  held.push(layer);
  const stopWaiting = focusWhenDrawn(layer);
  const onKeyDown = (event: KeyboardEvent) => {
    if (held.at(-1) === layer) moveFocus(layer, event);
  };
  document.addEventListener("keydown", onKeyDown, true);
  return () => {
    stopWaiting();
    document.removeEventListener("keydown", onKeyDown, true);
    held.splice(held.indexOf(layer), 1);
    for (const element of asleep) element.removeAttribute("inert");
    const returnTo = opener?.isConnected && opener.closest("[inert]") === null ? opener : null;
    returnTo?.focus();
    // An opener that is spent now (the captcha's button, disabled once verified) hands focus
    // on to the control after it, where the user goes next.
    if (returnTo !== null && document.activeElement !== returnTo) {
      const after = focusables(document.body).find(
        (element) =>
          (returnTo.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
      );
      after?.focus();
    }
    // Focus must not stay in what closed (a frame kept mounted while hidden, for one).
    const left = document.activeElement;
    if (left instanceof HTMLElement && layer.contains(left)) left.blur();
  };
}
