import type { ImageSourcePropType } from "react-native";

/**
 * A lookup in a table of bundled images, for a name computed at run time (such as "menu-" + code
 * + ".png"): undefined for a name the table does not hold.
 */
export function assetLookup(
  table: Readonly<Record<string, ImageSourcePropType>>,
): (name: string) => ImageSourcePropType | undefined {
  return (name) => (Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined);
}
