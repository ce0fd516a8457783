import { useMemo } from "react";

import { typography } from "../../utils/typography";
import { parseHtmlFragment } from "./html_fragment";
import { NoticeBlocks } from "./notice_blocks";
import type { NoticeContext, NoticeTheme } from "./notice_context";
import { followNoticeLink } from "./notice_link";

// A club notice's HTML drawn with the platform's own text and views (notice_blocks.tsx): its
// links followed as notice_link.ts says, its pictures only the service's (notice_picture.tsx).
// Loaded on its own (see lazy_notice_html.tsx): only signed-in club members ever see a club
// notice.

export interface NoticeHtmlProps {
  html: string;
  width: number;
  color: string;
  /** The colour of the notice's links. */
  linkColor: string;
  onNavigate: (route: string) => void;
}

/** A club notice's HTML, read once per text and drawn again only when what it shows changes. */
export function NoticeHtml({ html, width, color, linkColor, onNavigate }: NoticeHtmlProps) {
  const nodes = useMemo(() => parseHtmlFragment(html), [html]);
  return useMemo(() => {
    const theme: NoticeTheme = {
      base: { color, fontSize: typography.size.xs, lineHeight: 20 },
      link: { color: linkColor, textDecorationLine: "underline" },
      follow: (href) => followNoticeLink(href, onNavigate),
    };
    const context: NoticeContext = {
      style: {},
      href: undefined,
      width,
      preformatted: false,
      listDepth: 0,
    };
    return <NoticeBlocks nodes={nodes} context={context} theme={theme} />;
  }, [nodes, width, color, linkColor, onNavigate]);
}
