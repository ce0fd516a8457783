import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { UserHomeModel } from "../../models/user_home_model";
import { failureSentenceKey, type FailureKind } from "../../utils/apis/failure";
import { DataText } from "../data_text";
import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";
import { membershipExpiry, membershipLabel } from "./membership";
import { ProfileIconButton } from "./profile_icon_button";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

interface UserHeaderProps {
  userHomeData?: UserHomeModel;
  /** How the last load failed, said to the user in one sentence. */
  error?: FailureKind;
  onRefresh: () => void;
  onLinkTap: (path: string) => void;
  onClose: () => void;
}

/** `_buildUserHeader`: the failure with its refresh, or who the user is; the close button. */
export function UserHeader({
  userHomeData,
  error,
  onRefresh,
  onLinkTap,
  onClose,
}: UserHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.main}>
        {error !== undefined ? (
          <View style={styles.failure}>
            <MaterialIcons name="error" size={24} color={profileColors.error} />
            <Text style={styles.errorText} testID="profile-error">
              {t("加载失败", { error: t(failureSentenceKey(error)) })}
            </Text>
            <ProfileIconButton
              icon="refresh"
              label={t("刷新")}
              color={profileColors.accent}
              onPress={onRefresh}
              testID="profile-refresh"
            />
          </View>
        ) : userHomeData === undefined ? (
          <Text style={styles.plain} testID="profile-empty">
            {t("用户数据为空")}
          </Text>
        ) : (
          <UserSummary data={userHomeData} onLinkTap={onLinkTap} />
        )}
      </View>
      <ProfileIconButton
        icon="close"
        label={t("关闭")}
        color={profileColors.secondaryText}
        onPress={onClose}
        testID="profile-close"
      />
    </View>
  );
}

function UserSummary({
  data,
  onLinkTap,
}: {
  data: UserHomeModel;
  onLinkTap: (path: string) => void;
}) {
  const { t } = useTranslation();
  const { user } = data;
  const label = membershipLabel(user.usertype, t);
  const expiry = membershipExpiry(user);
  return (
    <View style={styles.summary}>
      <View style={styles.nameRow}>
        <Pressable
          onPress={() => onLinkTap("/u/" + user.username + "/")}
          accessibilityRole="link"
          accessibilityLabel={user.username}
          hitSlop={{ top: 12, bottom: 12 }}
          style={styles.nameLink}
          testID="profile-name"
        >
          <DataText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {user.username}
          </DataText>
        </Pressable>
        <Text style={styles.level} testID="profile-level">
          {t("做题等级", { level: user.levelname })}
        </Text>
      </View>
      {label !== undefined || expiry !== undefined ? (
        <View style={styles.membershipRow}>
          {label !== undefined ? (
            <Text style={styles.membership} testID="profile-membership">
              {label}
            </Text>
          ) : null}
          {expiry !== undefined ? (
            <Text style={styles.expiry} testID="profile-expiry">
              {t("会员有效期至", { date: expiry })}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "flex-start", gap: spacing.xs },
  main: { flex: 1, minHeight: 40, justifyContent: "center" },
  failure: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  errorText: { flex: 1, fontSize: typography.size.xs, color: profileColors.error },
  plain: { fontSize: typography.size.xs, color: profileColors.secondaryText },
  summary: { gap: 6 },
  nameRow: {
    flexDirection: "row",
    alignItems: "baseline",
    flexWrap: "wrap",
    columnGap: spacing.sm,
  },
  // A line of 18-unit bold type is 26 high; the link's target reaches 44 around it.
  // It shrinks to the room left of the close button, the name cut with "…" there.
  nameLink: {
    minWidth: MIN_TOUCH_TARGET,
    flexShrink: 1,
    maxWidth: "100%",
    ...touchTarget(MIN_TOUCH_TARGET, 26),
  },
  name: {
    fontSize: typography.size.lg,
    fontWeight: "bold",
    textDecorationLine: "underline",
    color: profileColors.text,
  },
  level: { fontSize: typography.size.xs, color: profileColors.secondaryText },
  membershipRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: spacing.xs },
  membership: {
    fontSize: typography.size.xxs,
    fontWeight: "bold",
    color: profileColors.membership,
    backgroundColor: profileColors.membershipGround,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxxs,
    overflow: "hidden",
  },
  expiry: { fontSize: typography.size.xxs, color: profileColors.secondaryText },
});
