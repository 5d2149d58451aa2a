import { Rectangle, type Sprite, Texture } from "pixi.js";

/** A part of a node's box, as fractions of its width and height. */
export interface CutRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const WHOLE: Readonly<CutRect> = { x0: 0, y0: 0, x1: 1, y1: 1 };

export function sameCut(a: Readonly<CutRect> | null, b: Readonly<CutRect> | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1;
}

/**
 * Shows a part of a picture drawn over a box: the sprite takes the part's place and a texture framed on the part
 * of the picture, so a bar cut to its value or a picture cut by its panel needs no stencil mask (a mask breaks
 * the UI's batch twice and draws its shape twice). The framed texture shares the picture's source.
 */
export class SpriteCut {
  private mTex: Texture | null = null;
  private mLast: { sprite: Sprite | null; tex: Texture | null; w: number; h: number } = {
    sprite: null,
    tex: null,
    w: 0,
    h: 0,
  };

  /** Draws `full` over w x h, cut to `cut` (the whole box when null). */
  apply(s: Sprite, full: Texture, w: number, h: number, cut: Readonly<CutRect> | null): void {
    const c = cut ?? WHOLE;
    const whole = c.x0 <= 0 && c.y0 <= 0 && c.x1 >= 1 && c.y1 >= 1;
    const x0 = Math.max(0, c.x0);
    const y0 = Math.max(0, c.y0);
    const x1 = Math.min(1, c.x1);
    const y1 = Math.min(1, c.y1);
    if (!whole && (x1 <= x0 || y1 <= y0)) {
      s.visible = false;
      return;
    }
    let tex = full;
    if (!whole) {
      const f = full.frame;
      const frame = new Rectangle(f.x + f.width * x0, f.y + f.height * y0, f.width * (x1 - x0), f.height * (y1 - y0));
      tex = this.framed(full, frame);
    }
    const px = whole ? 0 : w * x0;
    const py = whole ? 0 : h * y0;
    const sw = whole ? w : w * (x1 - x0);
    const sh = whole ? h : h * (y1 - y0);
    // a sprite's size read back through its scale is not exactly the one set: compare with what was set
    const l = this.mLast;
    if (l.sprite === s && l.tex === tex && l.w === sw && l.h === sh && s.texture === tex) {
      if (s.x !== px || s.y !== py) s.position.set(px, py);
      return;
    }
    s.texture = tex;
    if (s.x !== px || s.y !== py) s.position.set(px, py);
    s.width = sw;
    s.height = sh;
    this.mLast = { sprite: s, tex, w: sw, h: sh };
  }

  private framed(full: Texture, frame: Rectangle): Texture {
    const t = this.mTex;
    if (t && t.source === full.source) {
      const f = t.frame;
      if (f.x !== frame.x || f.y !== frame.y || f.width !== frame.width || f.height !== frame.height) {
        // orig is the frame itself: the sprite measures the cut part
        t.frame.copyFrom(frame);
        t.update();
        // the sprite keeps its scale for the old frame
        this.mLast.tex = null;
      }
      return t;
    }
    this.dispose();
    // dynamic: the sprites showing it hear of a new frame
    this.mTex = new Texture({ source: full.source, frame, dynamic: true });
    return this.mTex;
  }

  dispose(): void {
    // the source is the picture's, which the loader's cache owns
    this.mTex?.destroy(false);
    this.mTex = null;
  }
}
