import { onAddBulletLogic } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { CFixedNumber, rawMul } from "../../kernel/math/FixP16.ts";
import { sinRaw } from "../../kernel/math/Trig.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import type { BulletDelta, IBulletFactory } from "../behav/BulletFactoryApi.ts";
import { fix } from "./BulletDamage.ts";
import { playerNumber } from "./CBulLogicAttr.ts";
import type { CBulletLogicObj } from "./CBulletLogicObj.ts";
import { EBulAttr, EBulletShape } from "./EBulAttr.ts";

const ONE_RAW = 65536;
const NO_OFFSET = new Vec2();
const DELAYED_OFFSET = new Vec2();
const SHOTGUN_SPREAD = 15;
const SHOTGUN_EX_EFFECT = 5;
const COWBOY_ARROWS = 6;
const COWBOY_GAP = 2;
const RAIN_ARROWS = 5;
const RAIN_GAP = 5;

/** What the factory needs of the arrow pool that owns it: a fresh arrow, and the match. */
export interface IBulletSource {
  createBulletLogicObj(): CBulletLogicObj;
  getKernelMgr(): ILogicKernel;
}

/**
 * The arrow patterns: every creator spawns through `createBulletForward`, completes each arrow and
 * announces it to the view at once. Delayed arrows are made by the kernel's logic timers.
 */
export class CBulletFactory implements IBulletFactory {
  /** Arrows leave one map unit ahead of the shooter; the view's own-shot prediction uses it too. */
  static readonly HelperBulletDistance = new CFixedNumber(1);

  mBulletLogicMgr: IBulletSource | null;

  constructor(mgr: IBulletSource) {
    this.mBulletLogicMgr = mgr;
  }

  destroy(): void {
    this.mBulletLogicMgr = null;
  }

  createBulletByNormal(shooter: CPlayerLogicObj, offset: BulletDelta = NO_OFFSET, attack?: number): void {
    const arrow = this.makeArrow(shooter, shooter.getAttackRotation(), offset, attack, 1);
    arrow.getBulAttr().updateAttrByKey(EBulAttr.MoveAddAtk, true);
    this.announce(arrow);
  }

  createBulletByShotGun(shooter: CPlayerLogicObj, offset: BulletDelta = NO_OFFSET, attack?: number): void {
    const r = shooter.getAttackRotation();
    for (let k = 0; k < 3; k++) {
      const arrow = this.makeArrow(shooter, r + (k - 1) * SHOTGUN_SPREAD, offset, attack, k + 1);
      if (arrow.mBulletExEffect === 0) arrow.mBulletExEffect = SHOTGUN_EX_EFFECT;
      this.announce(arrow);
    }
  }

  createBulletByMadRat(shooter: CPlayerLogicObj, offset: BulletDelta = NO_OFFSET, attack?: number): void {
    this.announce(this.makeArrow(shooter, shooter.getAttackRotation(), offset, attack, 1));
  }

  /** Six arrows two frames apart in the first direction; the second, fourth and sixth take the offset (0, -y). */
  createBulletByCowBoy(shooter: CPlayerLogicObj, offset: BulletDelta = NO_OFFSET, attack?: number): void {
    const r = shooter.getAttackRotation();
    // the timers keep the offset's raw values of now: the caller's offset may change before they run
    const x = offset.x.mValue;
    const y = offset.y.mValue;
    const timers = this.timers();
    for (let k = 0; k < COWBOY_ARROWS; k++) {
      const odd = k % 2 === 1;
      const ox = odd ? 0 : x;
      const oy = odd ? -y + 0 : y;
      timers.frameOnce(COWBOY_GAP * k, this, this.fireDelayed, shooter, r, ox, oy, attack, k + 1);
    }
  }

  createBulletByRebound(shooter: CPlayerLogicObj, offset: BulletDelta = NO_OFFSET, attack?: number): void {
    const arrow = this.makeArrow(shooter, shooter.getAttackRotation(), offset, attack, 1);
    arrow.getBulAttr().updateAttrByKey(EBulAttr.BoundBack, true);
    this.announce(arrow);
  }

