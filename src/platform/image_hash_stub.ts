// expo-image draws blurhash and thumbhash placeholders in the browser with 5 kB of decoders.
// The app gives no picture a placeholder and every picture it shows is an address, so the web
// build resolves the decoders here (metro.config.js): a source written as a hash is taken as
// an address, and fails as a picture that cannot load does.

/** Stands for expo-image's blurhash hook: no source is a blurhash. */
export function useBlurhash(): [null, false] {
  return [null, false];
}

/** Stands for expo-image's thumbhash decoder: nothing to draw. */
export function thumbHashStringToDataURL(): string {
  return "";
}
