import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import { IconButton } from "react-native-paper";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

/** A 40-unit icon button whose touch area reaches 48 units. */
export function ProfileIconButton(props: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name={props.icon} size={size} color={color} />}
      iconColor={props.color}
      size={24}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={4}
      style={{ margin: 0 }}
      testID={props.testID}
    />
  );
}
