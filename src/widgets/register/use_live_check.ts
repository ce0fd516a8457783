import { useEffect, useRef, useState } from "react";

import { tr } from "../../i18n";
import type { CheckUsernameResponse } from "../../utils/apis/account";
import { failedExchangeKey } from "../../utils/apis/failure";
import { useIsMounted } from "../../utils/use_mounted";
import { useLatest } from "../../webview/use_latest";

/** Quiet time after the last change notice before a field is checked. */
export const CHECK_DEBOUNCE_MS = 500;

/** What a field's own rule says about its trimmed text before the service is asked. */
export type LocalVerdict = { kind: "ask service" } | { kind: "error"; message: string | undefined };

/** The messages a check's answer can put under the field, already translated. */
export interface CheckMessages {
  taken: string;
  noVerdict: string;
  failed: string;
}

export interface LiveCheckOptions {
  initialText: string;
  localRule: (trimmed: string) => LocalVerdict;
  check: (trimmed: string) => Promise<CheckUsernameResponse>;
  messages: CheckMessages;
  /** Gets the trimmed text on every change notice. */
  onChanged: (trimmed: string) => void;
}

export interface LiveCheck {
  text: string;
  error: string | undefined;
  isChecking: boolean;
  onChangeText: (text: string) => void;
  /** A cursor move: the same text, noticed again. */
  onSelectionChange: () => void;
}

function verdictOf(record: CheckUsernameResponse, messages: CheckMessages): string | undefined {
  if (!record.success) {
    // A refusal carries the service's own words, shown as they stand; a failed exchange is
    // told in the sentence of its kind.
    const failed = failedExchangeKey(record, "验证失败: ");
    return failed === undefined ? record.message : tr(failed);
  }
  if (record.exist === undefined) return messages.noVerdict;
  return record.exist ? messages.taken : undefined;
}

/**
 * One field checked against the service while the user types. Every change notice restarts
 * the quiet time; checks already sent are not cancelled, so whichever answer arrives last
 * decides what the field shows.
 */
export function useLiveCheck(options: LiveCheckOptions): LiveCheck {
  const latest = useLatest(options);
  const isMounted = useIsMounted();
  const [text, setText] = useState(options.initialText);
  const [error, setError] = useState<string | undefined>(undefined);
  const [isChecking, setIsChecking] = useState(false);
  const currentText = useRef(options.initialText);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (debounce.current !== undefined) clearTimeout(debounce.current);
    },
    [],
  );

  const runCheck = async (trimmed: string) => {
    setIsChecking(true);
    setError(undefined);
    try {
      const record = await latest.current.check(trimmed);
      if (!isMounted()) return;
      setIsChecking(false);
      setError(verdictOf(record, latest.current.messages));
    } catch {
      if (!isMounted()) return;
      setIsChecking(false);
      setError(latest.current.messages.failed);
    }
  };

  const notice = (raw: string) => {
    const trimmed = raw.trim();
    latest.current.onChanged(trimmed);
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      const verdict = latest.current.localRule(trimmed);
      if (verdict.kind === "ask service") void runCheck(trimmed);
      else setError(verdict.message);
    }, CHECK_DEBOUNCE_MS);
  };

  return {
    text,
    error,
    isChecking,
    onChangeText: (next) => {
      currentText.current = next;
      setText(next);
      notice(next);
    },
    onSelectionChange: () => notice(currentText.current),
  };
}
