import type { WeChatAuthResult } from "./wechat";

// A browser never has WeChat installed; the login page then hides its WeChat button.
export const wechat = {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  },
  async isInstalled(): Promise<boolean> {
    return false;
  },
  async authorize(_state: string): Promise<WeChatAuthResult> {
    throw new Error("WeChat is not available in a browser");
  },
};
