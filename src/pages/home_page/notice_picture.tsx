import { useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text } from "react-native";

import { config } from "../../config";
import type { HtmlElement } from "./html_fragment";
import type { NoticeContext, NoticeTheme } from "./notice_context";
import { isOwnAddress } from "./payload_link";

/** Whether a picture's address, relative ones read against the service, is the service's own. */
export function isOwnPicture(src: string): boolean {
  // Without an address a picture would be read as the service's own front page.
  const url = src.trim() === "" ? undefined : absolute(src);
  return url !== undefined && isOwnAddress(url, config.serviceBaseUrl, config.staticBaseUrl);
}

function absolute(src: string): string | undefined {
  try {
    return new URL(src, config.serviceBaseUrl).href;
  } catch {
    return undefined;
  }
}

interface Size {
  width: number;
  height: number;
}

function declaredSize(element: HtmlElement): Size | undefined {
  const width = Number(element.attributes["width"]);
  const height = Number(element.attributes["height"]);
  const drawable = (side: number) => Number.isFinite(side) && side > 0;
  return drawable(width) && drawable(height) ? { width, height } : undefined;
}

/**
 * A notice's picture, loaded only from the service or its static host: a picture of another
 * site would tell that site when and from which address each member reads the notice. In its
 * place, and in place of one that cannot be loaded, stands its alternative text.
 */
export function NoticePicture({
  element,
  context,
  theme,
}: {
  element: HtmlElement;
  context: NoticeContext;
  theme: NoticeTheme;
}) {
  const src = element.attributes["src"] ?? "";
  const alt = element.attributes["alt"]?.trim() ?? "";
  const uri = isOwnPicture(src) ? absolute(src) : undefined;
  const declared = declaredSize(element);
  const [natural, setNatural] = useState<{ uri: string; size: Size | "failed" }>();
  const measured = natural?.uri === uri ? natural?.size : undefined;
  // A picture that cannot be loaded gives way to its text even where its size is declared.
  const known = measured === "failed" ? measured : (declared ?? measured);
  useEffect(() => {
    if (uri === undefined || declared !== undefined) return;
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => shown && setNatural({ uri, size: { width, height } }),
      () => shown && setNatural({ uri, size: "failed" }),
    );
    return () => {
      shown = false;
    };
  }, [uri, declared]);
  if (uri === undefined || known === "failed") {
    return alt === "" ? null : <Text style={[theme.base, context.style]}>{alt}</Text>;
  }
  if (known === undefined) return null;
  const scale = known.width > context.width ? context.width / known.width : 1;
  const picture = (
    <Image
      source={{ uri }}
      style={{ width: known.width * scale, height: known.height * scale }}
      resizeMode="contain"
      onError={() => setNatural({ uri, size: "failed" })}
      accessible={alt !== ""}
      accessibilityLabel={alt !== "" ? alt : undefined}
      accessibilityIgnoresInvertColors
    />
  );
  const { href } = context;
  if (!href) return picture;
  const follow = () => theme.follow(href);
  return (
    <Pressable
      onPress={follow}
      accessibilityRole="link"
      accessibilityLabel={alt !== "" ? alt : href}
      style={styles.pictureLink}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pictureLink: { alignSelf: "flex-start" },
});
