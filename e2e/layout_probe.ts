// What a screen shows wrong in its layout, measured in the page: run by page.evaluate, so it
// is self-contained. Each finding is a kind and where it is (the nearest test id and the text).

/** One finding: its kind ("text clipped", "small target", …) and where it is. */
export interface Probe {
  kind: string;
  what: string;
}

/**
 * Measures the screen as it stands. `english`: the interface is English, so Chinese text that
 * is not marked with a language of its own is an untranslated label.
 */
export function measureInPage({ english }: { english: boolean }): Probe[] {
  const found: Probe[] = [];
  const add = (kind: string, what: string) => found.push({ kind, what });
  const describe = (e: Element): string => {
    const id = e.closest("[data-testid]")?.getAttribute("data-testid") ?? e.tagName;
    const text = (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 30);
    return `${id} "${text}"`;
  };
  const visible = (e: Element): boolean => {
    if (e.closest('[aria-hidden="true"]')) return false;
    const s = getComputedStyle(e);
    if (s.visibility === "hidden" || s.display === "none" || Number(s.opacity) === 0) return false;
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const doc = document.documentElement;
  if (doc.scrollWidth > innerWidth + 0.5)
    add("document overflow", `scrollWidth ${doc.scrollWidth} > ${innerWidth}`);
  if (document.body.scrollWidth > innerWidth + 0.5)
    add("document overflow", `body scrollWidth ${document.body.scrollWidth}`);

  // The top layer: the last modal dialog, when one is open.
  const modals = [
    ...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="menu"]'),
  ].filter(visible);
  const layer = modals.at(-1) ?? document.body;

  const texts: Element[] = [];
  for (const e of document.body.querySelectorAll("*")) {
    if ([...e.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== ""))
      texts.push(e);
  }
  const scrollsX = (e: Element): boolean => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/(auto|scroll)/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  };
  const scrollsY = (e: Element): boolean => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/(auto|scroll)/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1) return true;
    }
    return false;
  };
  const cjk = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/;
  for (const e of texts) {
    if (!visible(e)) continue;
    if (e.closest("iframe")) continue;
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    // Cut by its own box.
    const ownClip = s.overflowX !== "visible" || s.overflowY !== "visible";
    // Two units of slack: a CJK font's ascent and descent reach past a 20-unit line box.
    if (ownClip && (e.scrollWidth > e.clientWidth + 2 || e.scrollHeight > e.clientHeight + 2)) {
      const ellipsis =
        s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none" ? "truncated" : "clipped";
      add(
        `text ${ellipsis}`,
        `${describe(e)} ${e.scrollWidth}x${e.scrollHeight} in ${e.clientWidth}x${e.clientHeight}`,
      );
    }
    // Cut by a box around it that clips and does not scroll.
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const sa = getComputedStyle(a);
      // What a scroll brings into view is not cut.
      if (/(auto|scroll)/.test(sa.overflowX + sa.overflowY)) break;
      const clipX = sa.overflowX === "hidden" || sa.overflowX === "clip";
      const clipY = sa.overflowY === "hidden" || sa.overflowY === "clip";
      if (!clipX && !clipY) continue;
      const c = a.getBoundingClientRect();
      if (c.width === 0 || c.height === 0) break;
      const outX = clipX && (r.left < c.left - 1 || r.right > c.right + 1);
      const outY = clipY && (r.top < c.top - 1 || r.bottom > c.bottom + 1);
      // Entirely outside: a panel slid away or a carousel's hidden page, not a cut.
      const gone = r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom;
      if ((outX || outY) && !gone) {
        add("text cut by container", `${describe(e)} by ${describe(a)}`);
        break;
      }
    }
    // Off the screen sideways, with nothing to scroll it in.
    if ((r.right > innerWidth + 1 || r.left < -1) && !scrollsX(e))
      add("text off screen", `${describe(e)} x ${Math.round(r.left)}..${Math.round(r.right)}`);
    if ((r.bottom > innerHeight + 1 || r.top < -1) && !scrollsY(e) && layer.contains(e))
      add(
        "text off screen vertically",
        `${describe(e)} y ${Math.round(r.top)}..${Math.round(r.bottom)}`,
      );
    // Untranslated interface text.
    const marked = e.closest("[lang]");
    const foreign =
      marked !== null && marked !== doc && !marked.getAttribute("lang")?.startsWith("en");
    // Its own words only: a marked name inside a translated line is the name's.
    const own = [...e.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent ?? "")
      .join("");
    if (english && cjk.test(own) && !foreign) add("untranslated", describe(e));
    // Drawn over by something else (within the top layer), where it is not scrolled away.
    let vl = Math.max(r.left, 0),
      vt = Math.max(r.top, 0),
      vr = Math.min(r.right, innerWidth),
      vb = Math.min(r.bottom, innerHeight);
    for (let a = e.parentElement; a; a = a.parentElement) {
      const sa = getComputedStyle(a);
      if (sa.overflowX === "visible" && sa.overflowY === "visible") continue;
      const c = a.getBoundingClientRect();
      vl = Math.max(vl, c.left);
      vt = Math.max(vt, c.top);
      vr = Math.min(vr, c.right);
      vb = Math.min(vb, c.bottom);
    }
    const whole = vr - vl >= r.width - 1 && vb - vt >= r.height - 1;
    if (layer.contains(e) && whole) {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && hit !== e && !e.contains(hit) && !hit.contains(e))
        add("text covered", `${describe(e)} under ${describe(hit)}`);
    }
  }
  // Names of controls and images.
  for (const e of document.querySelectorAll("[aria-label], [placeholder], [title], img[alt]")) {
    if (!visible(e) && e.tagName !== "IMG") continue;
    for (const attr of ["aria-label", "placeholder", "title", "alt"]) {
      const v = e.getAttribute(attr);
      if (english && v && cjk.test(v) && !e.closest('[lang^="zh"]'))
        add("untranslated name", `${describe(e)} ${attr}="${v.slice(0, 30)}"`);
    }
  }
  for (const img of document.querySelectorAll("img")) {
    if (img.closest('[aria-hidden="true"]')) continue;
    const alt = img.getAttribute("alt");
    if (alt === null) add("image without alt", describe(img));
    else if (alt !== "") add("image with alt", `${describe(img)} alt="${alt}"`);
  }
  // Controls: targets, names, reachability.
  const controls = document.querySelectorAll(
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [tabindex="0"]',
  );
  for (const c of controls) {
    if (!(c instanceof HTMLElement) || !visible(c) || c.closest("iframe")) continue;
    if (!layer.contains(c)) continue;
    const s = getComputedStyle(c);
    const b = c.getBoundingClientRect();
    const onScreen = b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
    if (s.display !== "inline" && onScreen && (b.width < 43.5 || b.height < 43.5))
      add("small target", `${describe(c)} ${Math.round(b.width)}x${Math.round(b.height)}`);
    if ((b.right > innerWidth + 1 || b.left < -1) && !scrollsX(c))
      add("control off screen", `${describe(c)} x ${Math.round(b.left)}..${Math.round(b.right)}`);
    if ((b.bottom > innerHeight + 1 || b.top < -1) && !scrollsY(c))
      add(
        "control off screen vertically",
        `${describe(c)} y ${Math.round(b.top)}..${Math.round(b.bottom)}`,
      );
  }
  return found;
}
