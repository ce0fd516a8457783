/*
 * Checks how the knowledge card breaks its points into rows of three, stripes those rows and opens
 * a point's page. Rows and cells are found by test id and counted through `within`, so the
 * grouping is tested and not just the total.
 */
import { fireEvent, within } from "@testing-library/react-native";

import { AppThemeExtension } from "../../../utils/app_theme_extension";
import { loadChineseTexts, renderCard, styleOf } from "../card_test_support.testing";
import { KnowledgeGrid } from "../knowledge_grid";

beforeAll(loadChineseTexts);

const names = ["吃子", "征子", "枷吃", "扑", "倒扑", "接不归", "双打吃"];
/**
 * Node ids run from 101 to 107, in the order of the names.
 */
const seven = names.map((name, i) => ({ name, nodeid: 101 + i }));

test("seven knowledge points lie in rows of 3, 3 and 1, the last cell as wide as its row", async () => {
  const screen = await renderCard(<KnowledgeGrid items={seven} onNavigate={jest.fn()} />);
  const rows = screen.getAllByTestId("knowledge-row");
  const cells = rows.map((row) => within(row).getAllByTestId("knowledge-cell"));
  expect(cells.map((row) => row.length)).toEqual([3, 3, 1]);
  // Cells share their row equally, so a lone cell fills it.
  for (const cell of cells.flat()) expect(styleOf(cell).flex).toBe(1);
  // The last row must hold the seventh name, so order is kept across the breaks.
  expect(within(rows[2]!).getByText("双打吃")).toBeTruthy();
});

test("rows alternate the odd and even colours, starting with odd", async () => {
  const { oddBgColor, evenBgColor } = AppThemeExtension.light;
  const screen = await renderCard(<KnowledgeGrid items={seven} onNavigate={jest.fn()} />);
  expect(screen.getAllByTestId("knowledge-row").map((r) => styleOf(r).backgroundColor)).toEqual([
    oddBgColor.css,
    evenBgColor.css,
    oddBgColor.css,
  ]);
});

// The second point has a name but no `nodeid`. It is still shown and pressed, and the single
// recorded call proves that its press was ignored.
test("a name opens its training page; a point without a node id opens nothing", async () => {
  const onNavigate = jest.fn();
  const screen = await renderCard(
    <KnowledgeGrid items={[seven[0]!, { name: "无编号" }]} onNavigate={onNavigate} />,
  );
  fireEvent.press(screen.getByText("吃子"));
  fireEvent.press(screen.getByText("无编号"));
  expect(onNavigate.mock.calls).toEqual([["/training/sk/101/"]]);
});

test("with no points the card is only its title", async () => {
  const screen = await renderCard(<KnowledgeGrid items={[]} onNavigate={jest.fn()} />);
  expect(screen.getByText("知识点")).toBeTruthy();
  expect(screen.queryByTestId("knowledge-row")).toBeNull();
});
