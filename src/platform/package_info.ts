import * as Application from "expo-application";

// The installed app's own package information.

export const packageInfo = {
  /** The installed version name (Android versionName, iOS CFBundleShortVersionString); null on web. */
  async versionName(): Promise<string | null> {
    return Application.nativeApplicationVersion;
  },
};
