import { contactPaneWidth } from "../pane_widths";

describe("contactPaneWidth", () => {
  it.each([
    // Tablets and wide phones: the full pane.
    [1180, 260],
    [460, 260],
    // Phones: the conversation keeps 200, the contact pane takes the rest.
    [459, 259],
    [390, 190],
    [360, 160],
    [340, 140],
    // Narrower still, the contact pane keeps its minimum and the conversation gives way.
    [320, 140],
    [280, 140],
  ])("on a page %i wide, %i", (pageWidth, width) => {
    expect(contactPaneWidth(pageWidth)).toBe(width);
  });
});
