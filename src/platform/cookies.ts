import CookieManager from "@preeternal/react-native-cookie-manager";

// The embedded web views share the device's cookie store; a logout empties all of it.
export const webCookies = {
  async clearAll(): Promise<void> {
    await CookieManager.clearAllStores();
  },
};
