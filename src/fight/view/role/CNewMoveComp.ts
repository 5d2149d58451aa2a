import { Vector2, Vector3 } from "three";
import { sceneUtilHost } from "../../../core/SceneUtilHost.ts";
import { CGamePersist } from "../../../net/CGamePersist.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CircleCollider } from "../../kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../../kernel/physics/PhysicManager.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { viewRender } from "../ViewRender.ts";
import { CAnimationComp } from "./CAnimationComp.ts";
import { CComponentBase } from "./CComponentBase.ts";
import { CRotateComp } from "./CRotateComp.ts";
import type { MoveLogic } from "./RoleLogic.ts";

export { calculateVectorAngle, calculateVectorAngle2 } from "./VectorAngle.ts";

/** A stick velocity of the own role, stamped with the time of the view update before it. */
export interface SpeedRecord {
  speed: Vector2;
  time: number;
  isMoving: boolean;
}

/** The collision test the kernel moves players with, run in view mode (the collider is put back). */
export interface IMovePhysic {
  handleIncrease(
    collider: CircleCollider | null | undefined,
    pos: Vec2,
    x: CFixedNumber,
    y: CFixedNumber,
    isUpdate: boolean,
    seaWay: boolean,
  ): { x: { toFloat(): number }; y: { toFloat(): number } };
}

/** The velocity of a record the kernel had not moved yet counts half. */
export const START_MOVE_SPEED = 0.5;
/** Farther than this on an axis from the prediction, the own character is put back on the logic position. */
export const MOVE_DRIFT_LIMIT = 2;
/** How far the own character is pulled toward the prediction per update and axis. */
export const MOVE_PULL_STEP = 0.01;

/** The older mover's name: a role answers it with its `CNewMoveComp`, so none of these is ever made. */
export class CMoveComp extends CComponentBase {}

/**
 * Puts the role's character on the ground every render frame: other roles one logic frame late between the
 * positions before and after the last logic frame; the own role at once from its stick, steered toward the
 * logic position plus the replay of the stick velocities of the last round trip. It never writes the kernel.
 */
export class CNewMoveComp extends CComponentBase {
  private static readonly sPos = new Vector3();
  private static readonly sStart = new Vec2();
  /** The collision test; the running match's unless a test sets its own. */
  static physic: () => IMovePhysic = () => PhysicManager.INSTANCE;

  readonly mFaceDir = new Vector3();
  readonly mNormalizeDir = new Vector2();
  mIsMoving = false;
  mLastMoveTime = 0;
  readonly mSpeedCache: SpeedRecord[] = [];
  /** The own role's last predicted position (x, z), kept for inspection. */
  readonly mPredictPos = new Vector2();
  private mListening: MoveLogic | null = null;

  private logic(): MoveLogic | null {
    return this.getRoleLogicObj() as MoveLogic | null;
  }

  override onStart(): void {
    if (!this.isSelfRole()) return;
    const attr = this.logic()?.getPlayerAttr();
    if (attr?.on) {
      attr.on(ERoleAttr.CurMoveSpeed, this, this.onSpeedChange);
      this.mListening = this.logic();
    }
  }

  override onDestroy(): void {
    this.mListening?.getPlayerAttr().off(ERoleAttr.CurMoveSpeed, this, this.onSpeedChange);
    this.mListening = null;
    super.onDestroy();
  }

  override updateLogic(ratio: number): void {
    if (this.isSelfRole()) this.updateSelfMove(ratio);
    else this.updateOtherMove(ratio);
  }

  // ---- other roles

  updateOtherMove(ratio: number): void {
    const l = this.logic();
    if (!l) return;
    if (l.isMoving()) {
      const f = l.getFormerPos();
      const c = l.getCurPos();
      const fx = f.x.toFloat();
      const fy = f.y.toFloat();
      this.place(fx + (c.x.toFloat() - fx) * ratio, fy + (c.y.toFloat() - fy) * ratio);
      const v = l.getSpeed();
      if (v) this.genComponent(CRotateComp)?.refreshMoveRotate(v.x.toFloat(), v.y.toFloat());
      this.onStartMove();
    } else {
      const c = l.getCurPos();
      this.place(c.x.toFloat(), c.y.toFloat());
      this.onStopMove();
    }
  }

  // ---- the own role

  refreshOperateMove(x: number, y: number): void {
    this.mFaceDir.set(x, 0, y);
    const speed = Number(this.logic()?.getPlayerAttr().getAttr(ERoleAttr.CurMoveSpeed) ?? 0);
    this.mNormalizeDir.set(x * speed, y * speed);
    this.record();
  }

  private onSpeedChange(s: number): void {
    this.mNormalizeDir.set(this.mFaceDir.x * s, this.mFaceDir.z * s);
    this.record();
  }

  private record(): void {
    this.mSpeedCache.push({
      speed: this.mNormalizeDir.clone(),
      time: this.mLastMoveTime,
      isMoving: this.logic()?.isMoving() ?? false,
    });
  }

