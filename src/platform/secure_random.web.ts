// Unguessable bytes from the browser's Web Crypto; the native twin asks the system.

/** `count` random bytes as lower-case hex. */
export function secureRandomHex(count: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
