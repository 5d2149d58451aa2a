import { Image } from "./Image.ts";

/** A bar picture (`skin`) cut to `value` (0..1) of its width, over an optional background (`bgSkin`). */
export class ProgressBar extends Image {
  private mValue = 0;
  private mBgSkin = "";

  get value(): number {
    return this.mValue;
  }
  set value(v: number) {
    const c = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (c !== this.mValue) {
      this.mValue = c;
      this.changed();
    }
  }
  get bgSkin(): string {
    return this.mBgSkin;
  }
  set bgSkin(v: string) {
    if (v !== this.mBgSkin) {
      this.mBgSkin = v;
      this.changed();
    }
  }
  /** The drawn width of the bar. */
  get barWidth(): number {
    return this.width * this.mValue;
  }
}
