import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import type { StateHash } from "../frame/StateHash.ts";

export const EExpBallType = {
  SMALL: 1,
  MID: 2,
  BIG: 3,
  ROLE: 4,
} as const;

export type EExpBallType = (typeof EExpBallType)[keyof typeof EExpBallType];

/** One experience ball lying on a cell of the tile map. */
export class ExpBallLogicObj extends CBaseLogicObj {
  readonly mStrKey: string;
  /** The key as the number it was made from, for the hash. */
  readonly mNumKey: number;
  readonly mNumExp: number;
  mType: EExpBallType | undefined;

  constructor(key: number, exp: number, type?: EExpBallType) {
    super();
    this.mStrKey = String(key);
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
