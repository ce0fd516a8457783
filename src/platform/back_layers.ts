import { BackHandler } from "react-native";

// An overlay (the drawer, a menu, a dialog, a sheet) is a layer that the system back closes
// before any page pops. On Android the back button asks the newest listener first, so the
// layer opened last answers first; iOS has no back button and nothing listens.

/**
 * What back does to an open layer: close it, or answer false to stay open (a dialog that
 * must not go away while its request runs).
 */
export type LayerBack = () => boolean | void;

/** Opens a layer for back to close; returns the function that closes it. */
export function addBackLayer(onBack: LayerBack): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** Runs a change of page; here nothing stands in its way. */
export function beforePageChange(change: () => void): void {
  change();
}
