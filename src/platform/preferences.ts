import AsyncStorage from "@react-native-async-storage/async-storage";

// The device's preference store (localStorage on web). Booleans are stored as "true"/"false";
// anything else under a boolean key reads as no value.

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<boolean> {
    await AsyncStorage.setItem(key, value);
    return true;
  },
  async getBool(key: string): Promise<boolean | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<boolean> {
    await AsyncStorage.setItem(key, value ? "true" : "false");
    return true;
  },
  async remove(key: string): Promise<boolean> {
    await AsyncStorage.removeItem(key);
    return true;
  },
};
