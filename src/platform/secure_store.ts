import * as SecureStore from "expo-secure-store";

// Login secrets live in the Keystore/Keychain on devices, never in the plain preference store.
export const secureStore = {
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<boolean> {
    await SecureStore.setItemAsync(key, value);
    return true;
  },
  async remove(key: string): Promise<boolean> {
    await SecureStore.deleteItemAsync(key);
    return true;
  },
};
