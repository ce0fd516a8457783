// A browser has no keystore; the web build keeps the login in localStorage on the
// service's own origin, where the service's pages keep theirs too.
function storage(): Storage | null {
  return typeof window !== "undefined" && window.localStorage ? window.localStorage : null;
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async set(key: string, value: string): Promise<boolean> {
    const s = storage();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  },
  async remove(key: string): Promise<boolean> {
    const s = storage();
    if (!s) return false;
    s.removeItem(key);
    return true;
  },
};
