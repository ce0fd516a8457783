import { useEffect, useMemo, useRef } from "react";
import { Text } from "react-native";
import RenderHTML, { type CustomRendererProps, type TBlock } from "react-native-render-html";

import { config } from "../../config";
import { followNoticeLink } from "./notice_link";
import { isOwnAddress } from "./payload_link";
import { typography } from "../../utils/typography";

// Loaded on its own (see lazy_notice_html.tsx): the HTML stack is the heaviest part of the
// app, and only signed-in club members ever see a club notice.

export interface NoticeHtmlProps {
  html: string;
  width: number;
  color: string;
  onNavigate: (route: string) => void;
}

/** Whether a picture's address, relative ones read against the service, is the service's own. */
export function isOwnPicture(src: string): boolean {
  let url: string;
  try {
    url = new URL(src, config.serviceBaseUrl).href;
  } catch {
    return false;
  }
  return isOwnAddress(url, config.serviceBaseUrl, config.staticBaseUrl);
}

/**
 * A notice's picture, loaded only from the service or its static host: a picture of another
 * site would tell that site when and from which address each member reads the notice. In its
 * place stands its alternative text.
 */
function noticePicture(color: string) {
  return function NoticePicture(props: CustomRendererProps<TBlock>) {
    const { InternalRenderer, tnode } = props;
    if (isOwnPicture(tnode.attributes["src"] ?? "")) return <InternalRenderer {...props} />;
    const alt = tnode.attributes["alt"] ?? "";
    return alt === "" ? null : <Text style={{ color }}>{alt}</Text>;
  };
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
        onPress: (_event: unknown, href: string) => followNoticeLink(href, navigate.current),
      },
    }),
    [],
  );
  const renderers = useMemo(() => ({ img: noticePicture(color) }), [color]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
}
