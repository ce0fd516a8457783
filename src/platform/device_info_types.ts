// What the app reads about the device it runs on, for the device string a password login
// sends. Only build facts: nothing that identifies the user or follows them across apps.

/** The Android build properties, as the system reports them. */
export interface AndroidBuildData {
  /** Build.VERSION.SECURITY_PATCH; null on systems that have none. */
  securityPatch: string | null;
  sdkInt: number;
  release: string;
  codename: string;
  /** Build.VERSION.BASE_OS; null on systems that have none. */
  baseOS: string | null;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supportedAbis: string[];
  isPhysicalDevice: boolean;
}

export type DeviceDescription =
  | { system: "android"; build: AndroidBuildData }
  | { system: "ios"; systemVersion: string; model: string }
  | { system: "web" };

/** The system would not say: its device module is missing or refused the request. */
export class DeviceInfoUnavailable extends Error {
  override name = "DeviceInfoUnavailable";
}

export interface DeviceInfoService {
  describe(): Promise<DeviceDescription>;
}
