// Paper's four theme files mix a few of their colours with an opacity as they load, through
// the `color` package: 23 kB that the first download would carry for six strings, since nothing
// else the dashboard's first frame draws uses it. The web build resolves their `color` here
// (metro.config.js): the one chain they call, for the two ways they write a colour (#rrggbb and
// rgb()/rgba() with whole channels), written out as `color` writes it. Anything else fails
// loudly, at start-up.

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/;

function channels(written: string): [number, number, number] | undefined {
  const hex = HEX.exec(written);
  const parts = hex
    ? hex.slice(1, 4).map((pair) => parseInt(pair, 16))
    : RGB.exec(written)?.slice(1, 4).map(Number);
  const [r, g, b] = parts ?? [];
  if (r === undefined || g === undefined || b === undefined || Math.max(r, g, b) > 255) {
    return undefined;
  }
  return [r, g, b];
}

export default function color(written: string) {
  const rgb = channels(written);
  if (rgb === undefined) {
    throw new Error(
      `a theme colour must be #rrggbb or rgb() here (metro.config.js), not ${written}`,
    );
  }
  const [r, g, b] = rgb;
  return {
    // As in `color`, the opacity given replaces the colour's own.
    alpha: (opacity: number) => ({
      rgb: () => ({
        string: () => {
          const a = Math.min(1, Math.max(0, opacity));
          return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
        },
      }),
    }),
  };
}
