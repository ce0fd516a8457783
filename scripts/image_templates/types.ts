/** One image to render: an SVG document and the file it becomes. */
export interface ImageSpec {
  /** File name under assets/images/; ".jpg" names are written as JPEG, all others as PNG. */
  file: string;
  /** Output size in pixels (the SVG is drawn at exactly this size). */
  width: number;
  height: number;
  svg: string;
  /**
   * Word marks size themselves to their text: the width becomes the drawn content's right edge
   * plus this margin, so no language's mark carries empty space or gets clipped.
   */
  fitWidthMargin?: number;
}
