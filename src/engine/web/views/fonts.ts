/** Latin faces first, then CJK faces found on phones and desktops, so Chinese text never falls to boxes. */
const FALLBACK = [
  "Arial",
  "Helvetica",
  "PingFang SC",
  "Microsoft YaHei",
  "WenQuanYi Zen Hei",
  "Noto Sans CJK SC",
  "sans-serif",
];

export function labelFontFamily(font: string): string[] {
  return font ? [font, ...FALLBACK] : FALLBACK;
}
