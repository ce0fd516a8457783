// A colour as 8-bit alpha, red, green, blue channels, the way the design gives them (0xAARRGGBB).
export class Color {
  private constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  static argb(value: number): Color {
    return new Color(
      (value >>> 24) & 0xff,
      (value >>> 16) & 0xff,
      (value >>> 8) & 0xff,
      value & 0xff,
    );
  }

  /** Red, green, blue and an opacity from 0 to 1. */
  static rgbo(r: number, g: number, b: number, opacity: number): Color {
    return new Color(Math.round(opacity * 255), r, g, b);
  }

  static lerp(from: Color, to: Color, t: number): Color {
    const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
    return new Color(mix(from.a, to.a), mix(from.r, to.r), mix(from.g, to.g), mix(from.b, to.b));
  }

  get value(): number {
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** For style props. */
  get css(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${+(this.a / 255).toFixed(4)})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}
