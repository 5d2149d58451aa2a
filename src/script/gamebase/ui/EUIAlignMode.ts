/** Flags of locateUI. MIDDLE centres horizontally, CENTER vertically. */
export enum EUIAlignMode {
  ALIGN_LEFT = 1,
  ALIGN_RIGHT = 2,
  ALIGN_MIDDLE = 4,
  ALIGN_TOP = 8,
  ALIGN_BOTTOM = 16,
  ALIGN_CENTER = 32,
}
