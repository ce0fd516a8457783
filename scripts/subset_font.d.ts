// The part of subset-font's interface that scripts/icon_font.mts uses (it ships no types).
declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "truetype" | "sfnt" | "woff" | "woff2" },
  ): Promise<Buffer>;
}
