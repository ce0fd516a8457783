import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import type { MySendItem } from "../../models/home_data";
import { formatLocalMinute } from "../../models/json_records";
import { useAppTheme } from "../../utils/theme";
import { Divider, LinkText, cardText, type Navigate } from "./card_parts";
import {
  acceptAction,
  cancelAction,
  rejectAction,
  type PlayRequestAction,
} from "./play_request_actions";
import { boardSizeLabel, ruleLabel } from "./play_request_labels";
import { PlayerAvatar } from "./player_avatar";
import { servicePath } from "./service_path";
import { cardColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

// (44 − 20 − 2 × 6) / 2: what the actions' row needs above and below to be 44 high.
const BUTTON_REACH = 6;
/** As high as the label's line, so the row keeps its height while an action runs. */
const SPINNER_SIZE = 20;

export interface PlayRequestBoxProps {
  item: MySendItem;
  sentMode: boolean;
  /** The action the service is answering on this request: it shows its progress, and every
   * action is disabled meanwhile. */
  pending?: PlayRequestAction;
  onAct: (action: PlayRequestAction, reqid: number) => void;
  onNavigate: Navigate;
}

/** One play request: the other player, the game settings, the time rule and the actions. */
export function PlayRequestBox({
  item,
  sentMode,
  pending,
  onAct,
  onNavigate,
}: PlayRequestBoxProps) {
  const { t } = useTranslation();
  const { text, dark } = useAppTheme();
  const color = { color: text.bodyMedium };
  const key = item.id ?? "";
  const reqid = item.id;
  const act = (action: PlayRequestAction) =>
    reqid === undefined || pending !== undefined ? undefined : () => onAct(action, reqid);
  const share = servicePath("/play/req/", item.id);
  return (
    // On the dark theme's wood no coloured text is legible: the box brings its own ground.
    <View style={[styles.box, dark && styles.darkGround]} testID={`play-request-${key}`}>
      <View style={styles.player}>
        <PlayerAvatar uri={item.destuserheadpath} testID={`play-request-avatar-${key}`} />
        <View style={styles.playerText}>
          <LinkText
            text={item.destuser ?? ""}
            route={servicePath("/u/", item.destuser, "/")}
            onNavigate={onNavigate}
            style={[cardText.link, { color: text.link }]}
          />
          <Text style={[cardText.small, { color: text.secondary }]}>
            {`${item.destuserlevel ?? ""} ${item.destusergamelevel ?? 0}`.trim()}
          </Text>
        </View>
      </View>
      <Divider />
      <View style={styles.settings}>
        <Text style={[cardText.body, color, styles.rule]} testID={`play-request-rule-${key}`}>
          {`${boardSizeLabel(item.lu, t)} ${ruleLabel(item.gamerule, t)}`}
        </Text>
        <Text
          style={[cardText.small, { color: text.secondary }]}
          testID={`play-request-created-${key}`}
        >
          {formatLocalMinute(item.created ?? 0, false) ?? ""}
        </Text>
      </View>
      <Divider />
      <Text style={[cardText.body, color, styles.centred]}>
        {t("对弈时间规则", { time: item.timecount ?? 0, countdown: item.dumiao ?? 0 })}
      </Text>
      <Divider />
      <View style={styles.actions}>
        {sentMode ? (
          <ActionButton
            label={t("取消")}
            color={cardColors.refuse}
            onPress={act(cancelAction)}
            running={pending === cancelAction}
          />
        ) : (
          <>
            <ActionButton
              label={t("接受")}
              color={cardColors.accept}
              onPress={act(acceptAction)}
              running={pending === acceptAction}
            />
            <ActionButton
              label={t("拒绝")}
              color={cardColors.refuse}
              onPress={act(rejectAction)}
              running={pending === rejectAction}
            />
          </>
        )}
        <ActionButton
          label={t("分享")}
          color={cardColors.share}
          onPress={share === undefined ? undefined : () => onNavigate(share)}
        />
      </View>
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  color: string;
  /** Absent when the request has no id or an action is under way: shown disabled. */
  onPress: (() => void) | undefined;
  /** This action is the one under way: a spinner stands in for its label. */
  running?: boolean;
}

function ActionButton({ label, color, onPress, running = false }: ActionButtonProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={running ? { disabled, busy: true } : { disabled }}
      // The browser build reads the aria-* form alone; like the state, said only while busy.
      aria-busy={running ? true : undefined}
      style={[styles.button, disabled && !running ? styles.disabled : undefined]}
      testID={`play-request-action-${label}`}
    >
      {running ? (
        <ActivityIndicator
          size={SPINNER_SIZE}
          color={color}
          style={styles.spinner}
          testID={`play-request-running-${label}`}
        />
      ) : (
        <Text style={[styles.buttonText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: cardColors.line,
    borderRadius: 8,
    padding: 10,
    marginBottom: spacing.xs,
    alignSelf: "stretch",
  },
  darkGround: { backgroundColor: cardColors.sandBox },
  player: { flexDirection: "row", alignItems: "center" },
  playerText: { marginLeft: 10, flex: 1, minWidth: 0 },
  // A long rule name (English, on a narrow column) wraps before it reaches the date.
  settings: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    gap: spacing.xs,
  },
  rule: { flexShrink: 1 },
  centred: { textAlign: "center" },
  actions: { flexDirection: "row" },
  // Drawn 6 above and below the label's line; the target reaches 44 over the box's padding.
  button: {
    flex: 1,
    flexBasis: 0,
    alignItems: "center",
    paddingVertical: 6 + BUTTON_REACH,
    marginVertical: -BUTTON_REACH,
  },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: typography.size.xs, lineHeight: SPINNER_SIZE, fontWeight: "500" },
  spinner: { height: SPINNER_SIZE },
});
