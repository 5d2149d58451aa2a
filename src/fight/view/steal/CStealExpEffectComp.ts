import { Vector3 } from "three";
import { CComponentBase } from "../role/CComponentBase.ts";
import { CStealExpCtrlObj } from "./CStealExpCtrlObj.ts";

/** Experience per ball: 999 gives one ball, 1000 two. */
export const EXP_PER_BALL = 1000;

/** How many balls a steal of this much experience shows. */
export function stealBallCount(exp: number): number {
  return exp > 0 ? Math.floor(exp / EXP_PER_BALL) + 1 : 0;
}

const DEG = Math.PI / 180;
const velocity = new Vector3();

/**
 * Stolen experience flying from the loser to this role's character. Pure view: the platform's random numbers
 * and the wall clock, never the match's generator, so the flight differs from client to client.
 */
export class CStealExpEffectComp extends CComponentBase {
  readonly mArrExpCtrlObj: (CStealExpCtrlObj | null)[] = [];
  readonly mArrIndexCache: number[] = [];
  /** The view's own random source, in [0, 1). */
  random: () => number = Math.random;

  stealExp(pos: { x: number; z: number }, exp: number): void {
    const n = stealBallCount(exp);
    for (let i = 0; i < n; i++) {
      const h = this.random() * 360 * DEG;
      const e = (30 + 60 * this.random()) * DEG;
      const s = 10 + 10 * this.random();
      velocity.set(Math.sin(h) * Math.cos(e), Math.sin(e), Math.cos(h) * Math.cos(e)).multiplyScalar(s);
      this.genStealExpCtrlObj().init({ x: pos.x, y: 0.5, z: pos.z }, velocity);
    }
  }

  genStealExpCtrlObj(): CStealExpCtrlObj {
    const ball = new CStealExpCtrlObj(() => this.engine.clock.now());
    const free = this.mArrIndexCache.pop();
    const index = free ?? this.mArrExpCtrlObj.length;
    this.mArrExpCtrlObj[index] = ball;
    ball.mIndex = index;
    ball.initParentComp(this);
    return ball;
  }

  deleteExpCtrlObj(index: number): void {
    const ball = this.mArrExpCtrlObj[index];
    if (!ball) return;
    ball.clear();
    this.mArrExpCtrlObj[index] = null;
    this.mArrIndexCache.push(index);
  }

  /** Live balls. */
  get liveCount(): number {
    return this.mArrExpCtrlObj.reduce((n, b) => n + (b ? 1 : 0), 0);
  }

  override onUpdate(): void {
    const target = this.mRole?.mChar?.position;
    if (!target) return;
    for (const ball of this.mArrExpCtrlObj) ball?.update(target);
  }

  override onDestroy(): void {
    for (let i = 0; i < this.mArrExpCtrlObj.length; i++) this.deleteExpCtrlObj(i);
    super.onDestroy();
  }
}
