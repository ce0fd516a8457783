import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import type { LazyModule } from "../utils/lazy_module";
import { useLazyModule } from "../utils/lazy_module";
import { LazyFallback } from "../widgets/lazy_fallback";
import { palette } from "../utils/colors";

export interface LazyScreenProps<P extends object> {
  screen: LazyModule<ComponentType<P>>;
  props: P;
}

/** A native screen that arrives as a chunk of its own, with the fallback while it comes. */
export function LazyScreen<P extends object>({ screen, props }: LazyScreenProps<P>) {
  const { value: Screen, failed, retry } = useLazyModule(screen);
  if (Screen !== undefined) return <Screen {...props} />;
  return <LazyFallback failed={failed} retry={retry} style={styles.page} testID="lazy-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
