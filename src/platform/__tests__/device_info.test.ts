import { Platform } from "react-native";
import DeviceInfo from "react-native-device-info";

import { deviceInfo } from "../device_info";
import { DeviceInfoUnavailable } from "../device_info_types";

// The library's own jest mock answers "unknown", -1, [] and false; each test says what the
// system reports where it matters.

const mocked = jest.mocked(DeviceInfo);

afterEach(() => jest.restoreAllMocks());

describe("on Android", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

  it("reads every build value, with the board under the library's device id", async () => {
    mocked.getSecurityPatch.mockResolvedValueOnce("2024-05-01");
    mocked.getApiLevel.mockResolvedValueOnce(34);
    mocked.getBaseOs.mockResolvedValueOnce("");
    mocked.getDeviceId.mockReturnValueOnce("taro");
    mocked.getBuildId.mockResolvedValueOnce("UKQ1.230804.001");
    mocked.supportedAbis.mockResolvedValueOnce(["arm64-v8a", "armeabi-v7a"]);
    mocked.isEmulator.mockResolvedValueOnce(true);
    // The rest keeps the mock's "unknown", which only the two optional values read as none.
    expect(await deviceInfo.describe()).toEqual({
      system: "android",
      build: {
        securityPatch: "2024-05-01",
        sdkInt: 34,
        release: "unknown",
        codename: "unknown",
        baseOS: "",
        board: "taro",
        bootloader: "unknown",
        brand: "unknown",
        device: "unknown",
        display: "unknown",
        fingerprint: "unknown",
        hardware: "unknown",
        host: "unknown",
        id: "UKQ1.230804.001",
        manufacturer: "unknown",
        model: "unknown",
        product: "unknown",
        supportedAbis: ["arm64-v8a", "armeabi-v7a"],
        isPhysicalDevice: false,
      },
    });
  });

  it("gives no security patch or base OS where the system is too old to have them", async () => {
    const description = await deviceInfo.describe();
    expect(description).toMatchObject({
      system: "android",
      build: { securityPatch: null, baseOS: null, isPhysicalDevice: true },
    });
  });

  it("turns a refusal of the device module into DeviceInfoUnavailable", async () => {
    mocked.getFingerprint.mockRejectedValueOnce(new Error("RNDeviceInfo is null"));
    const failure = deviceInfo.describe();
    await expect(failure).rejects.toBeInstanceOf(DeviceInfoUnavailable);
    await expect(failure).rejects.toThrow("RNDeviceInfo is null");
  });
});

it("on iOS gives only the system version and the model name", async () => {
  jest.replaceProperty(Platform, "OS", "ios");
  mocked.getSystemVersion.mockReturnValueOnce("17.4");
  mocked.getModel.mockReturnValueOnce("iPhone 15");
  expect(await deviceInfo.describe()).toEqual({
    system: "ios",
    systemVersion: "17.4",
    model: "iPhone 15",
  });
});