  updateSelfMove(ratio: number): void {
    const l = this.logic();
    const char = this.mRole?.getChar();
    if (!l || !char) return;
    const now = sceneUtilHost().clock.now();
    if (isMoveBanned()) {
      this.mLastMoveTime = now;
      this.mSpeedCache.length = 0;
      this.onStopMove();
      return;
    }
    const collider = l.getCollider();
    if (!collider) return;
    const cache = this.mSpeedCache;
    const moving = l.isMoving();
    const formerMoving = cache.length > 0 ? cache[cache.length - 1]!.isMoving : true;
    const water = !!l.getPlayerAttr().getAttr(ERoleAttr.CurWaterFloat);
    const elapsed = (now - this.mLastMoveTime) / 1000;
    const vx = char.position.x;
    const vz = char.position.z;
    const f = l.getFormerPos();
    const c = l.getCurPos();
    const fx = f.x.toFloat();
    const fz = f.y.toFloat();
    const lx = fx + (c.x.toFloat() - fx) * ratio;
    const lz = fz + (c.y.toFloat() - fz) * ratio;

    const windowStart = now - (2 * heartBeat() + 100);
    let start = 0;
    for (let i = cache.length - 1; i >= 0; i--) {
      if (cache[i]!.time <= windowStart) {
        start = i;
        break;
      }
    }
    let px = lx;
    let pz = lz;
    for (let i = start; i < cache.length; i++) {
      const r = cache[i]!;
      const end = i + 1 < cache.length ? cache[i + 1]!.time : now;
      const begin = i === 0 ? windowStart : r.time;
      const k = ((end - begin) / 1000) * (r.isMoving ? 1 : START_MOVE_SPEED);
      const step = this.collide(collider, px, pz, r.speed.x * k, r.speed.y * k, water);
      px += step.x;
      pz += step.y;
    }
    if (start > 0) cache.splice(0, start);
    this.mPredictPos.set(px, pz);

    const d = this.mNormalizeDir;
    if ((d.x !== 0 || d.y !== 0) && l.canMove()) {
      const step = this.collide(collider, vx, vz, d.x * elapsed, d.y * elapsed, water);
      let nx = vx + step.x;
      let nz = vz + step.y;
      if (Math.abs(nx - px) > MOVE_DRIFT_LIMIT || Math.abs(nz - pz) > MOVE_DRIFT_LIMIT) {
        nx = lx;
        nz = lz;
        cache.length = 0;
      } else {
        nx = pull(nx, px);
        nz = pull(nz, pz);
      }
      this.place(nx, nz);
      this.genComponent(CRotateComp)?.refreshMoveRotate(d.x, d.y);
      this.onStartMove();
    } else {
      if (Math.abs(vx - px) > MOVE_DRIFT_LIMIT || Math.abs(vz - pz) > MOVE_DRIFT_LIMIT) this.place(lx, lz);
      this.onStopMove();
    }
    this.mLastMoveTime = now;
    if (!formerMoving && moving && cache.length > 0) {
      cache.push({ speed: cache[cache.length - 1]!.speed.clone(), time: now, isMoving: true });
    }
  }

  private collide(collider: CircleCollider, x: number, z: number, sx: number, sz: number, water: boolean) {
    const p = CNewMoveComp.sStart;
    p.x = new CFixedNumber(x);
    p.y = new CFixedNumber(z);
    const r = CNewMoveComp.physic().handleIncrease(
      collider,
      p,
      new CFixedNumber(sx),
      new CFixedNumber(sz),
      false,
      water,
    );
    return { x: r.x.toFloat(), y: r.y.toFloat() };
  }

  // ---- shared

  /** Puts the character on the current logic position at once (a respawn). */
  updatePos(): void {
    const c = this.logic()?.getCurPos();
    if (c) this.place(c.x.toFloat(), c.y.toFloat());
  }

  onStartMove(): void {
    if (this.mIsMoving) return;
    this.mIsMoving = true;
    this.genComponent(CAnimationComp)?.move();
  }

  onStopMove(): void {
    if (!this.mIsMoving) return;
    this.mIsMoving = false;
    this.genComponent(CAnimationComp)?.stand();
    this.genComponent(CRotateComp)?.refreshMoveRotate(0, 0);
  }

  private place(x: number, z: number): void {
    const char = this.mRole?.getChar();
    if (!char) return;
    char.position.copy(CNewMoveComp.sPos.set(x, 0, z));
  }
}

function pull(n: number, p: number): number {
  if (Math.abs(n - p) < MOVE_PULL_STEP) return n;
  return n < p ? n + MOVE_PULL_STEP : n - MOVE_PULL_STEP;
}

/** Half the last measured round trip in ms; 0 until the first answer or without the network component. */
export function heartBeat(): number {
  return CGamePersist.INSTANCE?.getHeartBeat() ?? 0;
}

function isMoveBanned(): boolean {
  // outside a match nothing is banned
  return viewRender()?.getOperateMgr().getIsBanMoveJsk() ?? false;
}
