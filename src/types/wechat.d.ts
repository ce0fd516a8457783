// The library ships its declarations beside its source rather than where its package.json
// points; only what the app calls is declared here.
declare module "react-native-wechat-lib" {
  export interface AuthResponse {
    errCode?: number;
    errStr?: string;
    openId?: string;
    code?: string;
    url?: string;
    lang?: string;
    country?: string;
    state?: string;
  }
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
}
