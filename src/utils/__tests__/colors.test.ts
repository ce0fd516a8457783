import {
  accountColors,
  cardColors,
  colors,
  messageColors,
  palette,
  profileColors,
  snackColors,
} from "../colors";
import { colorsDark } from "../colors_dark";
import {
  contrastOf,
  contrastRatio,
  LARGE_CONTRAST,
  over,
  parseColor,
  TEXT_CONTRAST,
} from "../contrast";

// The pairs of colours the screens draw, text or mark on its ground: a palette change that
// takes one of them under its least contrast fails here before a browser is started. Grounds
// that are images (the dark theme's wood) are measured by the browser journey instead.

function opaque(css: string, ground: string): string {
  const top = parseColor(css);
  const bottom = parseColor(ground);
  if (top === undefined || bottom === undefined) throw new Error(`not colours: ${css}, ${ground}`);
  const { r, g, b } = over(top, bottom);
  return `rgb(${r}, ${g}, ${b})`;
}

/** The login card: white at 95 % over the login page's green. */
const loginCard = opaque(palette.whiteVeil95, palette.brandGreen);
/** The games' panel on a white page. */
const gamesPanel = opaque(cardColors.panel, palette.white);

type Pair = [where: string, foreground: string, ground: string, least: number];

const text = TEXT_CONTRAST;
const mark = LARGE_CONTRAST;

const pairs: Pair[] = [
  ["green button label", accountColors.buttonLabel, accountColors.button, text],
  ["verified button label", accountColors.buttonLabel, accountColors.success, text],
  ["menu login button label", palette.white, palette.brandGreenDark, text],
  ["green text on the card", accountColors.accentText, loginCard, text],
  ["link on the card", accountColors.link, loginCard, text],
  ["login subtitle", palette.grey700, loginCard, text],
  ["field hint on a white field", accountColors.hint, palette.white, text],
  ["field outline on the card", accountColors.border, loginCard, mark],
  ["error line on the card", accountColors.error, loginCard, text],
  ["sentence brown on the card", accountColors.darkText, loginCard, text],
  ["ticked checkbox on the card", accountColors.accent, loginCard, mark],
  ["field's success tick", accountColors.success, palette.white, mark],
  ["agreement dialog link", palette.systemBlue, palette.white, text],
  ["agreement dialog button", palette.systemBlueDark, palette.white, text],
  ["user menu name", palette.blue700Deep, palette.blue50, text],
  ["user menu label", palette.blackHighEmphasis, palette.white, text],
  ["menu register label", palette.blackHighEmphasis, palette.buttonGrey, text],
  ["message bubble", messageColors.bubbleText, messageColors.bubble, text],
  ["send button", palette.white, messageColors.send, text],
  ["message time", messageColors.mutedText, messageColors.conversation, text],
  ["contact's last line", messageColors.mutedText, messageColors.row, text],
  ["chosen contact's last line", messageColors.mutedText, messageColors.selectedRow, text],
  ["avatar letter", messageColors.avatarText, messageColors.avatarGround, text],
  ["picture placeholder", messageColors.pictureText, messageColors.pictureGround, text],
  ["membership", profileColors.membership, profileColors.membershipGround, text],
  ["profile secondary text", profileColors.secondaryText, profileColors.rowGrey, text],
  ["profile tile value", profileColors.tileValue, profileColors.tile, text],
  ["profile accent", profileColors.accent, profileColors.background, text],
  ["recharge button", profileColors.onAccent, profileColors.accent, text],
  ["card accept", cardColors.accept, cardColors.sandBox, text],
  ["card refuse", cardColors.refuse, cardColors.sandBox, text],
  ["card share", cardColors.share, palette.white, text],
  ["muted course icon", palette.grey600, cardColors.courseBox, mark],
  ["white stone's edge on the light panel", cardColors.whiteStoneEdge, gamesPanel, mark],
  ["user name's drop-down arrow", palette.grey600, palette.grey100, mark],
  ["success snack", snackColors.text, snackColors.success, text],
  ["error snack", snackColors.text, snackColors.error, text],
  ["info snack", snackColors.text, snackColors.info, text],
  ...[colors, colorsDark].flatMap((roles, index): Pair[] => {
    const theme = index === 0 ? "light" : "dark";
    const dialog = roles.logoutDialog;
    return [
      [`${theme} card link on white`, roles.text.link, palette.white, text],
      [`${theme} card grey text on white`, roles.text.secondary, palette.white, text],
      [`${theme} homework count on white`, roles.text.darker, palette.white, text],
      [`${theme} classroom on white`, roles.text.accentLink, palette.white, text],
      [`${theme} card link on sand`, roles.text.link, cardColors.sandBox, text],
      [`${theme} logout question`, dialog.text, dialog.ground, text],
      [`${theme} logout muted`, dialog.muted, dialog.ground, text],
      [`${theme} logout yes`, dialog.yes, dialog.ground, text],
      [`${theme} web bar title`, roles.appBar.title, roles.webAppBar, text],
      [
        `${theme} label on the primary colour`,
        roles.material.onPrimary,
        roles.material.primary,
        text,
      ],
      [
        `${theme} label on the secondary colour`,
        roles.material.onSecondary,
        roles.material.secondary,
        text,
      ],
      [`${theme} primary text on a white page`, roles.material.primary, roles.pageBackground, text],
    ];
  }),
];

describe("the palette's pairs", () => {
  test.each(pairs)("%s: %s on %s reaches %d:1", (_where, foreground, ground, least) => {
    expect(contrastOf(foreground, ground)).toBeGreaterThanOrEqual(least);
  });
});

describe("contrast", () => {
  test.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#007AFF", "#FFFFFF", 4.02],
    ["#FFF", "#00A47C", 3.18],
    ["rgb(76, 175, 80)", "rgb(255, 255, 255)", 2.78],
    // Black at 87 % over white is #212121.
    ["rgba(0, 0, 0, 0.87)", "#FFFFFF", 16.1],
    ["#00000000", "#FFFFFF", 1],
  ])("%s on %s is %d:1", (foreground, ground, ratio) => {
    expect(contrastOf(foreground, ground)).toBeCloseTo(ratio, 1);
  });

  test("is the same either way round", () => {
    const [a, b] = [parseColor("#400E0E"), parseColor("#1565C0")];
    if (a === undefined || b === undefined) throw new Error("not parsed");
    expect(contrastRatio(a, b)).toBeCloseTo(contrastRatio(b, a), 10);
  });

  test.each(["", "red", "#12", "rgb(1, 2)", "hsl(0, 0%, 0%)"])("refuses %j", (value) => {
    expect(parseColor(value)).toBeUndefined();
  });

  test("refuses a ground it cannot see through", () => {
    expect(() => contrastOf("#000", "rgba(255, 255, 255, 0.5)")).toThrow(/opaque/);
  });
});
