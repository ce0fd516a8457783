import * as WeChat from "react-native-wechat-lib";

export interface WeChatAuthResult {
  errCode?: number;
  code?: string;
  state?: string;
}

// The WeChat SDK behind the few operations the app relies on.
export const wechat = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return WeChat.registerApp(appId, universalLink);
  },
  async isInstalled(): Promise<boolean> {
    return WeChat.isWXAppInstalled();
  },
  async authorize(state: string): Promise<WeChatAuthResult> {
    const response = await WeChat.sendAuthRequest("snsapi_userinfo", state);
    return { errCode: response.errCode, code: response.code, state: response.state };
  },
};
