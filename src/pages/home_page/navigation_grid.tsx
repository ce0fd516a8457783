import { Image } from "expo-image";
import { memo, useState } from "react";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { translateDataText } from "../../i18n";
import { imageAsset } from "../../image_assets";
import { palette } from "../../utils/colors";
import { typography } from "../../utils/typography";

// The twelve image tiles into the service's main features. The titles are not drawn (the
// images carry them) but name the tiles for accessibility.

export interface NavItem {
  title: string;
  route: string;
  image: string;
}

export const navItems: readonly NavItem[] = [
  { title: "棋力测试", route: "/guan", image: "nav-1" },
  { title: "做一题", route: "/task/do", image: "nav-2" },
  { title: "专项训练", route: "/training", image: "nav-9" },
  { title: "巅峰对决", route: "/gotopk", image: "nav-4" },
  { title: "天梯训练", route: "/gotott", image: "nav-5" },
  { title: "在线课堂", route: "/gotokthome", image: "nav-6" },
  { title: "电子挂盘", route: "/gotokt", image: "nav-7" },
  { title: "Tarvo公开赛", route: "/tarvoopen", image: "nav-8" },
  { title: "AI训练营", route: "/gotoai", image: "nav-3" },
  { title: "打卡训练营", route: "/gotoclock", image: "nav-10" },
  { title: "对弈大厅", route: "/play/room", image: "nav-11" },
  { title: "练习册", route: "/newbook", image: "nav-12" },
];

export const TILE_GAP = 16;
export const TILE_ASPECT = 2.05;
export const GRID_MAX_WIDTH = 1200;

/** The language of the tiles' pictures for a locale tag such as "zh-TW", "zh_HK" or "fr". */
export function tileLanguage(locale: string): string {
  const [language = "", country = ""] = locale.split(/[-_]/);
  switch (language.toLowerCase()) {
    case "zh":
      return country.toUpperCase() === "TW" ? "zh-hant" : "zh-hans";
    case "ja":
    case "ko":
      return language.toLowerCase();
    default:
      return "en";
  }
}

/** The tile variant for a locale tag such as "zh-TW", "zh_HK" or "fr". */
export function _getLocalizedImagePath(image: string, locale: string): string {
  return `assets/images/${image}-${tileLanguage(locale)}.png`;
}

/** Columns by the width of the screen (not of the space the grid has). */
export function tileColumns(screenWidth: number): number {
  if (screenWidth > 900) return 4;
  if (screenWidth > 300) return 2;
  return 1;
}

export function tileWidth(available: number, columns: number): number {
  const width = Math.min(available, GRID_MAX_WIDTH);
  // Rounded down so that a full row never wraps on a fractional pixel.
  return Math.max(0, Math.floor((width - TILE_GAP * (columns - 1)) / columns));
}

export interface NavigationGridProps {
  onNavigate: (route: string) => void;
  /** The width the grid may use, until its own layout reports it. */
  initialWidth: number;
}

export const NavigationGrid = memo(function NavigationGrid({
  onNavigate,
  initialWidth,
}: NavigationGridProps) {
  const { t, i18n } = useTranslation();
  const screenWidth = useWindowDimensions().width;
  const [available, setAvailable] = useState(initialWidth);
  const columns = tileColumns(screenWidth);
  const width = tileWidth(available, columns);
  const gridWidth = Math.min(available, GRID_MAX_WIDTH);
  return (
    <View
      style={styles.outer}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      testID="navigation-grid"
    >
      <View style={[styles.grid, { width: gridWidth }]}>
        {navItems.map((item) => (
          <NavTile
            key={item.route}
            t={t}
            item={item}
            width={width}
            path={_getLocalizedImagePath(item.image, i18n.language)}
            onNavigate={onNavigate}
          />
        ))}
      </View>
    </View>
  );
});

// The grid's translation function is handed down: one subscription to the language for the
// grid, instead of one for each tile.
interface NavTileProps {
  t: TFunction;
  item: NavItem;
  width: number;
  path: string;
  onNavigate: (route: string) => void;
}

function NavTile({ t, item, width, path, onNavigate }: NavTileProps) {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const source = imageAsset(name);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const height = width / TILE_ASPECT;
  return (
    <Pressable
      onPress={() => onNavigate(item.route)}
      // It opens a page with its own address, so it is a link, as the cards' rows are.
      accessibilityRole="link"
      accessibilityLabel={translateDataText(t, item.title)}
      testID={`nav-tile-${item.image}`}
      style={[styles.tile, { width, height }]}
    >
      {source !== undefined && failed !== name ? (
        <Image
          source={source}
          style={styles.image}
          contentFit="contain"
          onError={() => setFailed(name)}
          // The tile's link carries its title.
          accessibilityLabel=""
          testID={`nav-tile-image-${name}`}
        />
      ) : (
        // A tile whose image is missing still says where it leads.
        <View style={styles.fallback}>
          <Text style={styles.fallbackText}>{translateDataText(t, item.title)}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { width: "100%", alignItems: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: TILE_GAP },
  tile: { borderRadius: 8, overflow: "hidden" },
  image: { width: "100%", height: "100%" },
  fallback: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.paleBlue,
  },
  fallbackText: { fontSize: typography.size.md, fontWeight: "bold", color: palette.grey750 },
});
