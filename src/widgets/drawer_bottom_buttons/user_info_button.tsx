import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Pressable, StyleSheet, Text } from "react-native";

export interface UserInfoButtonProps {
  username: string;
  expanded: boolean;
  onPress: () => void;
}

/** "U" stands in for a user without a name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "U" : first.toUpperCase();
}

/** The signed-in user's entry to the user menu: name and arrow, or a lettered avatar. */
export function UserInfoButton({ username, expanded, onPress }: UserInfoButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={username}
      testID="user-info-button"
      style={expanded ? styles.box : styles.avatar}
    >
      {expanded ? (
        <>
          <Text numberOfLines={1} ellipsizeMode="clip" style={styles.name}>
            {username}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={20} color="#9E9E9E" style={styles.arrow} />
        </>
      ) : (
        <Text style={styles.letter}>{avatarLetter(username)}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#F5F5F5",
    borderWidth: 1,
    borderColor: "rgba(158, 158, 158, 0.2)",
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { flex: 1, color: "rgba(0, 0, 0, 0.87)", fontSize: 14, fontWeight: "500" },
  arrow: { marginLeft: 4 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "#00A47C",
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
  letter: { color: "#FFFFFF", fontWeight: "bold", fontSize: 18 },
});
