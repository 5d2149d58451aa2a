/*
 * Declares the contracts of four managers that work within a match; the imports are type-only, so
 * depending on them loads no manager's code at run time. The makers in `KernelManagerSet` return
 * these interfaces, which keeps callers apart from the concrete classes. Each contract has a
 * logic-frame step and a way to feed a `StateHash`.
 */
import type { BloodData } from "../field/BloodData.ts";
import type { EExpBallType, IExpBall } from "../field/ExpBallType.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import type { CPlayerLogicObj } from "../player/CPlayerLogicObj.ts";

/** What the kernel and the rest of the match call on the kernel's own field managers. */

export interface ILogicTimerMgr {
  /**
   * The extra arguments must fit the parameters of `method`. No handle comes back, so a timer is
   * named to `removeTimer` by its caller and method.
   */
  frameOnce<A extends unknown[]>(frames: number, caller: unknown, method: (...args: A) => unknown, ...args: A): void;
  frameLoop<A extends unknown[]>(frames: number, caller: unknown, method: (...args: A) => unknown, ...args: A): void;
  removeTimer(caller: unknown, method: unknown): void;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IBloodLogicMgr {
  afterUseBlood(name: string, player: CPlayerLogicObj): void;
  getAllBloodDatas(): BloodData[];
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IExpBallLogicMgr {
  /**
   * The whole grid can be null as well as a single slot, so readers check both.
   */
  readonly mExpBallObjArr: readonly (readonly (IExpBall | null)[])[] | null;
  init(): void;
  setGuideStageData(): void;
  afterUseBall(row: number, col: number): void;
  nextBall(row: number, from: number, to: number): number;
  dropExpBallWhenPlayerDie(pos: Vec2, amount: CFixedNumber): void;
  setDropRange(pos: Vec2, range: number): void;
  dropSingleExpBall(amount: CFixedNumber, type: EExpBallType): void;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** The respawn areas hold nothing that needs releasing: no destroy. */
export interface IReliveLogicMgr {
  init(): void;
  getReliveBornIndex(): number;
  enterReliveCD(index: number): void;
  updateLogicFrame(): void;
  hashInto(h: StateHash): void;
}
