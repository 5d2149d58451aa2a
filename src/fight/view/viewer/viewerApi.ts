// What the character viewer page offers a test (window.__viewer), and its background colour.
export const VIEWER_BG = "#1d2633";
export interface ViewerApi {
  /** Heroes whose model is in. */
  loaded(): number;
  shapes(): string[];
  play(state: string, layer: number): void;
  stopUpper(): void;
  tint(r: number, g: number, b: number): void;
  opacity(v: number): void;
  mirror(on: boolean): void;
  /** Mirror copies whose model is in. */
  mirrors(): number;
  /** Camp rings under every hero and the boss's effects on the middle one, through the effect package. */
  effects(): void;
  /** Effects attached so far. */
  effectCount(): number;
  /** Where each hero's chest shows, in CSS pixels of the page. */
  chestPoints(): { x: number; y: number }[];
  /** Between two heroes, where only the background shows. */
  gapPoints(): { x: number; y: number }[];
  /** Current clip of a layer of each hero. */
  clips(layer: number): (string | null)[];
}

declare global {
  interface Window {
    __viewer?: ViewerApi;
  }
}
