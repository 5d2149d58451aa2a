import { UINode } from "../UINode.ts";
import { naturalSize } from "./naturalSize.ts";

/** Nine-slice insets in pixels of the picture: top, right, bottom, left. */
export type SizeGrid = [number, number, number, number];

/** A picture from a skin url, optionally drawn as a nine-slice over its size; unsized, it takes the picture's size. */
export class Image extends UINode {
  private mSkin = "";
  private mSizeGrid: SizeGrid | null = null;

  get skin(): string {
    return this.mSkin;
  }
  set skin(v: string) {
    if (v !== this.mSkin) {
      this.mSkin = v;
      this.changed();
    }
  }

  protected override measureWidth(): number {
    return naturalSize(this.mSkin).width;
  }
  protected override measureHeight(): number {
    return naturalSize(this.mSkin).height;
  }

  /** Accepts "t,r,b,l" as files write it, or the four numbers. */
  get sizeGrid(): SizeGrid | null {
    return this.mSizeGrid;
  }
  set sizeGrid(v: SizeGrid | string | null) {
    this.mSizeGrid = parseSizeGrid(v);
    this.changed();
  }
}

export function parseSizeGrid(v: SizeGrid | string | null): SizeGrid | null {
  if (v === null || v === "") return null;
  const parts = typeof v === "string" ? v.split(",").map((s) => Number(s.trim())) : v;
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) {
    throw new Error(`bad nine-slice grid "${String(v)}": four numbers at or above 0 expected`);
  }
  return [parts[0]!, parts[1]!, parts[2]!, parts[3]!];
}
