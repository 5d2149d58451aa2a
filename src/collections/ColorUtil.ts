const QUALITY_COLORS: Readonly<Record<number, string>> = { 1: "#ffffff", 2: "#51c0ff", 3: "#e375ff", 4: "#ffac75" };

/** Quality colours and the fixed text colours the screens share. */
export class ColorUtil {
  static readonly comColor = Object.freeze({ gray: "#9ab7df", white: "#ffffff", green: "#14c22f", black: "#000000" });

  static getColorQuality(quality: number): string | undefined {
    return Object.hasOwn(QUALITY_COLORS, quality) ? QUALITY_COLORS[quality] : undefined;
  }
}
