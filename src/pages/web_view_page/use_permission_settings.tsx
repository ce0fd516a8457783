import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";

import { mediaPermissions } from "../../platform/permissions";
import { log } from "../../utils/log";
import type { PermissionName } from "../../webview/bridge";
import { PermissionSettingsDialog } from "./permission_settings_dialog";

interface Waiting {
  name: PermissionName;
  close: () => void;
}

/**
 * `_showSettingsDialog`: each call ends when its dialog has been closed. Two requests side by
 * side each get their dialog, one after the other.
 */
export function usePermissionSettingsDialog(): {
  element: ReactElement;
  show: (name: PermissionName) => Promise<void>;
} {
  const [queue, setQueue] = useState<Waiting[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback(async (name: PermissionName) => {
    if (!mounted.current) return;
    await new Promise<void>((resolve) => {
      setQueue((waiting) => [...waiting, { name, close: resolve }]);
    });
  }, []);

  const current = queue[0];
  const finish = (openSettings: boolean) => {
    if (!current) return;
    setQueue((waiting) => waiting.slice(1));
    if (openSettings) {
      mediaPermissions.openSettings().catch((error: unknown) => log("打开系统设置失败: ", error));
    }
    current.close();
  };

  const element = (
    <PermissionSettingsDialog
      permissionName={current?.name}
      onCancel={() => finish(false)}
      onOpenSettings={() => finish(true)}
    />
  );
  return { element, show };
}
