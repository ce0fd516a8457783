import { getRandomBytes } from "expo-crypto";

// Unguessable bytes from the system's secure source (Android's SecureRandom, iOS's
// SecRandomCopyBytes). Hermes has no `crypto.getRandomValues`, so native builds ask
// expo-crypto; the browser build uses its own Web Crypto (secure_random.web.ts).

/** `count` random bytes as lower-case hex. */
export function secureRandomHex(count: number): string {
  return Array.from(getRandomBytes(count), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
