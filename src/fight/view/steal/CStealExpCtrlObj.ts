import { type Object3D, Vector3 } from "three";
import { CResLoader } from "../res/CResLoader.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import { viewRender } from "../ViewRender.ts";

export const STEAL_EXP_BALL = `${RAW_PREFIX}expball_da.lh`;
/** Burst: the first 100 ms fly free, then the ball slows by 100 u/s², by 30 once it has nearly stopped rising. */
const FREE_FLIGHT_MS = 100;
const SLOW_DECELERATION = 30;
const SLOW_AT_VERTICAL_SPEED = 5;
export const GROUND_HEIGHT = 0.5;
export const HOMING_ACCELERATION = 60;
export const ARRIVAL_DISTANCE = 0.2;

const delta = new Vector3();

/** What a ball needs of the component that flies it: to be let go once it has arrived. */
export interface StealBallOwner {
  deleteExpCtrlObj(index: number): void;
}

/** One stolen-experience ball: a burst out of the loser, a fall to the ground, then homing on the gainer. */
export class CStealExpCtrlObj {
  mParentComp: StealBallOwner | null = null;
  mIndex = 0;
  mExpBall: Object3D | null = null;
  mIsInFollow = false;
  mSpeed: Vector3 | null = null;
  mCurPos: Vector3 | null = null;
  mLastTime = 0;
  readonly mDirection = new Vector3();
  mBoomStageStartTime = 0;
  mDelSpeed = 100;
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  initParentComp(comp: StealBallOwner): void {
    this.mParentComp = comp;
  }

  init(pos: { x: number; y: number; z: number }, velocity: Vector3): void {
    this.mCurPos = new Vector3(pos.x, pos.y, pos.z);
    this.mSpeed = velocity.clone();
    this.mDirection.copy(velocity).normalize();
    this.mLastTime = this.now();
    this.mBoomStageStartTime = this.mLastTime;
    CResLoader.INSTANCE.loadPrefab(STEAL_EXP_BALL, (ball) => {
      if (!ball) return;
      const layer = viewRender()?.getRoleLayer() ?? null;
      if (!this.mCurPos || !layer) {
        CResLoader.INSTANCE.clearPrefab(ball);
        return;
      }
      this.mExpBall = ball;
      layer.add(ball);
      ball.position.copy(this.mCurPos);
    });
  }

  /** One step toward the target (the gaining character's position); true once the ball has arrived. */
  update(target: { x: number; y: number; z: number }): boolean {
    const pos = this.mCurPos;
    const v = this.mSpeed;
    if (!pos || !v) return false;
    const now = this.now();
    const dt = (now - this.mLastTime) / 1000;
    this.mLastTime = now;
    let arrived = false;
    if (!this.mIsInFollow) {
      if (now - this.mBoomStageStartTime > FREE_FLIGHT_MS) {
        v.addScaledVector(this.mDirection, -this.mDelSpeed * dt);
        // the horizontal motion never dies out: at least the launch direction's share of 1 u/s
        v.x = floorTowards(v.x, this.mDirection.x);
        v.z = floorTowards(v.z, this.mDirection.z);
      }
      pos.addScaledVector(v, dt);
      if (v.y <= SLOW_AT_VERTICAL_SPEED) this.mDelSpeed = SLOW_DECELERATION;
      if (pos.y <= GROUND_HEIGHT) {
        pos.y = GROUND_HEIGHT;
        this.mIsInFollow = true;
      }
    } else {
      delta.set(target.x - pos.x, target.y - pos.y, target.z - pos.z);
      const dist = delta.length();
      if (dist < ARRIVAL_DISTANCE) arrived = true;
      else {
        v.addScaledVector(delta, (HOMING_ACCELERATION * dt) / dist);
        for (const axis of ["x", "y", "z"] as const) {
          const left = target[axis] - pos[axis];
          const step = v[axis] * dt;
          // a step past the target on an axis lands on it and stops there on that axis
          if (Math.sign(v[axis]) === Math.sign(left) && left !== 0 && Math.abs(step) > Math.abs(left)) {
            pos[axis] = target[axis];
            v[axis] = 0;
          } else pos[axis] += step;
        }
      }
    }
    this.mExpBall?.position.copy(pos);
    if (arrived) this.mParentComp?.deleteExpCtrlObj(this.mIndex);
    return arrived;
  }

  clear(): void {
    this.mParentComp = null;
    this.mCurPos = null;
    this.mSpeed = null;
    const ball = this.mExpBall;
    this.mExpBall = null;
    if (ball) CResLoader.INSTANCE.clearPrefab(ball);
  }
}

/** The velocity on one axis, at least the direction's share in size and never against it. */
function floorTowards(v: number, share: number): number {
  if (share === 0) return v;
  return Math.sign(v) !== Math.sign(share) || Math.abs(v) < Math.abs(share) ? share : v;
}
