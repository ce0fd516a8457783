import { Platform } from "react-native";
import DeviceInfo from "react-native-device-info";

import {
  DeviceInfoUnavailable,
  type AndroidBuildData,
  type DeviceDescription,
  type DeviceInfoService,
} from "./device_info_types";

// react-native-device-info answers "unknown" for a property the system is too old to have.
const ABSENT = "unknown";

function orNull(value: string): string | null {
  return value === ABSENT ? null : value;
}

async function androidBuildData(): Promise<AndroidBuildData> {
  const [
    securityPatch,
    sdkInt,
    codename,
    baseOS,
    bootloader,
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    product,
    supportedAbis,
    isEmulator,
  ] = await Promise.all([
    DeviceInfo.getSecurityPatch(),
    DeviceInfo.getApiLevel(),
    DeviceInfo.getCodename(),
    DeviceInfo.getBaseOs(),
    DeviceInfo.getBootloader(),
    DeviceInfo.getDevice(),
    DeviceInfo.getDisplay(),
    DeviceInfo.getFingerprint(),
    DeviceInfo.getHardware(),
    DeviceInfo.getHost(),
    DeviceInfo.getBuildId(),
    DeviceInfo.getManufacturer(),
    DeviceInfo.getProduct(),
    DeviceInfo.supportedAbis(),
    DeviceInfo.isEmulator(),
  ]);
  return {
    securityPatch: orNull(securityPatch),
    sdkInt,
    release: DeviceInfo.getSystemVersion(),
    codename,
    baseOS: orNull(baseOS),
    // The library names Build.BOARD the device id on Android.
    board: DeviceInfo.getDeviceId(),
    bootloader,
    brand: DeviceInfo.getBrand(),
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    model: DeviceInfo.getModel(),
    product,
    supportedAbis: [...supportedAbis],
    isPhysicalDevice: !isEmulator,
  };
}

async function read(): Promise<DeviceDescription> {
  switch (Platform.OS) {
    case "android":
      return { system: "android", build: await androidBuildData() };
    case "ios":
      return {
        system: "ios",
        systemVersion: DeviceInfo.getSystemVersion(),
        model: DeviceInfo.getModel(),
      };
    default:
      throw new DeviceInfoUnavailable(`no device information on ${Platform.OS}`);
  }
}

export const deviceInfo: DeviceInfoService = {
  async describe() {
    try {
      return await read();
    } catch (error) {
      if (error instanceof DeviceInfoUnavailable) throw error;
      throw new DeviceInfoUnavailable(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  },
};
