// A fresh token for each web view. It only has to be unguessable to a frame of another origin
// inside the page, which cannot read the top frame's script; where the platform offers a
// strong random source it is used.

function randomWords(count: number): number[] {
  const cryptoObject = globalThis.crypto;
  if (cryptoObject && typeof cryptoObject.getRandomValues === "function") {
    return Array.from(cryptoObject.getRandomValues(new Uint32Array(count)));
  }
  return Array.from({ length: count }, () => Math.floor(Math.random() * 0x1_0000_0000));
}

export function newBridgeToken(): string {
  return randomWords(4)
    .map((word) => word.toString(16).padStart(8, "0"))
    .join("");
}
