// The spacing scale: padding, margins and gaps between things. Sizes the design fixes for one
// element (a 15-unit button padding, a 30-unit gap under a step) stay where they are used.
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type Spacing = keyof typeof spacing;
