// Line glyphs on a 24-unit grid, drawn with a 2-unit round stroke in `ink`. Every icon family
// places these, so a feature has one picture wherever it appears. `paper` is the colour behind
// the glyph: white stones and knock-outs are filled with it.

type Glyph = (ink: string, paper: string) => string;

// Stones are sized by their outer edge: the white one's outline is drawn inside that radius.
const blackStone =
  (cx: number, cy: number, r: number): Glyph =>
  (ink) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink}" stroke="none"/>`;
/**
 * SVG centres a stroke on the edge, so the radius gives up half the 1.5 stroke: for r = 3.6 the
 * circle has radius 2.85 and its outline ends at exactly 3.6, level with a black stone of the same
 * r. The stroke colour is inherited from the group that placeGlyph opens.
 */
const whiteStone =
  (cx: number, cy: number, r: number): Glyph =>
  (_ink, paper) =>
    `<circle cx="${cx}" cy="${cy}" r="${r - 0.75}" fill="${paper}" stroke-width="1.5"/>`;
/**
 * The path names no colour, width or fill and takes them all from placeGlyph's group. Outside such
 * a group SVG's defaults would apply: a black fill and no stroke.
 */
const line =
  (d: string): Glyph =>
  () =>
    `<path d="${d}"/>`;
/**
 * Built on blackStone because that switches the stroke off; the inherited 2-unit stroke would add
 * 1 unit all round and swell a 1.4 dot to 2.4.
 */
const dot = (cx: number, cy: number, r = 1.4): Glyph => blackStone(cx, cy, r);

/** A filled five-pointed star of outer radius `r`. */
function star(cx: number, cy: number, r: number): Glyph {
  // Ten corners 36° apart alternate between tips at `r` and notches at 0.45 of it; with r = 3 the
  // notches lie 1.35 from the centre.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // The quarter turn back puts corner 0 straight up, since y grows downwards: star(12, 15.2, 3)
    // starts at 12.00,12.20.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  // The thin stroke replaces the inherited 2 units, which would blunt the points of so small a
  // star.
  return (ink) => `<polygon points="${points.join(" ")}" fill="${ink}" stroke-width="0.8"/>`;
}

/**
 * Argument order is painting order: later parts cover earlier ones, so lines go before the stones
 * that sit on them.
 */
function compose(...parts: Glyph[]): Glyph {
  return (ink, paper) => parts.map((part) => part(ink, paper)).join("");
}

/** Shrinks a glyph towards the top left and adds a "+" badge: the "create …" entries. */
function withPlus(base: Glyph): Glyph {
  // The heavier stroke offsets the scaling: 2.5 × 0.8 = 2, the normal width. This reaches only
  // inherited strokes; a part that sets its own width, such as a white stone at 1.5, would thin to
  // 1.2. The paper disc comes after the base to blank out what lies under the badge, and it must
  // come before the plus.
  return (ink, paper) =>
    `<g transform="scale(0.8)" stroke-width="2.5">${base(ink, paper)}</g>` +
    `<circle cx="18.5" cy="18.5" r="5" fill="${paper}"/>` +
    `<path d="M18.5 15.8v5.4M15.8 18.5h5.4"/>`;
}

/**
 * The front spans x 5 to 19 and y 4 to 18, so its centre is (12, 11), the point to aim a cover at.
 */
function book(cover: Glyph): Glyph {
  return compose(
    line(
      "M5 5.5A1.5 1.5 0 0 1 6.5 4H19v14H6.5A1.5 1.5 0 0 0 5 19.5zM5 19.5A1.5 1.5 0 0 0 6.5 21H19",
    ),
    cover,
  );
}

/** A book whose cover carries a level number, for the graded book series. */
function levelBook(level: number): Glyph {
  // `currentColor` resolves to the `color` that placeGlyph sets on its group, so the ink parameter
  // isn't needed. The stroke is off because the inherited one would clog the digit. `y` is the
  // text's baseline, hence a value below the cover's middle.
  return book(
    () =>
      `<text x="12.2" y="14.6" font-size="9" font-weight="700" text-anchor="middle" ` +
      `fill="currentColor" stroke="none">${level}</text>`,
  );
}

/**
 * `chevron` is raw path data joined to the same path, so it has to begin with its own absolute
 * move (M); otherwise it would carry on from the foot of the divider at x = 9.
 */
function sidebar(chevron: string): Glyph {
  return line(
    `M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM9 4v16${chevron}`,
  );
}

