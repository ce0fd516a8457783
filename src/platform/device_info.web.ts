import type { DeviceInfoService } from "./device_info_types";

// A browser tells a page nothing about the device that the service could use, and what it
// could tell (the user agent, screen) would only help to fingerprint the user.
export const deviceInfo: DeviceInfoService = {
  async describe() {
    return { system: "web" };
  },
};
