import { Platform } from "react-native";

/**
 * The props of a part kept mounted while it is out of sight (a web view that must keep its
 * page): hidden, it takes no touch, no screen reader finds it (VoiceOver, TalkBack, the
 * browser's), and in a browser neither Tab nor the pointer reaches into it.
 */
export function outOfReach(hidden: boolean) {
  return {
    pointerEvents: hidden ? "none" : "auto",
    "aria-hidden": hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? "no-hide-descendants" : "yes",
    ...(Platform.OS === "web" ? { inert: hidden } : undefined),
  } as const;
}
