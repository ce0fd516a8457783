import MaterialIcons from "../icons/material_icons";
import { Image } from "expo-image";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { cardColors } from "../../utils/colors";

const SIZE = 40;

/** A player's round avatar; a person on a light green disc when there is none or it fails. */
export function PlayerAvatar({ uri, testID }: { uri: string | undefined; testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === undefined || uri === "" || failed) {
    return (
      <View style={[styles.avatar, styles.fallback]} testID={testID && `${testID}-fallback`}>
        <MaterialIcons name="person" size={26} color={cardColors.avatarIcon} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      onError={() => setFailed(true)}
      // The player's name stands beside it.
      accessibilityLabel=""
      style={styles.avatar}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: "hidden" },
  fallback: {
    backgroundColor: cardColors.avatarDisc,
    alignItems: "center",
    justifyContent: "center",
  },
});
