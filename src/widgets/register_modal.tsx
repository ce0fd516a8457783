import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { tr } from "../i18n";
import { log } from "../utils/log";
import { focusFirstField } from "../platform/focus_first_field";
import { registerUser } from "../utils/apis/account";
import { failedExchangeKey } from "../utils/apis/failure";
import { useIsMounted } from "../utils/use_mounted";
import { useLatest } from "../webview/use_latest";
import { useOverlays } from "./overlays/overlay_host";
import { showProgressDialog, showRegisterFailedAlert } from "./register/register_dialogs";
import { Step2 } from "./register/step2";
import { Step3 } from "./register/step3";
import { Step4 } from "./register/step4";
import {
  EMPTY_ENTRIES,
  type RegistrationDraft,
  type RegistrationEntries,
} from "./register/registration_draft";
import { Step1 } from "./step1";

/** The account being built, carried from step to step and kept in the page's draft. */
interface Registration extends RegistrationEntries {
  ticket: string;
  randstr: string;
}

/** The four registration steps, one at a time, only ever forward. */
export function RegisterModal({
  onClose,
  draft,
}: {
  onClose: () => void;
  /** Where the entries outlive the sheet; without one they go with it. */
  draft?: RegistrationDraft;
}) {
  const overlays = useOverlays();
  const isMounted = useIsMounted();
  const [_currentStep, setCurrentStep] = useState(0);
  const [registration, setRegistration] = useState<Registration>(() => ({
    ...(draft?.read() ?? EMPTY_ENTRIES),
    ticket: "",
    randstr: "",
  }));
  const latest = useLatest(registration);
  const submitting = useRef(false);

  useEffect(() => {
    if (draft === undefined) return;
    const { username, email, level, password, isAgreed } = registration;
    draft.keep({ username, email, level, password, isAgreed });
  }, [draft, registration]);
  const modal = useRef<View>(null);
  const shownStep = useRef(_currentStep);

  // A keyboard user goes on in the next step's first field, not from the top of the page.
  useEffect(() => {
    if (shownStep.current === _currentStep) return;
    shownStep.current = _currentStep;
    focusFirstField(modal.current);
  }, [_currentStep]);

  const update = <K extends keyof Registration>(key: K, value: Registration[K]) =>
    setRegistration((shown) => (shown[key] === value ? shown : { ...shown, [key]: value }));

  const nextStep = (step: number) => setCurrentStep(step);

  /** The refusal to show, or undefined once the account exists. */
  const register = async (): Promise<string | undefined> => {
    const entered = latest.current;
    const request = registerUser(
      entered.email,
      String(entered.level),
      entered.username,
      entered.password,
      entered.randstr,
      entered.ticket,
    );
    await showProgressDialog(overlays, request);
    try {
      const answer = await request;
      if (answer.success) return undefined;
      const failed = failedExchangeKey(answer, "注册失败: ");
      return failed === undefined ? answer.message : tr(failed);
    } catch (error) {
      // Its own words are for the log: the user can only send the registration again.
      log("注册出错: ", error);
      return tr("注册出错，请重试");
    }
  };

  const _handleRegisterSubmit = async () => {
    // A second tap before the progress dialog covers the button sends nothing.
    if (submitting.current) return;
    submitting.current = true;
    const refusal = await register().finally(() => {
      submitting.current = false;
    });
    // The account exists: a new registration starts afresh.
    if (refusal === undefined) draft?.clear();
    if (!isMounted()) return;
    if (refusal === undefined) setCurrentStep(3);
    else void showRegisterFailedAlert(overlays, refusal);
  };

  const step = (() => {
    switch (_currentStep) {
      case 0:
        return (
          <Step1
            onNext={() => nextStep(1)}
            initialUsername={registration.username}
            initialEmail={registration.email}
            initialLevel={registration.level}
            initialAgreed={registration.isAgreed}
            onAgreedChanged={(value) => update("isAgreed", value)}
            onUsernameChanged={(value) => update("username", value)}
            onEmailChanged={(value) => update("email", value)}
            onLevelChanged={(value) => update("level", value)}
          />
        );
      case 1:
        return (
          <Step2
            onNext={() => nextStep(2)}
            onCaptchaVerified={(ticket, randstr) =>
              setRegistration((shown) => ({ ...shown, ticket, randstr }))
            }
          />
        );
      case 2:
        return (
          <Step3
            onSubmit={() => void _handleRegisterSubmit()}
            initialPassword={registration.password}
            onPasswordChanged={(value) => update("password", value)}
          />
        );
      default:
        return <Step4 email={registration.email} onDone={onClose} />;
    }
  })();

  return (
    <View ref={modal} style={styles.modal} testID="register-modal">
      {step}
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, alignSelf: "stretch" },
});
