import { Image } from "expo-image";
import { useState } from "react";
import { StyleSheet, Text, View, type ViewStyle } from "react-native";
import { typography } from "../../utils/typography";

/**
 * A picture from the service, or — while it cannot be loaded — a short text in its place.
 * The picture only illustrates a name shown beside it, so assistive technology skips both.
 */
export function FallbackPicture({
  uri,
  fallback,
  style,
  textColor,
  testID,
}: {
  uri: string;
  fallback: string;
  style: ViewStyle;
  textColor: string;
  testID: string;
}) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = failedUri === uri;
  return (
    <View
      style={[styles.frame, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {failed ? (
        <Text style={[styles.fallback, { color: textColor }]} testID={`${testID}-fallback`}>
          {fallback}
        </Text>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          accessible={false}
          accessibilityLabel=""
          testID={`${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  fallback: { fontSize: typography.size.md, fontWeight: "bold" },
});
