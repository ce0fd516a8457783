import type { WeChatLayer } from "./wechat_types";

// A browser has no WeChat to hand a request to: nothing is registered, WeChat never counts as
// installed (so the login card offers no WeChat button), and no answer ever arrives.
export const wechat: WeChatLayer = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  createReceiver() {
    return { setHandler: () => undefined, dispose: () => undefined };
  },
  async sendAuthRequest() {
    throw new Error("WeChat is not available in a browser");
  },
};
