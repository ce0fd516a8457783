import { Linking } from "react-native";

// Opens an address outside the app (the system browser, or the app that handles it).
// Only http and https addresses are ever handed to the system: an address from the service
// with another scheme (intent:, file:, content:, a custom app scheme…) could make the launcher
// do something other than "open a web page", so it is refused here.

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export const urlLauncher = {
  /** Whether the address could be opened; false for a refused scheme or a system refusal. */
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
