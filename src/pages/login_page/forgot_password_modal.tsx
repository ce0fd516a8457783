import { tr } from "../../i18n";
import type { Overlays } from "../../widgets/overlays/overlay_host";
import { ForgotPasswordForm } from "./forgot_password_form";
import { showLoginModal } from "../../widgets/account/login_sheet";

/** The password reset form in the login sheet; resolves when the sheet has closed. */
export function showForgotPasswordModal(overlays: Overlays): Promise<void> {
  return showLoginModal(
    overlays,
    (close) => <ForgotPasswordForm onClose={close} />,
    tr("Tarvo围棋"),
  );
}
