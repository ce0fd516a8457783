import "i18next";

import type zhCN from "../assets/translations/zh-CN.json";

// The Simplified-Chinese table types every t() and tr(): a text that is not a key of the
// tables fails the type check instead of showing as Chinese in the other four languages.
declare module "i18next" {
  interface CustomTypeOptions {
    defaultNS: "translation";
    resources: { translation: typeof zhCN };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
    returnEmptyString: false;
  }
}
