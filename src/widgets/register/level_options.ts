// The playing levels a new account can start at, weakest first. The values are the service's
// own; a rank reads the same in every language, the stage named beside five of them is
// translated (translateDataText).

export interface LevelOption {
  value: number;
  label: string;
}

export const levelOptions: readonly LevelOption[] = [
  { value: -100, label: "15K(启蒙)" },
  { value: -80, label: "14K" },
  { value: -60, label: "13K" },
  { value: -40, label: "12K" },
  { value: -20, label: "11K" },
  { value: 0, label: "10K(入门)" },
  { value: 25, label: "9K" },
  { value: 50, label: "8K(初级)" },
  { value: 75, label: "7K" },
  { value: 105, label: "6K(中级)" },
  { value: 135, label: "5K" },
  { value: 165, label: "4K(高级)" },
  { value: 195, label: "3K" },
  { value: 230, label: "2K" },
  { value: 270, label: "1K" },
  { value: 315, label: "1D" },
  { value: 360, label: "2D" },
  { value: 405, label: "3D" },
  { value: 450, label: "4D" },
  { value: 500, label: "5D" },
];

/** The level a new account starts at unless the user picks another. */
export const DEFAULT_LEVEL = -100;
