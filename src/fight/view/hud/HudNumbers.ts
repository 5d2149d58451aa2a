import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { digitsOf, digitX } from "./HudRules.ts";

/** A digit picture by name. */
export function digitPicture(name: string): string {
  return `ui/pack/JieMian/ShuZi/${name}.png`;
}

/** A picture node's horizontal pivot at half its width, or this while the picture has no width yet. */
const UNSIZED_HALF_WIDTH = 11;

function addPicture(parent: Sprite, name: string): Sprite {
  const s = parent.addChild(new Sprite());
  s.texture = digitPicture(name);
  return s;
}

/** The picture names of a damage or heal number, in drawing order. */
export function hurtPictures(value: number, isCrit: boolean): string[] {
  const digits = digitsOf(value);
  const heal = Math.floor(value) > 0;
  if (heal) return ["green-plus", ...digits.map((d) => `green-${d}`)];
  return digits.map((d) => (isCrit ? `red-${d}` : `white-${d}`));
}

/** The picture names of an experience number: the plus, the digits and the word. */
export function expPictures(value: number): string[] {
  const digits = digitsOf(value);
  if (digits.length === 0) return [];
  return ["blue_plus", ...digits.map((d) => `blue_${d}`), "blue_exp"];
}

/** A floating damage (white, red when critical) or heal (green, with a plus) number. */
export class CHurtNumber extends Sprite {
  readonly mArrSpr: Sprite[] = [];
  mIsAdd = false;
  mIsCrit = false;

  refreshNumber(value: number, isCrit: boolean): void {
    this.clearPictures();
    this.mIsAdd = Math.floor(value) > 0;
    this.mIsCrit = isCrit;
    const names = hurtPictures(value, isCrit);
    const m = (digitsOf(value).length - 1) / 2;
    names.forEach((name, i) => {
      const s = addPicture(this, name);
      s.x = (i - m) * 24;
      s.pivotX = s.width > 0 ? s.width / 2 : UNSIZED_HALF_WIDTH;
      if (name === "green-plus") s.y = 4;
      this.mArrSpr.push(s);
    });
  }

  /** Floats at an angle drawn from the view's own random source, fading out over 1000 ms; the own damage sinks. */
  showAnim(end: () => void, isSelf: boolean, random: () => number = Math.random): void {
    const t = ((30 + 120 * random()) * Math.PI) / 180;
    const down = isSelf && !this.mIsAdd;
    const dy = 60 * Math.sin(t) * (down ? 1 : -1);
    Engine.I.tweenTo(this, { x: this.x + 60 * Math.cos(t), y: this.y + dy, alpha: 0 }, 1000, Ease.linearNone, () =>
      end(),
    );
  }

  private clearPictures(): void {
    for (const s of this.mArrSpr.splice(0)) s.destroy();
  }

  override destroy(): void {
    Engine.I?.clearTweens(this);
    this.clearPictures();
    super.destroy();
  }
}

export const EXP_RISE = 50;
/** One picture slot of an experience number. */
const EXP_SLOT = 26;
/** The pictures' height (34) and the word's drop (5). */
export const EXP_NUMBER_HEIGHT = 39;

/** A floating experience gain: plus, digits, then the word, which stands 5 px lower. */
export class CExpNumber extends Sprite {
  readonly mArrSpr: Sprite[] = [];

  refreshNumber(value: number): void {
    for (const s of this.mArrSpr.splice(0)) s.destroy();
    const names = expPictures(value);
    const m = (digitsOf(value).length - 1) / 2;
    names.forEach((name, i) => {
      const s = addPicture(this, name);
      s.x = (i - m) * 26;
      if (i === names.length - 1) s.pivotY = -5;
      this.mArrSpr.push(s);
    });
  }

  /** Half its width: the plus, the digits and the word, each one slot wide. */
  get halfWidth(): number {
    return (this.mArrSpr.length * EXP_SLOT) / 2;
  }

  /**
   * Moves the number's start so that it stays inside `screen` (its parent's coordinates) while it rises: a bar
   * at the screen's top or side edge floats its number down or inward.
   */
  keepInside(screen: { left: number; top: number; right: number; bottom: number }): void {
    const hw = this.halfWidth;
    this.x = Math.min(Math.max(this.x, screen.left + hw), Math.max(screen.left + hw, screen.right - hw));
    this.y = Math.max(this.y, screen.top + EXP_RISE);
    this.y = Math.min(this.y, Math.max(screen.top + EXP_RISE, screen.bottom - EXP_NUMBER_HEIGHT));
  }

  /** Rises 50 px while fading out over 1500 ms. */
  showAnim(end: () => void): void {
    Engine.I.tweenTo(this, { y: this.y - EXP_RISE, alpha: 0 }, 1500, Ease.linearNone, () => end());
  }

  override destroy(): void {
    Engine.I?.clearTweens(this);
    super.destroy();
  }
}

/** The HP in digits on the bar; its picture nodes are kept and reused between values. */
export class CHpNumber extends Sprite {
  mCurNumber = 0;
  readonly mArrNumberSpr: Sprite[] = [];

  refreshNumber(value: number): void {
    const n = Math.floor(value);
    this.mCurNumber = n;
    const digits = digitsOf(n);
    digits.forEach((d, i) => {
      let s = this.mArrNumberSpr[i];
      if (!s) {
        s = this.addChild(new Sprite());
        this.mArrNumberSpr.push(s);
      }
      s.visible = true;
      s.texture = digitPicture(`white-${d}`);
      s.pivotX = 13;
      s.x = digitX(i, digits.length, 22);
    });
    for (let i = digits.length; i < this.mArrNumberSpr.length; i++) this.mArrNumberSpr[i]!.visible = false;
  }
}
