import { Color } from "./color";

// The dashboard cards' own colours, carried by both themes.
export class AppThemeExtension {
  constructor(
    readonly homeCardTopBgColor: Color,
    readonly oddBgColor: Color,
    readonly evenBgColor: Color,
  ) {}

  static readonly light = new AppThemeExtension(
    Color.argb(0xffecf2ff),
    Color.argb(0xffffffff),
    Color.argb(0xfffbfbff),
  );

  static readonly dark = new AppThemeExtension(
    Color.rgbo(193, 181, 174, 0.46),
    Color.argb(0x59ffffff),
    Color.argb(0xffdcd4ce),
  );

  copyWith(
    changes: Partial<Pick<AppThemeExtension, "homeCardTopBgColor" | "oddBgColor" | "evenBgColor">>,
  ): AppThemeExtension {
    return new AppThemeExtension(
      changes.homeCardTopBgColor ?? this.homeCardTopBgColor,
      changes.oddBgColor ?? this.oddBgColor,
      changes.evenBgColor ?? this.evenBgColor,
    );
  }

  /** Used by the theme animation; anything that is not an extension leaves this one as it is. */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    return new AppThemeExtension(
      Color.lerp(this.homeCardTopBgColor, other.homeCardTopBgColor, t),
      Color.lerp(this.oddBgColor, other.oddBgColor, t),
      Color.lerp(this.evenBgColor, other.evenBgColor, t),
    );
  }

  toString(): string {
    return (
      `AppThemeExtension(homeCardTopBgColor: ${this.homeCardTopBgColor}, ` +
      `oddBgColor: ${this.oddBgColor}, evenBgColor: ${this.evenBgColor})`
    );
  }
}
