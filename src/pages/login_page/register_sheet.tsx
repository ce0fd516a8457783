import { useCallback } from "react";
import { useTranslation } from "react-i18next";

import { RegisterModal } from "../../widgets/register_modal";
import { useRegistrationDraft } from "../../widgets/register/registration_draft";
import { useOverlays } from "../../widgets/overlays/overlay_host";
import { showLoginModal } from "../../widgets/account/login_sheet";

/**
 * Opens the registration flow in the login sheet under "注册", with what the user entered the
 * last time the sheet was open on this login page; resolves once the sheet has closed.
 */
export function useRegisterSheet(): () => Promise<void> {
  const { t } = useTranslation();
  const overlays = useOverlays();
  const draft = useRegistrationDraft();
  return useCallback(
    () =>
      showLoginModal(
        overlays,
        (close) => <RegisterModal onClose={close} draft={draft} />,
        t("注册"),
      ),
    [overlays, t, draft],
  );
}