  /** Five arrows five frames apart, each with the shooter's attack at its own firing. */
  createBulletByRevengeRain(shooter: CPlayerLogicObj, rotation = 0, offset: BulletDelta = NO_OFFSET): void {
    const timers = this.timers();
    const x = offset.x.mValue;
    const y = offset.y.mValue;
    for (let k = 0; k < RAIN_ARROWS; k++) {
      timers.frameOnce(RAIN_GAP * k, this, this.fireDelayed, shooter, rotation, x, y, undefined, 0);
    }
  }

  /** One piercing arrow over walls and the map's edge, with a range of its own and no extra effect. */
  createBulletByThroughCloud(
    shooter: CPlayerLogicObj,
    rotation = 0,
    range = 40,
    offset: BulletDelta = NO_OFFSET,
  ): void {
    const arrow = this.createBulletForward(shooter, rotation, offset);
    arrow.mShotRange = range * range;
    arrow.mBulletExEffect = undefined;
    arrow.init(shooter, undefined);
    arrow.setThroughCloud();
    arrow.mBulletShape = EBulletShape.WindFinal;
    this.announce(arrow);
  }

  /** A new arrow one unit ahead of the shooter's former position (plus the offset), aimed, not completed. */
  createBulletForward(shooter: CPlayerLogicObj, rotation = 0, offset: BulletDelta = NO_OFFSET): CBulletLogicObj {
    const arrow = this.pool().createBulletLogicObj();
    const speed = fix(playerNumber(shooter, ERoleAttr.CurBulSpeed));
    // `fix(sin)` and `fix(cos)`, from the table (a double handed back would be boxed)
    const s = sinRaw(rotation);
    const c = sinRaw(rotation + 90);
    arrow.mSpeed.x.mValue = rawMul(s, speed);
    arrow.mSpeed.y.mValue = rawMul(c, speed);
    const ahead = CBulletFactory.HelperBulletDistance.mValue;
    const from = shooter.getFormerPos();
    arrow.mPos.x.mValue = from.x.mValue + rawMul(s, ahead) + offset.x.mValue;
    arrow.mPos.y.mValue = from.y.mValue + rawMul(c, ahead) + offset.y.mValue;
    arrow.mFormerPos.x.mValue = arrow.mPos.x.mValue;
    arrow.mFormerPos.y.mValue = arrow.mPos.y.mValue;
    arrow.mRotation = rotation;
    arrow.mBulletExEffect = playerNumber(shooter, ERoleAttr.CurBulExEffect);
    // the base range, counted from where the shooter stood
    const r = fix(playerNumber(shooter, ERoleAttr.ShotRange)) - ahead;
    arrow.mShotRange = rawMul(r, r) / ONE_RAW;
    return arrow;
  }

  private makeArrow(
    shooter: CPlayerLogicObj,
    rotation: number,
    offset: BulletDelta,
    attack: number | undefined,
    preshow: number,
  ): CBulletLogicObj {
    const arrow = this.createBulletForward(shooter, rotation, offset);
    arrow.init(shooter, attack);
    arrow.mPreshowIndex = preshow;
    return arrow;
  }

  /** A timed arrow; its offset comes as raw values, set into a scratch vector read at once. */
  private fireDelayed(
    shooter: CPlayerLogicObj,
    rotation: number,
    offsetX: number,
    offsetY: number,
    attack: number | undefined,
    preshow: number,
  ): void {
    // the match was torn down meanwhile
    if (!this.mBulletLogicMgr) return;
    const o = DELAYED_OFFSET;
    o.x.mValue = offsetX;
    o.y.mValue = offsetY;
    this.announce(this.makeArrow(shooter, rotation, o, attack, preshow));
  }

  private announce(arrow: CBulletLogicObj): void {
    onAddBulletLogic(this.pool().getKernelMgr(), arrow);
  }

  private pool(): IBulletSource {
    if (!this.mBulletLogicMgr) throw new Error("the arrow factory's pool is gone");
    return this.mBulletLogicMgr;
  }

  private timers() {
    return this.pool().getKernelMgr().getLogicTimerMgr();
  }
}
