import MaterialIcons from "../icons/material_icons";
import type { ComponentProps } from "react";
import { IconButton } from "react-native-paper";

import { MIN_TOUCH_TARGET } from "../touch_target";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

/** An icon button 44 units across (Paper's own is 40, and the browser ignores hitSlop). */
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
      style={{ margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET }}
      testID={props.testID}
    />
  );
}
