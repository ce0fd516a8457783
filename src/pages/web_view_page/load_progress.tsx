import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ProgressBar } from "react-native-paper";

import { useAppTheme } from "../../utils/theme";

/** A load quicker than this shows no sign at all: a line that flashes would only distract. */
export const PROGRESS_DELAY_MS = 300;

/** The thin line under the bar while a page takes longer than a moment to load. */
export function LoadProgress({ loading }: { loading: boolean }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setShown(true), PROGRESS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [loading]);
  if (!shown) return null;
  return (
    <View style={styles.line} pointerEvents="none" testID="page-load-progress">
      <ProgressBar indeterminate color={theme.colors.primary} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { height: 3 },
});
