import { useState } from "react";
import { useTranslation } from "react-i18next";

import type { MySendItem } from "../../models/home_data";
import { CollapsibleCard } from "../home_card";
import { showSnackBar } from "../snack_bar";
import type { Navigate } from "./card_parts";
import { runPlayRequestAction, type PlayRequestAction } from "./play_request_actions";
import { PlayRequestBox } from "./play_request_box";

export interface MySendsCardProps {
  /** At most two; the home page gives the first two of its list. */
  requests: readonly MySendItem[];
  /** True for the requests the user sent, false for those sent to the user. */
  sentMode: boolean;
  /** The requests already handled here; they stay off the card until the next fetch. */
  handled: ReadonlySet<MySendItem>;
  onHandled: (item: MySendItem) => void;
  onNavigate: Navigate;
}

/** Open play requests, sent or received, with the actions the user can take on each. */
export function MySendsCard({
  requests,
  sentMode,
  handled,
  onHandled,
  onNavigate,
}: MySendsCardProps) {
  const { t } = useTranslation();
  // A request being acted on takes no second tap until the service has answered: a second
  // request could only fail, or report the same change twice. The action under way shows it.
  const [busy, setBusy] = useState<ReadonlyMap<number, PlayRequestAction>>(new Map());
  const open = requests.filter((item) => !handled.has(item));
  if (open.length === 0) return null;

  const act = async (action: PlayRequestAction, item: MySendItem, reqid: number) => {
    if (busy.has(reqid)) return;
    setBusy((ids) => new Map(ids).set(reqid, action));
    const outcome = await runPlayRequestAction(action, reqid, t);
    setBusy((ids) => {
      const rest = new Map(ids);
      rest.delete(reqid);
      return rest;
    });
    showSnackBar(outcome.text, outcome.kind);
    if (!outcome.done) return;
    onHandled(item);
  };

  const prefix = sentMode ? "my-sends-sent" : "my-sends-received";
  return (
    <CollapsibleCard
      title={sentMode ? t("我发出的对弈请求") : t("我收到的对弈请求")}
      initiallyOpen
      showMore
      onMore={() => onNavigate("/play/myplayreq/")}
      testID={prefix}
    >
      {open.map((item, i) => (
        <PlayRequestBox
          key={item.id ?? `i${i}`}
          item={item}
          sentMode={sentMode}
          pending={item.id === undefined ? undefined : busy.get(item.id)}
          onAct={(action, reqid) => void act(action, item, reqid)}
          onNavigate={onNavigate}
        />
      ))}
    </CollapsibleCard>
  );
}
