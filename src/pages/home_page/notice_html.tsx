import { useEffect, useMemo, useRef } from "react";
import RenderHTML from "react-native-render-html";

import { config } from "../../config";
import { followNoticeLink } from "./notice_link";
import { typography } from "../../utils/typography";

// Loaded on its own (see lazy_notice_html.tsx): the HTML stack is the heaviest part of the
// app, and only signed-in club members ever see a club notice.

export interface NoticeHtmlProps {
  html: string;
  width: number;
  color: string;
  onNavigate: (route: string) => void;
}

/**
 * A club notice's HTML. The renderer rebuilds its whole engine when the objects it is given
 * change, so they are made once per notice and colour, not on every redraw of the page.
 */
export function NoticeHtml({ html, width, color, onNavigate }: NoticeHtmlProps) {
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  }, [onNavigate]);
  const source = useMemo(() => ({ html, baseUrl: config.serviceBaseUrl }), [html]);
  const baseStyle = useMemo(() => ({ color, fontSize: typography.size.xs }), [color]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) =>
          followNoticeLink(href, config.serviceBaseUrl, navigate.current),
      },
    }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}
