import { hitTest } from "../HitTest.ts";
import { Box } from "./Box.ts";

/**
 * A one-line text field. Headless it is a plain field a test or tool writes; in the browser a DOM input stands
 * over the canvas at the node's place while the node is shown, and what is typed lands in `text`.
 */
export class TextInput extends Box {
  /** Every field not destroyed; the browser's overlay walks them each frame. */
  static readonly live = new Set<TextInput>();

  private mText = "";
  private mPrompt = "";
  private mMaxChars = 0;
  fontSize = 24;
  color = "#303d5c";
  /** Called after every change of the text, typed or set. */
  onChange: ((text: string) => void) | null = null;

  constructor() {
    super();
    TextInput.live.add(this);
  }

  override destroy(): void {
    TextInput.live.delete(this);
    super.destroy();
  }

  get text(): string {
    return this.mText;
  }
  set text(v: string) {
    let s = v === null || v === undefined ? "" : String(v);
    if (this.mMaxChars > 0 && s.length > this.mMaxChars) s = s.slice(0, this.mMaxChars);
    if (s === this.mText) return;
    this.mText = s;
    this.changed();
    this.onChange?.(s);
  }

  /** Shown while the field is empty. */
  get prompt(): string {
    return this.mPrompt;
  }
  set prompt(v: string) {
    this.mPrompt = String(v ?? "");
    this.changed();
  }

  /** 0: no limit. */
  get maxChars(): number {
    return this.mMaxChars;
  }
  set maxChars(v: number) {
    this.mMaxChars = Math.max(0, Math.floor(v));
    if (this.mMaxChars > 0 && this.mText.length > this.mMaxChars) this.text = this.mText;
  }

  /**
   * Whether the field is the topmost thing taking input over its whole rectangle: shown, and nothing drawn above
   * it (a dialog, its backdrop, a panel) takes the pointer at its centre or at any corner. The browser's input
   * stands over the canvas only then, so it never draws above a dialog nor takes the dialog's taps.
   */
  get uncovered(): boolean {
    const stage = this.stage;
    if (!stage || !this.shown) return false;
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return false;
    // just inside the corners, so a neighbour that only touches the edge does not count
    const ix = Math.min(1, w / 2);
    const iy = Math.min(1, h / 2);
    for (const [x, y] of [
      [w / 2, h / 2],
      [ix, iy],
      [w - ix, iy],
      [ix, h - iy],
      [w - ix, h - iy],
    ] as const) {
      const p = this.localToGlobal({ x, y });
      if (!this.contains(hitTest(stage, p))) return false;
    }
    return true;
  }

  /** Whether the field can take typing now: on the stage and visible all the way up. */
  get shown(): boolean {
    if (this.destroyed || !this.displayedInStage) return false;
    for (let n: Box["parent"] = this; n; n = n.parent) if (!n.visible || !n.active) return false;
    return true;
  }
}
