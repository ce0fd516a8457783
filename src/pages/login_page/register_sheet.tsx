import { useCallback } from "react";
import { useTranslation } from "react-i18next";

import { RegisterModal } from "../../widgets/register_modal";
import { useOverlays } from "../../widgets/overlays/overlay_host";
import { showLoginModal } from "../../widgets/account/login_sheet";

/** Opens the registration flow in the login sheet under "注册". */
export function useRegisterSheet(): () => void {
  const { t } = useTranslation();
  const overlays = useOverlays();
  return useCallback(() => {
    void showLoginModal(overlays, (close) => <RegisterModal onClose={close} />, t("注册"));
  }, [overlays, t]);
}
