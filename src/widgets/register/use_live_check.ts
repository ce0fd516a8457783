import { useEffect, useRef, useState } from "react";

import { tr } from "../../i18n";
import type { CheckUsernameResponse } from "../../utils/apis/account";
import { failedExchangeKey } from "../../utils/apis/failure";
import { log } from "../../utils/log";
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
  /** A check of the text now in the field is under way. */
  isChecking: boolean;
  /**
   * What the field shows is the verdict on the text now in it: no quiet time is running and
   * no check of that text is under way. Only then may the step go on.
   */
  isSettled: boolean;
  onChangeText: (text: string) => void;
  /** A cursor move: the same text, noticed again. */
  onSelectionChange: () => void;
  /**
   * Asks the service again about the text in the field, when its last check went wrong on
   * the way (no answer, a failed status, an unreadable answer): nothing about the text needs
   * changing, so the user should not have to edit it to try again. Absent otherwise.
   */
  retry: (() => void) | undefined;
}

/** The line under the field, and the trimmed text it was decided for. */
interface Verdict {
  for: string;
  error: string | undefined;
  /** The check went wrong on the way: the same text may be asked about again. */
  failed?: true;
}

function verdictOf(
  record: CheckUsernameResponse,
  messages: CheckMessages,
): Pick<Verdict, "error" | "failed"> {
  if (!record.success) {
    // A refusal carries the service's own words, shown as they stand; a failed exchange is
    // told in the sentence of its kind.
    const failed = failedExchangeKey(record, "验证失败: ");
    return failed === undefined ? { error: record.message } : { error: tr(failed), failed: true };
  }
  if (record.exist === undefined) return { error: messages.noVerdict };
  return { error: record.exist ? messages.taken : undefined };
}

/**
 * One field checked against the service while the user types. Every change notice restarts
 * the quiet time; checks already sent are not cancelled, but only an answer for the text that
 * is in the field when it arrives decides what the field shows: an answer for an older text
 * is dropped, however late it comes.
 */
export function useLiveCheck(options: LiveCheckOptions): LiveCheck {
  const latest = useLatest(options);
  const isMounted = useIsMounted();
  const [text, setText] = useState(options.initialText);
  const [verdict, setVerdict] = useState<Verdict | undefined>(undefined);
  /** The trimmed text of the check sent last and not yet answered. */
  const [checkingFor, setCheckingFor] = useState<string | undefined>(undefined);
  const [isWaiting, setIsWaiting] = useState(false);
  const currentText = useRef(options.initialText);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const runCheck = async (trimmed: string) => {
    setCheckingFor(trimmed);
    let verdict: Pick<Verdict, "error" | "failed">;
    try {
      verdict = verdictOf(await latest.current.check(trimmed), latest.current.messages);
    } catch (failure) {
      log("验证出错: ", failure);
      verdict = { error: latest.current.messages.failed, failed: true };
    }
    if (!isMounted()) return;
    setCheckingFor((asked) => (asked === trimmed ? undefined : asked));
    if (currentText.current.trim() === trimmed) setVerdict({ for: trimmed, ...verdict });
    else log("验证结果已过时，未采用: ", trimmed);
  };

  const decide = (trimmed: string) => {
    const local = latest.current.localRule(trimmed);
    if (local.kind === "ask service") void runCheck(trimmed);
    else setVerdict({ for: trimmed, error: local.message });
  };

  useEffect(() => {
    // Entries kept from an earlier visit are judged at once: nothing was typed to wait for.
    if (currentText.current.trim() !== "") decide(currentText.current.trim());
    return () => {
      if (debounce.current !== undefined) clearTimeout(debounce.current);
    };
    // Once, for the text the field starts with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notice = (raw: string) => {
    const trimmed = raw.trim();
    latest.current.onChanged(trimmed);
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    setIsWaiting(true);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      setIsWaiting(false);
      decide(trimmed);
    }, CHECK_DEBOUNCE_MS);
  };

  const trimmed = text.trim();
  const isChecking = checkingFor !== undefined && checkingFor === trimmed;
  const isSettled = !isWaiting && !isChecking && verdict !== undefined && verdict.for === trimmed;
  return {
    text,
    // A check under way clears the line; during the quiet time the last one stays.
    error: isChecking ? undefined : verdict?.error,
    isChecking,
    isSettled,
    onChangeText: (next) => {
      currentText.current = next;
      setText(next);
      notice(next);
    },
    onSelectionChange: () => notice(currentText.current),
    retry: isSettled && verdict.failed === true ? () => void runCheck(trimmed) : undefined,
  };
}
