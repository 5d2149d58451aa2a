import { CEventDispatcherBase } from "../../../core/shared/CEventDispatcherBase.ts";
import { CBaseLogicObj } from "../../kernel/base/CBaseLogicObj.ts";
import { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { FRAME_INTERVAL_TIME } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CFixedNumber, rawDiv, rawMul } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CircleCollider } from "../../kernel/physics/CircleCollider.ts";
import type { CollisionData } from "../../kernel/physics/Collider.ts";
import { addCircleCollider, delBoxCollider } from "../../kernel/physics/ColliderFuncs.ts";
import { CollisionInfo } from "../../kernel/physics/CollisionInfo.ts";
import { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { calcCrit, calcDmgRe, drainHeal, fix, moveAddAttack } from "./BulletDamage.ts";
import { getBulletLinks } from "./BulletLinks.ts";
import { CBulLogicAttr, playerNumber } from "./CBulLogicAttr.ts";
import { EBulAttr, EBulletShape } from "./EBulAttr.ts";

/** The arrow collider's type in the collision filter. */
export const BULLET_COLLIDER_TYPE = 2;
/** The hit sound's short name; the audio manager completes it by weapon type. */
export const HIT_SOUND = "battle_hit_1";

const ONE_RAW = 65536;
/** One query's answer, read at once: the rules it sets off may query again. */
const INFO = new CollisionInfo();

/** The pool of the arrow's kernel, as far as the arrow needs it. */
interface IBulletPool {
  delBulletLogicObj(slot: number): void;
}

/**
 * One simulated arrow: a fixed-point projectile stepped once per logic frame by its pool. It hits players
 * (each at most once per way), ends at walls, at a hit or at its range end, or flies home when it returns.
 */
export class CBulletLogicObj extends CBaseLogicObj {
  static readonly HelperFixedQuarter = new CFixedNumber(0.25);
  static readonly HelperFixed2 = new CFixedNumber(2);
  static readonly HelperFixed9 = new CFixedNumber(9);

  readonly mPos = new Vec2();
  readonly mFormerPos = new Vec2();
  readonly mSpeed = new Vec2();
  mRotation = 0;
  mIndex = 0;
  mPreshowIndex = 0;
  mCampID = 0;
  mBoxCollider: CircleCollider | null = null;
  mBulletShape: string = EBulletShape.Common;
  mBulletExEffect: number | undefined = undefined;
  mAttack = 0;
  mArrAttackPlayers: number[] = [];
  mBulAttr: CBulLogicAttr | null = null;
  mIsRebound = false;
  mExecutor: CPlayerLogicObj | null = null;
  mShotRange = 0;
  readonly mStartPos = new Vec2();
  mIsOutOfRange = false;
  readonly mPlayerShootPos = new Vec2();
  mIsInit = false;
  // kept from the arrow's last flight for the next one this object makes: a pooled arrow makes no objects
  private mSpareBulAttr: CBulLogicAttr | null = null;
  private mSpareCollider: CircleCollider | null = null;
  private readonly mColliderData: CollisionData = { type: BULLET_COLLIDER_TYPE, group: 0 };

  /**
   * A spent arrow made ready to fly again, as a new one is: every field back to its first value (a stale field
   * would be state one client has and another has not), its bag and collider kept for `init` to refill.
   */
  reuse(kernel: ILogicKernel): void {
    if (this.mEventName2Signal.size > 0) CEventDispatcherBase.prototype.clear.call(this);
    this.mIsAlive = true;
    this.mKernelMgr = kernel;
    this.mNumRoleId = undefined;
    zero(this.mPos);
    zero(this.mFormerPos);
    zero(this.mSpeed);
    this.mRotation = 0;
    this.mIndex = 0;
    this.mPreshowIndex = 0;
    this.mCampID = 0;
    if (this.mBoxCollider) this.destroyBullet();
    this.mColliderData.type = BULLET_COLLIDER_TYPE;
    this.mColliderData.group = 0;
    this.mBulletShape = EBulletShape.Common;
    this.mBulletExEffect = undefined;
    this.mAttack = 0;
    emptyList(this.mArrAttackPlayers);
    if (this.mBulAttr) this.mSpareBulAttr = this.mBulAttr;
    this.mBulAttr = null;
    this.mIsRebound = false;
    this.mExecutor = null;
    this.mShotRange = 0;
    zero(this.mStartPos);
    this.mIsOutOfRange = false;
    zero(this.mPlayerShootPos);
    this.mIsInit = false;
  }

  /** Completes an arrow its creator has placed and aimed; an attack of 0 or none is the shooter's now. */
  init(shooter: CPlayerLogicObj, attack?: number): void {
    this.mExecutor = shooter;
    const bag = this.mSpareBulAttr;
    this.mSpareBulAttr = null;
    if (bag) bag.reuse(shooter);
    this.mBulAttr = bag ?? new CBulLogicAttr(shooter);
    this.mAttack = attack ? attack : playerNumber(shooter, ERoleAttr.CurAtk);
    this.mCampID = shooter.getCampID();
    const kernel = this.getKernelMgr();
    const model = getBulletLinks(kernel).bulletModel(playerNumber(shooter, ERoleAttr.WeaponType));
    if (model !== undefined) this.mBulletShape = model;
    const physic = kernel.getPhysic();
    let c = this.mSpareCollider;
    this.mSpareCollider = null;
    if (c?.isOf(physic)) c.reenter(this.mPos, CBulletLogicObj.HelperFixedQuarter);
    else c = addCircleCollider(this.mPos, CBulletLogicObj.HelperFixedQuarter, false, physic);
    const shared = playerNumber(shooter, ERoleAttr.CurBulGroup) > 0;
    const data = this.mColliderData;
    data.type = BULLET_COLLIDER_TYPE;
    data.group = shared ? 0 : this.mCampID;
    c.collisionData = data;
    c.bind(this);
    this.mBoxCollider = c;
    copyRaw(this.mPos, this.mStartPos);
    copyRaw(shooter.getCurPos(), this.mPlayerShootPos);
    this.mIsInit = true;
  }

  /** Pierces players and flies over walls and past the map's edge from the first query on. */
  setThroughCloud(): void {
    this.getBulAttr().updateAttrByKey(EBulAttr.ThroughCloud, true);
    if (this.mBoxCollider) this.mBoxCollider.mIsCheckTileMap = false;
  }

  override updateLogicFrame(): void {
    if (!this.mBoxCollider) {
      this.pool().delBulletLogicObj(this.mIndex);
      return;
    }
    if (this.mIsInit) {
      this.mIsInit = false;
      this.checkCollider();
      // a target standing between the shooter and the spawn point
      if (this.mBoxCollider)
        this.checkColliderAt(half(this.mPos.x, this.mPlayerShootPos.x), half(this.mPos.y, this.mPlayerShootPos.y));
    }
    copyRaw(this.mPos, this.mFormerPos);
    if (this.mIsRebound) this.homeOnShooter();
    const dt = FRAME_INTERVAL_TIME.mValue;
    this.mPos.x.mValue += rawMul(dt, this.mSpeed.x.mValue);
    this.mPos.y.mValue += rawMul(dt, this.mSpeed.y.mValue);
    this.checkCollider(this.mPos);
    this.checkShotRange();
  }

  /** Moves the collider to `pos` first when given, then runs the hit and wall rules. */
  checkCollider(pos?: Vec2): void {
    if (!this.mBoxCollider) return;
    if (pos) this.checkColliderAt(pos.x.mValue, pos.y.mValue);
    else this.runCollision();
  }

  checkShotRange(): void {
    if (!this.mIsAlive) return;
    const back = this.getBulAttr().flag(EBulAttr.BoundBack);
    if (distSqrRaw(this.mPos, this.mStartPos) / ONE_RAW > this.mShotRange) {
      if (back && !this.mIsRebound) {
        this.turnBack();
        this.checkCollider(this.mPos);
      } else if (!back) {
        this.mIsOutOfRange = true;
        this.destroyBullet();
      }
    }
    if (back && this.mIsRebound && this.mExecutor) {
      // home again: closer than one map unit
      if (Math.floor(distSqrRaw(this.mPos, this.mExecutor.getCurPos()) / ONE_RAW) === 0) this.destroyBullet();
    }
  }

  getRealAttack(): number {
    if (!this.getBulAttr().flag(EBulAttr.MoveAddAtk)) return this.mAttack;
    const dx = this.mPos.x.mValue - this.mStartPos.x.mValue;
    const dy = this.mPos.y.mValue - this.mStartPos.y.mValue;
    return moveAddAttack(this.mAttack, dx, dy);
  }

  calcDmg(attack: number, target: CPlayerLogicObj): { attack: number; isCrit: boolean } {
    const base = this.calcAtkDelta(attack);
    const a = this.calcCrit(base);
    return { attack: this.calcDmgRe(a, target), isCrit: a !== base };
  }

  calcAtkDelta(attack: number): number {
    return Math.max(attack, 0);
  }

  calcCrit(attack: number): number {
    const bag = this.getBulAttr();
    const random = this.getKernelMgr().getSeedNumber();
    return calcCrit(attack, bag.num(ERoleAttr.CurCritRate), bag.num(ERoleAttr.CurCritDmg), random);
  }

  calcDmgRe(attack: number, target: CPlayerLogicObj): number {
    return calcDmgRe(attack, this.shooter(), target);
  }

  /** Spent: out of the physic world; the pool deletes the arrow at its next update. */
  destroyBullet(): void {
    if (!this.mBoxCollider) return;
    delBoxCollider(this.mBoxCollider);
    this.mSpareCollider = this.mBoxCollider;
    this.mBoxCollider = null;
  }

  override onDestroy(): void {
    this.destroyBullet();
    this.mExecutor = null;
  }

  getExecutor(): CPlayerLogicObj | null {
    return this.mExecutor;
  }

  getBulletShape(): string {
    return this.mBulletShape;
  }

  getBulletExEffect(): number | undefined {
    return this.mBulletExEffect;
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mIndex).int(this.mPreshowIndex).int(this.mCampID).int(this.mRotation);
    hashVec(h, this.mPos);
    hashVec(h, this.mFormerPos);
    hashVec(h, this.mSpeed);
    hashVec(h, this.mStartPos);
    hashVec(h, this.mPlayerShootPos);
    h.bool(this.mBoxCollider !== null)
      .str(this.mBulletShape)
      .int(this.mBulletExEffect ?? -1);
    h.num(this.mAttack).num(this.mShotRange).bool(this.mIsRebound).bool(this.mIsOutOfRange).bool(this.mIsInit);
    h.int(this.mExecutor?.getPlayerID() ?? -1);
    const hit = this.mArrAttackPlayers;
    h.int(hit.length);
    h.ints(hit);
    if (this.mBulAttr) this.mBulAttr.hashInto(h);
  }

  private checkColliderAt(xRaw: number, yRaw: number): void {
    const c = this.mBoxCollider;
    if (!c) return;
    // the collider's centre is its own: move it in place
    c.mCenter.x.mValue = xRaw;
    c.mCenter.y.mValue = yRaw;
    c.bBox.update(c.mCenter);
    this.runCollision();
  }

  private runCollision(): void {
    const c = this.mBoxCollider;
    if (!c) return;
    const info = c.collisionDetection(INFO.reset());
    const physic = info.mIsPhysicCollision;
    const wall = info.mIsScene;
    const other = info.other;
    if (physic) {
      if (other instanceof CPlayerLogicObj) this.touchPlayer(other);
      return;
    }
    if (!wall) return;
    if (!this.getBulAttr().flag(EBulAttr.BoundBack)) this.destroyBullet();
    else if (!this.mIsRebound) this.turnBack();
  }

  private touchPlayer(target: CPlayerLogicObj): void {
    const id = target.getPlayerID();
    if (this.mArrAttackPlayers.includes(id)) return;
    this.mArrAttackPlayers.push(id);
    const shooter = this.shooter();
    const shooterId = shooter.getPlayerID();
    const links = getBulletLinks(this.getKernelMgr());
    if (target.getCampID() === this.mCampID) {
      if (target !== shooter) links.updateCondition(shooterId, EConditionType.HitTmate, id);
      return;
    }
    links.playBattleEffect(shooterId, HIT_SOUND, shooter.getCur3DPos(), shooter.getNumWeaponType());
    // before the damage: skills this triggers act first
    links.updateCondition(shooterId, EConditionType.Hit, id);
    // `calcDmg` step by step, without its record
    const base = this.calcAtkDelta(this.getRealAttack());
    const crit = this.calcCrit(base);
    const damage = this.calcDmgRe(crit, target);
    target.changeHP(-damage, shooterId, crit !== base);
    shooter.changeHP(drainHeal(damage, this.getBulAttr().num(ERoleAttr.CurHpDrain)));
    const bag = this.getBulAttr();
    if (!bag.flag(EBulAttr.ThroughCloud) && !bag.flag(EBulAttr.BoundBack)) this.destroyBullet();
  }

  private turnBack(): void {
    this.mIsRebound = true;
    emptyList(this.mArrAttackPlayers);
  }

  /** A returning arrow steers for wherever its shooter is now, at the shooter's current arrow speed. */
  private homeOnShooter(): void {
    const shooter = this.shooter();
    const p = shooter.getCurPos();
    const dir = this.mSpeed;
    dir.x.mValue = p.x.mValue - this.mPos.x.mValue;
    dir.y.mValue = p.y.mValue - this.mPos.y.mValue;
    dir.normalizeSelf();
    const speed = fix(playerNumber(shooter, ERoleAttr.CurBulSpeed));
    dir.x.mValue = rawMul(dir.x.mValue, speed);
    dir.y.mValue = rawMul(dir.y.mValue, speed);
  }

  /** The bag, present from `init` on. */
  getBulAttr(): CBulLogicAttr {
    if (!this.mBulAttr) throw new Error(`arrow ${this.mIndex} was not initialised`);
    return this.mBulAttr;
  }

  private shooter(): CPlayerLogicObj {
    if (!this.mExecutor) throw new Error(`arrow ${this.mIndex} has no shooter`);
    return this.mExecutor;
  }

  private pool(): IBulletPool {
    const mgr = this.getBulletLogicMgr() as Partial<IBulletPool>;
    if (typeof mgr.delBulletLogicObj !== "function") throw new Error("the kernel's arrow manager keeps no arrows");
    return mgr as IBulletPool;
  }
}

/** Empties a list by pops: a length set to 0 gives its store back, which the next push makes again. */
function emptyList(list: number[]): void {
  while (list.length > 0) list.pop();
}

function zero(v: Vec2): void {
  v.x.mValue = 0;
  v.y.mValue = 0;
}

function copyRaw(from: Vec2, to: Vec2): void {
  to.x.mValue = from.x.mValue;
  to.y.mValue = from.y.mValue;
}

/** (a + b) / fixed 2, floored. */
function half(a: CFixedNumber, b: CFixedNumber): number {
  return rawDiv(a.mValue + b.mValue, CBulletLogicObj.HelperFixed2.mValue);
}

function distSqrRaw(a: Vec2, b: Vec2): number {
  const dx = a.x.mValue - b.x.mValue;
  const dy = a.y.mValue - b.y.mValue;
  return rawMul(dx, dx) + rawMul(dy, dy);
}

function hashVec(h: StateHash, v: Vec2): void {
  h.int(v.x.mValue).int(v.y.mValue);
}
