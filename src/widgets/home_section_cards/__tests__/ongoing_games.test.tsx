import { fireEvent, within } from "@testing-library/react-native";

import type { PlayItem } from "../../../models/home_data";
import { loadChineseTexts, renderCard, styleOf } from "../card_test_support.testing";
import { OngoingGames } from "../ongoing_games";
import { cardColors } from "../../../utils/colors";

beforeAll(loadChineseTexts);

const games: PlayItem[] = [
  { playid: 70012, pairname: "lixiaolong", user_black: true },
  { playid: 70021, pairname: "一个非常非常长的对手名字会被截断", user_black: false },
];

test("a tile per game, 200 wide, with the opponent and the user's stone, a white one edged", async () => {
  const screen = await renderCard(<OngoingGames games={games} onNavigate={jest.fn()} />);
  const [black, white] = [screen.getByTestId("game-70012"), screen.getByTestId("game-70021")];
  expect(styleOf(black).width).toBe(200);
  expect(styleOf(within(black).getByTestId("stone-black"))).toMatchObject({
    backgroundColor: "#000000",
    borderWidth: 1,
  });
  expect(styleOf(within(white).getByTestId("stone-white"))).toMatchObject({
    backgroundColor: "#FFFFFF",
    borderWidth: 1,
    borderColor: cardColors.whiteStoneEdge,
  });
  expect(within(white).getByText(games[1]!.pairname).props.numberOfLines).toBe(1);
});

test("a tile opens its game and more opens the list of games", async () => {
  const onNavigate = jest.fn();
  const screen = await renderCard(<OngoingGames games={games} onNavigate={onNavigate} />);
  fireEvent.press(screen.getByTestId("game-70021"));
  fireEvent.press(screen.getByText("更多 >"));
  expect(onNavigate.mock.calls).toEqual([["/play/p/70021/"], ["/play/my/"]]);
});
