import { Engine } from "../../../engine/Engine.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import { CircleCollider } from "../../kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../../kernel/physics/PhysicManager.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { BULLET_COLLIDER_TYPE, type CBulletLogicObj } from "../../rules/bullet/CBulletLogicObj.ts";
import { fightKernel, viewRender } from "../ViewRender.ts";
import { CBulletComponentBase } from "./CBulletComponentBase.ts";
import { BULLET_HEIGHT } from "./CBulletMoveComp.ts";

/** A predicted own shot, as the manager computes it. */
export interface PreshowData {
  posX: number;
  posY: number;
  rotation: number;
  /** Units per second; per millisecond once the flight has started. */
  speedX: number;
  speedY: number;
  bulletShape: string | null;
  bulletExEffect: number | null | undefined;
  index: number;
  ownerPlayer: number;
}

/** The manager's end calls, as the flight reaches them. */
export interface IPreshowEnds {
  onLogicBulletDel(slot: number): void;
  deletePreshowBullet(key: number): void;
}

/** Frames between two contact tests: every frame. */
export const COLLIDER_CHECK_MAX_NUM = 1;
/** A predicted arrow ends once it has flown more than this (squared: 10 units). */
const MAX_FLIGHT_SQR = 100;
const PROBE_RADIUS = new CFixedNumber(0.25);

/** What a collider's owner says of its camp: the physic world keeps owners of every kind (players, NPCs...). */
interface CampOwner {
  mCampID?: number;
  getCampID?(): number;
}

function campOf(o: unknown): number | undefined {
  const c = o as CampOwner | null;
  return c?.getCampID?.() ?? c?.mCampID;
}

/**
 * Flies a predicted arrow by the wall clock and tests a temporary probe (never part of the simulation's
 * collision world) against enemies and walls; a hit or the end of its reach ends it.
 */
export class CPreshowMoveComp extends CBulletComponentBase {
  /** The collision service the probes ask; the current match's unless a test sets one. */
  static physic: () => PhysicManager = () => PhysicManager.INSTANCE;

  mPreshowData: PreshowData | null = null;
  mStartTime = 0;
  mCampID = 0;
  mFixedPos = new Vec2();
  mCheckCollider: CircleCollider | null = null;
  mColliderCheckNum = COLLIDER_CHECK_MAX_NUM;
  mDeltaPos: { x: number; y: number } | null = null;
  mDeltaRotation: number | null = null;

  init(data: PreshowData): void {
    data.speedX /= 1000;
    data.speedY /= 1000;
    this.mPreshowData = data;
    this.mStartTime = Engine.I.clock.now();
    const owner = fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(data.ownerPlayer);
    this.mCampID = owner?.getCampID() ?? 0;
    this.mFixedPos = new Vec2(data.posX, data.posY);
    const probe = new CircleCollider(this.mFixedPos, PROBE_RADIUS, true, CPreshowMoveComp.physic());
    const shared = Number(owner?.getPlayerAttr().getAttr(ERoleAttr.CurBulGroup) ?? 0) > 0;
    probe.collisionData = { type: BULLET_COLLIDER_TYPE, group: shared ? 0 : this.mCampID };
    this.mCheckCollider = probe;
    Engine.I.timer.frameLoop(1, this, this.onUpdate);
  }

  /** Marks the arrow claimed: the node's offset from the simulated arrow and the heading difference. */
  checkStateWithBulletObj(bullet: CBulletLogicObj): boolean {
    const node = this.mBulletView?.getBulletChar();
    const data = this.mPreshowData;
    this.mDeltaPos = node
      ? { x: node.position.x - bullet.mFormerPos.x.toFloat(), y: node.position.z - bullet.mFormerPos.y.toFloat() }
      : { x: 0, y: 0 };
    this.mDeltaRotation = (data?.rotation ?? 0) - bullet.mRotation;
    return true;
  }

  /** Age of the flight in wall-clock ms. */
  age(now = Engine.I.clock.now()): number {
    return now - this.mStartTime;
  }

  onUpdate(): void {
    const data = this.mPreshowData;
    const node = this.mBulletView?.getBulletChar();
    if (!data || !node) return;
    const elapsed = this.age();
    const u = data.speedX * elapsed;
    const v = data.speedY * elapsed;
    if (u * u + v * v > MAX_FLIGHT_SQR) {
      this.end();
      return;
    }
    const x = data.posX + u;
    const y = data.posY + v;
    node.position.set(x, BULLET_HEIGHT, y);
    if (--this.mColliderCheckNum > 0) return;
    this.mColliderCheckNum = COLLIDER_CHECK_MAX_NUM;
    if (this.isHit(x, y)) this.end();
  }

  private isHit(x: number, y: number): boolean {
    const probe = this.mCheckCollider;
    if (!probe) return false;
    this.mFixedPos = new Vec2(x, y);
    probe.update(this.mFixedPos);
    const info = CPreshowMoveComp.physic().handleCollison(probe);
    if (info.mIsPhysicCollision) {
      const camp = campOf(info.other);
      return camp !== undefined && camp !== this.mCampID;
    }
    return info.mIsScene;
  }

  /** A claimed arrow ends through its slot, a waiting one through its key. */
  private end(): void {
    const view = this.mBulletView;
    const data = this.mPreshowData;
    // an arrow still flying when its match's render has gone ends with it
    const mgr = viewRender()?.getBulletMgr() ?? null;
    if (!view || !data || !mgr) return;
    if (view.mNumIndex >= 0) mgr.onLogicBulletDel(view.mNumIndex);
    else mgr.deletePreshowBullet(data.index);
  }

  override onDestroy(): void {
    Engine.I.timer.clearAll(this);
    this.mCheckCollider = null;
    this.mPreshowData = null;
    super.onDestroy();
  }
}
