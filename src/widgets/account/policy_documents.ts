import { config } from "../../config";

// The two documents a user accepts before the first login, on the service's document site.

export interface PolicyDocument {
  /** Link text and sheet title (translation keys). */
  title: "用户协议" | "隐私政策";
  path: string;
}

export const USER_AGREEMENT: PolicyDocument = { title: "用户协议", path: "/jianjie/yonghuxieyi/" };
export const PRIVACY_POLICY: PolicyDocument = {
  title: "隐私政策",
  path: "/jianjie/tarvoweiqiyinsizhengce/",
};

export function policyUrl(document: PolicyDocument): string {
  return config.docBaseUrl + document.path;
}
