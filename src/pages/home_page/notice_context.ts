import type { TextStyle } from "react-native";

import { pressedByKeys } from "../../platform/key_press";

// What drawing a notice hands down its tree: the notice's own look and link follower, which
// stay the same throughout, and what each block passes to the blocks and runs inside it.

export interface NoticeTheme {
  base: TextStyle;
  link: TextStyle;
  follow: (href: string) => void;
}

export interface NoticeContext {
  /** The text style the runs of this block carry over the notice's own. */
  style: TextStyle;
  /** The link a run or picture of this block leads to. */
  href: string | undefined;
  width: number;
  preformatted: boolean;
  listDepth: number;
}

/** What makes a text a link of the notice: pressed, or Enter on its focus, it is followed. */
export function linkProps(href: string, theme: NoticeTheme) {
  const follow = () => theme.follow(href);
  return {
    onPress: follow,
    ...pressedByKeys(follow, ["Enter"]),
    accessibilityRole: "link" as const,
    style: theme.link,
  };
}
