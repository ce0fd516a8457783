import { effect, signal, untracked } from "@preact/signals-core";
import { AppState, type AppStateStatus, type NativeEventSubscription } from "react-native";

import { tr } from "../../i18n";
import { failureKindOf, type FailureKind } from "../../utils/apis/failure";
import type { HomeDataModel } from "../../models/home_data";
import {
  classname,
  hasFetchedHomeData,
  homeData,
  isLoggedIn,
  msgCount,
  noticeCount,
  playCount,
  setLanguage,
  setThemeMode,
} from "../../utils/app_state";
import { log } from "../../utils/log";
import { fetchHomeData } from "./early_home_request";

export type HomeDataFetcher = () => Promise<HomeDataModel>;

/**
 * When and how the home page fetches its payload. One instance per page; `start` and
 * `dispose` follow the page's life. Shared values are read with peek so that the login
 * effect depends on `isLoggedIn` alone.
 */
export class HomePageState {
  /** While true the page shows only a progress indicator. */
  readonly isLoading = signal(true);
  /** How the last fetch failed; cleared by the next one that succeeds. */
  readonly failure = signal<FailureKind | undefined>(undefined);
  private shown = false;
  private disposeEffect: (() => void) | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  private appState: AppStateStatus = AppState.currentState;

  constructor(private readonly fetchPayload: HomeDataFetcher = fetchHomeData) {}

  start(): void {
    this.shown = true;
    // A page created after the payload was already fetched starts no fetch of its own; it
    // shows what is held instead of waiting for a fetch that will never come.
    if (hasFetchedHomeData.peek()) this.isLoading.value = false;
    this.appState = AppState.currentState;
    this.lifecycle = AppState.addEventListener("change", (next) => this.onLifecycle(next));
    void this._fetchHomeData();
    let first = true;
    this.disposeEffect = effect(() => {
      void isLoggedIn.value;
      if (first) {
        first = false;
        return;
      }
      untracked(() => {
        if (!this.isLoading.peek()) void this._resetAndFetchData();
      });
    });
  }

  dispose(): void {
    this.shown = false;
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    this.disposeEffect?.();
    this.disposeEffect = undefined;
  }

  /** Runs after every build of the page. */
  fetchOnBuild(): void {
    if (homeData.peek() === undefined && !hasFetchedHomeData.peek() && !this.isLoading.peek()) {
      void this._fetchHomeData();
    }
  }

  private onLifecycle(next: AppStateStatus): void {
    const previous = this.appState;
    this.appState = next;
    if (next === "active" && previous !== "active") void this._fetchHomeData(true);
  }

  async _fetchHomeData(forceRefresh = false): Promise<void> {
    if (hasFetchedHomeData.peek() && !forceRefresh) return;
    // Set before the first wait: it is what keeps the start, the build and the reset from
    // fetching twice.
    if (!hasFetchedHomeData.peek()) hasFetchedHomeData.value = true;
    if (!forceRefresh && this.shown) this.isLoading.value = true;
    try {
      const model = await this.fetchPayload();
      classname.value = model.orgname;
      noticeCount.value = model.unread_msg;
      msgCount.value = model.unread_at;
      playCount.value = model.playcount;
      homeData.value = model;
      this.failure.value = undefined;
      // A guest's theme is the device's own choice (there is no account to hold one): the
      // guest payload's default style must not undo it.
      if (isLoggedIn.peek()) {
        setThemeMode(model.uistyle).catch((error: unknown) => log("保存主题失败: ", error));
      }
      if (this.shown) void setLanguage(model.language);
    } catch (error) {
      const text = String(error);
      log(tr("获取首页数据失败", { error: text }));
      this.failure.value = failureKindOf(error);
      if (forceRefresh) hasFetchedHomeData.value = false;
      if (text.includes("401")) homeData.value = undefined;
    } finally {
      if (this.shown) this.isLoading.value = false;
    }
  }

  async _resetAndFetchData(): Promise<void> {
    this.isLoading.value = true;
    homeData.value = undefined;
    hasFetchedHomeData.value = false;
    await this._fetchHomeData();
  }
}
