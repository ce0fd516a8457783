import { computed, effect, signal, untracked } from "@preact/signals-core";

import type { HomeDataModel } from "../models/home_data";
import { preferences } from "../platform/preferences";
import { log } from "./log";
import { changeLocale, localeForLanguageCode } from "../i18n";

// The shared, observable state of the app. Setting a signal to an equal value (same
// primitive, same object) notifies nobody; effects re-run synchronously on a change.

export type Orientation = "portrait" | "landscape";

export interface WebViewEvent {
  type: string;
  data: Record<string, unknown>;
  timestamp: number;
}

export const LANG_CODE_KEY = "lang_code";
export const DARK_MODE_KEY = "isDarkMode";

export const username = signal("");
export const userhead = signal<string | undefined>(undefined);
export const userid = signal<number | undefined>(undefined);
export const levelname = signal("");
export const classname = signal("");
export const homeData = signal<HomeDataModel | undefined>(undefined);
export const hasFetchedHomeData = signal(false);
export const isDarkMode = signal(false);
export const isFullscreen = signal(false);
export const isDrawerOpen = signal(true);
export const siderMenuIndex = signal(-1);
export const currentOrientation = signal<Orientation>("portrait");
/** Empty until the first event: readers tell "no event yet" by the missing type. */
export const webViewEvents = signal<WebViewEvent | Record<string, never>>({});
export const noticeCount = signal(0);
export const msgCount = signal(0);
export const playCount = signal(0);
export const languageChanged = signal(0);
export const themeChanged = signal(0);
/** Raised when the service's pages took a new login (the hand-over): shown pages reload. */
export const siteLoginChanged = signal(0);

export const isLoggedIn = computed(() => username.value !== "");

export { effect, untracked };

/** Stores and applies an interface language; failures are swallowed, done steps stay done. */
export async function setLanguage(code: string): Promise<void> {
  try {
    if ((await preferences.getString(LANG_CODE_KEY)) === code) return;
    const locale = localeForLanguageCode(code);
    await preferences.setString(LANG_CODE_KEY, code);
    void changeLocale(locale).catch(() => undefined);
    languageChanged.value += 1;
  } catch {
    // A language that cannot be stored simply stays as it was.
  }
}

/** "light" selects the light theme; every other style name the dark one. */
export async function setThemeMode(mode: string): Promise<void> {
  const dark = mode !== "light";
  if (isDarkMode.value === dark) return;
  await preferences.setBool(DARK_MODE_KEY, dark);
  isDarkMode.value = dark;
  themeChanged.value += 1;
}

export async function toggleThemeMode(mode: string): Promise<void> {
  isDarkMode.value = mode !== "light";
  await preferences.setBool(DARK_MODE_KEY, isDarkMode.value);
}

export async function toggleDarkMode(): Promise<void> {
  isDarkMode.value = !isDarkMode.value;
  await preferences.setBool(DARK_MODE_KEY, isDarkMode.value);
  themeChanged.value += 1;
}

export function enterFullscreen(): void {
  isFullscreen.value = true;
  isDrawerOpen.value = false;
}

export function exitFullscreen(): void {
  isFullscreen.value = false;
  isDrawerOpen.value = true;
}

export function triggerWebViewEvent(type: string, data: Record<string, unknown>): void {
  webViewEvents.value = { type, data, timestamp: Date.now() };
}

/** Restores the theme choice; the first frame may be light until this read completes. */
export async function initializeAppState(): Promise<void> {
  try {
    const stored = await preferences.getBool(DARK_MODE_KEY);
    if (stored !== null) isDarkMode.value = stored;
  } catch (error) {
    log("初始化应用状态失败: ", error);
  }
}