/**
 * Kept as path data rather than a glyph so that more strokes can be appended to it, as `problem`
 * does. The sides run from 3 to 21, so grid lines at 9 and 15 cut the board into equal thirds.
 */
const boardFrame = "M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z";
const building = line("M3 21h18M5 21V10M19 21V10M12 3l9 5H3zM9 21v-7M15 21v-7M5 10h14");
const documentSheet = line("M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6");
/**
 * The space below the rule at y = 10 is left free for a mark; the tick of `calendar-check` runs
 * between y 13 and 17.5.
 */
const calendar = line(
  "M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4",
);
/**
 * Drawn left of centre, between x 3 and 17, so `person-plus` can set its plus beside the head
 * without the shrinking that withPlus does.
 */
const person = line("M10 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM3 21a7 7 0 0 1 14 0");

/**
 * The table calls the helpers above while the module loads, and the `const` ones among them aren't
 * hoisted, so they must stay declared before it. Colours arrive only when placeGlyph calls an
 * entry.
 */
export const glyphs = {
  // Two speech bubbles, the nearer one over the other: the chat app's sign-in.
  wechat: (ink: string, paper: string) =>
    `<ellipse cx="9.5" cy="9.3" rx="7.6" ry="6.3" fill="${ink}" stroke="none"/>` +
    `<path d="M4.6 13.4L3.6 17.4l4.6-2.5z" fill="${ink}" stroke="none"/>` +
    `<circle cx="6.9" cy="7.8" r="1.1" fill="${paper}" stroke="none"/>` +
    `<circle cx="12.1" cy="7.8" r="1.1" fill="${paper}" stroke="none"/>` +
    `<ellipse cx="16" cy="15.2" rx="6.4" ry="5.3" fill="${ink}" stroke="${paper}" stroke-width="1.4"/>` +
    `<path d="M19.6 19.2l1.3 2.9-4.2-1.8z" fill="${ink}" stroke="none"/>` +
    `<circle cx="13.9" cy="14.3" r="0.9" fill="${paper}" stroke="none"/>` +
    `<circle cx="18.1" cy="14.3" r="0.9" fill="${paper}" stroke="none"/>`,
  // The white stone is painted second because the two overlap. Its 1.8 stroke straddles the
  // radius, so the outer edge is 5.4 + 0.9 = 6.3, equal to the black stone's.
  stones: (ink: string, paper: string) =>
    `<circle cx="15.2" cy="15.2" r="6.3" fill="${ink}" stroke="none"/>` +
    `<circle cx="8.6" cy="8.6" r="5.4" fill="${paper}" stroke-width="1.8"/>`,
  problem: compose(
    line(`${boardFrame}M9 3v18M15 3v18M3 9h18M3 15h18`),
    blackStone(15, 9, 3.6),
    whiteStone(9, 15, 3.6),
  ),
  question: compose(
    line(boardFrame),
    line("M9.3 9.2a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.9v.6"),
    dot(12, 17.3),
  ),
  cap: line("M2 9l10-5 10 5-10 5zM6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5M22 9v5"),
  book: book(blackStone(12, 11, 2.6)),
  "book-1": levelBook(1),
  "book-2": levelBook(2),
  "book-3": levelBook(3),
  "book-4": levelBook(4),
  "book-5": levelBook(5),
  "book-plus": withPlus(book(blackStone(12, 11, 2.6))),
  notebook: line(
    "M7 3h11a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7zM4 7h5M4 12h5M4 17h5M12 8h5M12 12h5M12 16h3",
  ),
  classroom: compose(
    line(
      "M4 4h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM8 21l2-5M16 21l-2-5",
    ),
    blackStone(9, 10, 2.2),
    whiteStone(15, 10, 2.2),
  ),
  video: line(
    "M4 6h10a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM16 10.5l6-3.5v10l-6-3.5z",
  ),
  "demo-board": compose(
    line("M4 3h16v13H4zM9.3 3v13M14.7 3v13M4 7.3h16M4 11.7h16M8 21l2-5M16 21l-2-5"),
    blackStone(9.3, 7.3, 1.9),
    blackStone(14.7, 11.7, 1.9),
  ),
  building,
  "building-plus": withPlus(building),
  chat: compose(
    line("M21 12a8.5 8.5 0 0 1-12.3 7.6L3 21l1.6-5A8.5 8.5 0 1 1 21 12z"),
    dot(8, 12),
    dot(12, 12),
    dot(16, 12),
  ),
  // The filled square keeps the inherited stroke too, so all four measure 8 units across, outline
  // included.
  more: (ink: string) =>
    `<rect x="4" y="4" width="6" height="6" rx="1.6"/><rect x="14" y="4" width="6" height="6" rx="1.6"/>` +
    `<rect x="4" y="14" width="6" height="6" rx="1.6"/>` +
    `<rect x="14" y="14" width="6" height="6" rx="1.6" fill="${ink}"/>`,
  stack: line("M12 3l9 4.5-9 4.5-9-4.5zM3 12l9 4.5 9-4.5M3 16.5l9 4.5 9-4.5"),
  gauge: compose(
    line("M3.5 17a8.5 8.5 0 1 1 17 0M12 17l4.5-5.5M3.5 17h2M18.5 17h2"),
    dot(12, 17, 1.8),
  ),
  target: compose(
    line("M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0zM17 12a5 5 0 1 1-10 0 5 5 0 0 1 10 0z"),
    dot(12, 12, 2),
  ),
  ladder: line("M7 3v18M17 3v18M7 7h10M7 12h10M7 17h10"),
  "calendar-check": compose(calendar, line("M8.5 15l2.5 2.5 4.5-4.5")),
  trophy: line(
    "M8 4h8v5a4 4 0 0 1-8 0zM8 6H5.5a3 3 0 0 0 3 4.5M16 6h2.5a3 3 0 0 1-3 4.5M12 13v4M8 21h8M9.5 17h5v4h-5z",
  ),
  replay: compose(line("M4 12a8 8 0 1 0 2.4-5.7M4 3.5V9h5.5"), blackStone(12, 12, 2.8)),
  bolt: line("M13.5 2L4.5 13.5h7L10.5 22l9-11.5h-7z"),
  pencil: line(
    "M4 20l1.2-4.8L15.8 4.6a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L8.8 18.8zM13.8 6.6l3.6 3.6",
  ),
  search: line("M17 10.5a6.5 6.5 0 1 1-13 0 6.5 6.5 0 0 1 13 0zM15.5 15.5L21 21"),
  "check-circle": line("M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0zM7.5 12.5l3 3 6-6"),
  robot: compose(
    line(
      "M7 8h10a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3zM12 4.5V8M2 12.5v3M22 12.5v3M9.5 17h5",
    ),
    dot(12, 3.8, 1.3),
    dot(9, 13, 1.6),
    dot(15, 13, 1.6),
  ),
  "game-list": compose(
    blackStone(5, 6, 2.2),
    whiteStone(5, 12, 2.2),
    line("M10 6h10M10 12h10M10 18h7"),
    blackStone(5, 18, 2.2),
  ),
  medal: compose(
    line("M6.5 3l3.5 6.6M17.5 3L14 9.6M17.8 15.2a5.8 5.8 0 1 1-11.6 0 5.8 5.8 0 0 1 11.6 0z"),
    star(12, 15.2, 3),
  ),
  // The clip's paper fill hides the board's top edge at y = 4, so it must follow the board. `line`
  // returns a function, hence the second call; without it the function's source text would be
  // joined into the markup.
  clipboard: (ink: string, paper: string) =>
    `<rect x="5" y="4" width="14" height="17" rx="2"/>` +
    `<rect x="9" y="2.5" width="6" height="4" rx="1" fill="${paper}"/>` +
    line("M9 11h6M9 15h6")(ink, paper),
  // Fill and stroke are set once on the group and inherited by its shapes. The second print is the
  // first moved 9 right and 7 up.
  footprints: (ink: string) =>
    `<g fill="${ink}" stroke="none"><ellipse cx="7.5" cy="13" rx="3" ry="4.2"/>` +
    `<circle cx="7.5" cy="19.8" r="1.7"/><ellipse cx="16.5" cy="6" rx="3" ry="4.2"/>` +
    `<circle cx="16.5" cy="12.8" r="1.7"/></g>`,
  "bar-chart": line("M3 21h18M6 21v-7M12 21V5M18 21v-10"),
  "document-plus": withPlus(documentSheet),
  "map-pin": compose(
    line("M12 21.5s-6.5-5.8-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.7-6.5 11.5-6.5 11.5z"),
    dot(12, 10, 2.4),
  ),
  flag: line("M5 21V4M5 4h13l-2.8 4L18 12H5"),
  home: line("M3 11l9-7 9 7M5 9.5V20h14V9.5M10 20v-5.5h4V20"),
  people: line(
    "M9 4.5a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4zM3 20a6 6 0 0 1 12 0M16.5 6.5a2.6 2.6 0 1 1 0 5.2M17 14.3a5 5 0 0 1 4.5 5.2",
  ),
  gear: line(
    "M15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM18.5 12a6.5 6.5 0 1 1-13 0 6.5 6.5 0 0 1 13 0zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1",
  ),
  envelope: line(
    "M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3.5 6.5L12 13l8.5-6.5",
  ),
  at: line(
    "M15.5 12a3.5 3.5 0 1 1-7 0 3.5 3.5 0 0 1 7 0zM15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8",
  ),
  heart: line(
    "M12 20s-8.5-5-8.5-10.8A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.5 2.6C20.5 15 12 20 12 20z",
  ),
  "user-search": line(
    "M9.5 4a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zM2.5 20.5a7 7 0 0 1 10-6.3M20 16.5a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM19.2 18.7L22 21.5",
  ),
  hash: line("M10 3L8 21M16 3l-2 18M4 8.5h17M3 15.5h17"),
  podium: line("M9 7h6v14H9zM3 12h6v9H3zM15 10h6v11h-6z"),
  shield: line("M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM8.5 12l2.5 2.5 4.5-4.5"),
  // Sheet, seal, ribbons, in that order: the paper-filled seal covers the sheet's lower edge at y
  // = 16, and the ribbon tails then start on the seal's rim.
  certificate: (ink: string, paper: string) =>
    line(
      "M4.5 4h15A1.5 1.5 0 0 1 21 5.5v9a1.5 1.5 0 0 1-1.5 1.5H13M11 16H4.5A1.5 1.5 0 0 1 3 14.5v-9A1.5 1.5 0 0 1 4.5 4zM7 8h10M7 11.5h5",
    )(ink, paper) +
    `<circle cx="16" cy="15.5" r="3" fill="${paper}"/>` +
    line("M14.3 18l-.8 4 2.5-1.3 2.5 1.3-.8-4")(ink, paper),
  pulse: line("M3 12h4l2.5-6 4.5 12 2.5-6H21"),
  crown: line("M3 18L4.5 7l5 5L12 5l2.5 7 5-5L21 18zM3 21h18"),
  "game-record": compose(
    line(
      "M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM8.5 14.5h7M8.5 17.5h4.5",
    ),
    blackStone(9.5, 8.5, 2.2),
    whiteStone(14.5, 8.5, 2.2),
  ),
  close: line("M6 6l12 12M18 6L6 18"),
  "person-plus": compose(person, line("M19.5 8v6M16.5 11h6")),
  login: line("M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M3 12h11M10 8l4 4-4 4"),
  "sidebar-hide": sidebar("M16 9l-3 3 3 3"),
  "sidebar-show": sidebar("M13 9l3 3-3 3"),
  globe: line(
    "M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0zM3 12h18M12 3c-3 3.2-3 14.8 0 18M12 3c3 3.2 3 14.8 0 18",
  ),
  // The arc runs clockwise from top to bottom and closes along the diameter, so only the right
  // half is filled.
  contrast: (ink: string) =>
    `<circle cx="12" cy="12" r="9"/><path d="M12 3a9 9 0 0 1 0 18z" fill="${ink}"/>`,
  "chevron-right": line("M9.5 6l6 6-6 6"),
  "chevron-down": line("M6 9.5l6 6 6-6"),
} satisfies Record<string, Glyph>;

/**
 * `satisfies` checks every entry without widening the keys, so this is a union of the exact names
 * and a misspelt one fails to compile. Annotating the table as a Record would reduce it to plain
 * `string`.
 */
export type GlyphName = keyof typeof glyphs;

/** Places a glyph with its 24-unit box at (x, y), scaled to `size` units. */
export function placeGlyph(
  name: GlyphName,
  box: { x: number; y: number; size: number },
  ink: string,
  paper: string,
): string {
  // Strokes scale along with the shape: a box of 20 gives 0.83 and lines about 1.67 wide, one of
  // 28 gives 1.17 and about 2.33.
  const scale = box.size / 24;
  // The translation is written before the scale, so x and y count in the caller's units and aren't
  // scaled.
  return (
    `<g transform="translate(${box.x} ${box.y}) scale(${scale})" color="${ink}" stroke="${ink}" ` +
    `stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    glyphs[name](ink, paper) +
    `</g>`
  );
}
