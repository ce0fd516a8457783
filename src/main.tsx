import { useEffect, useState } from "react";
import { I18nextProvider } from "react-i18next";

import { MyApp } from "./app";
import { i18next } from "./i18n";
import { startHomeRequestEarly } from "./pages/home_page/early_home_request";
import { main } from "./startup";
import { log } from "./utils/log";

let started: Promise<unknown> | undefined;

/** Runs start-up once, then shows the root inside the translation facility. */
export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main().then(startHomeRequestEarly, (error: unknown) => {
      // A broken store must not keep the app from starting; it starts as a guest, and the
      // home page asks for its payload itself.
      log("启动失败: ", error);
    });
    let shown = true;
    void started.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <I18nextProvider i18n={i18next}>
      <MyApp />
    </I18nextProvider>
  );
}
