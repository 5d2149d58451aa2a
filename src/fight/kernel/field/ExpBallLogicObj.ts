import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { EExpBallType, type IExpBall } from "./ExpBallType.ts";

/** The keys' strings, made once each: balls come and go on the same cells all match long. */
const KEY_STRINGS: string[] = [];

function keyString(key: number): string {
  // only whole keys of the grid are kept
  if (!Number.isInteger(key) || key < 0 || key >= 1 << 16) return String(key);
  let s = KEY_STRINGS[key];
  if (s === undefined) {
    s = String(key);
    KEY_STRINGS[key] = s;
  }
  return s;
}

/** One experience ball lying on a cell of the tile map. */
export class ExpBallLogicObj extends CBaseLogicObj implements IExpBall {
  readonly mStrKey: string;
  /** The key as the number it was made from, for the hash. */
  readonly mNumKey: number;
  readonly mNumExp: number;
  mType: EExpBallType | undefined;

  constructor(key: number, exp: number, type?: EExpBallType) {
    super();
    this.mStrKey = keyString(key);
    this.mNumKey = key;
    this.mNumExp = exp;
    this.mType = type;
  }

  getStrKey(): string {
    return this.mStrKey;
  }

  getNumExp(): number {
    return this.mNumExp;
  }

  setType(type: EExpBallType): void {
    this.mType = type;
  }

  getType(): EExpBallType {
    return this.mType ?? EExpBallType.SMALL;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mNumKey).num(this.mNumExp).int(this.getType());
  }
}
