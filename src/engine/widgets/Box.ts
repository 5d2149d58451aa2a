import { UINode } from "../UINode.ts";

/** A container; with a background colour it fills its size (the dimmed backdrops). */
export class Box extends UINode {
  private mBgColor: string | null = null;

  /** "#rrggbb", or null for none. */
  get bgColor(): string | null {
    return this.mBgColor;
  }
  set bgColor(v: string | null) {
    if (v !== this.mBgColor) {
      this.mBgColor = v;
      this.changed();
    }
  }
}
