import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { fixedDistance } from "../../kernel/math/FixedDistance.ts";
import { CFixedNumber, fixRaw, rawMul } from "../../kernel/math/FixP16.ts";
import type { Vec2 } from "../../kernel/math/Vec2.ts";
import { getBulletLinks } from "../bullet/BulletLinks.ts";
import { behavRotation, buffsOf, cosRaw, sinRaw } from "./BehavParts.ts";
import { behavKilo } from "./CBaseBehav.ts";
import { CBombLogic } from "./CBombLogic.ts";
import { CLogicBaseBehav, type IBehavContainer } from "./CLogicBaseBehav.ts";

/** The blast's sound, the weapon's own variant of the skill sound. */
export const BOMB_SOUND = "battle_skill_1";
/** A bomb starts this far ahead of its thrower: 0.8, raw 52429. */
const START_AHEAD = new CFixedNumber(0.8).mValue;
/** A player's reach past the blast radius. */
const BODY_REACH = 0.75;
/** What the kept blast centre holds between blasts. */
const NO_POS = new CFixedNumber(0);

/**
 * A thrown bomb: after its delay it flies whole steps of 0.4 in the throw's direction until it has flown
 * the skill range less one, then bursts and puts the row's buffs, credited to the thrower, on every living
 * enemy in reach. Walls, rivers and players do not stop it; nothing cancels it.
 */
export class CBombBehav extends CLogicBaseBehav {
  /** Flying records, in the order they took off; records still waiting are held by their timer only. */
  mArrBombLogic: CBombLogic[] = [];
  mNumDis = new CFixedNumber(4);
  mNumBombRadius = fixRaw(0);
  mNumLogicSpeed = fixRaw(26214);
  /** The blast centre handed to the distance, the bomb's own numbers while a blast runs. */
  private readonly mBlastAt: { x: CFixedNumber; y: CFixedNumber } = { x: NO_POS, y: NO_POS };
  /** Triggers so far, the view's count as well: each bomb carries its number. Read by no rule, not hashed. */
  mNumThrowCount = 0;
  /** The throw number of the latest bomb to take off. Read by no rule, not hashed. */
  mNumLaunchedNo = 0;

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataX) this.mNumBombRadius = behavKilo(this.mBehavDataX);
  }

  override trigger(): void {
    this.mNumThrowCount++;
    this.exec();
  }

  exec(): void {
    const cast = this.caster();
    if (!cast) return;
    const [k, p] = cast;
    const range = p.getSkillRange();
    if (range) this.mNumDis = range.clone();
    const rot = behavRotation(p);
    const from = p.getFormerPos();
    const x = fixRaw(from.x.mValue + rawMul(START_AHEAD, sinRaw(rot)));
    const y = fixRaw(from.y.mValue + rawMul(START_AHEAD, cosRaw(rot)));
    const bomb = new CBombLogic(x, y, fixRaw(this.mNumDis.mValue - 65536), rot);
    bomb.mNumThrowNo = this.mNumThrowCount;
    k.getLogicTimerMgr().frameOnce(Math.ceil(this.mNumDuration / FRAME_MS) - 1, this, this.takeOff, bomb);
  }

  takeOff(bomb: CBombLogic): void {
    // the match ended while it waited
    if (!this.mBehavLogicObj) return;
    bomb.mIsMoveByFrame = true;
    this.mNumLaunchedNo = bomb.mNumThrowNo;
    this.mArrBombLogic.push(bomb);
  }

  override update(): void {
    const list = this.mArrBombLogic;
    if (list.length === 0) return;
    const step = this.mNumLogicSpeed.mValue;
    for (let i = 0; i < list.length; i++) {
      const b = list[i] as CBombLogic;
      if (!b.mIsMoveByFrame) continue;
      if (b.mNumCurDis.mValue < b.mNumDis.mValue) {
        // in place: a record's numbers are its own, and the view reads them at once each frame
        const before = b.mNumCurDis.mValue;
        b.mNumCurDis.mValue = before + step + 0;
        const d = b.mNumCurDis.mValue - before;
        b.mFormerPosX.mValue = b.mPosX.mValue;
        b.mFormerPosY.mValue = b.mPosY.mValue;
        b.mPosX.mValue = b.mFormerPosX.mValue + rawMul(sinRaw(b.mNumRotation), d) + 0;
        b.mPosY.mValue = b.mFormerPosY.mValue + rawMul(cosRaw(b.mNumRotation), d) + 0;
      } else {
        this.blast(b);
      }
    }
    // a new list only when a record landed
    let landed = false;
    for (let i = 0; i < list.length && !landed; i++) landed = !(list[i] as CBombLogic).mIsMoveByFrame;
    this.mArrBombLogic = landed ? list.filter((b) => b.mIsMoveByFrame) : list;
  }

  /** The live list of flying records, for the view twin. */
  override getBehavExt(): CBombLogic[] {
    return this.mArrBombLogic;
  }

  /**
   * The ids of living players of other camps, in join order, within the radius and a body's reach of the centre,
   * pushed onto `out`, which it returns.
   */
  getInRangePlayer(bomb: CBombLogic, out: number[] = []): number[] {
    const owner = this.mPlayerLogicObj;
    const container = this.mBehavLogicObj;
    if (!owner || !container) return out;
    const reach = this.mNumBombRadius.toFloat() + BODY_REACH;
    const at = this.mBlastAt;
    at.x = bomb.mFormerPosX;
    at.y = bomb.mFormerPosY;
    // plain loop and one kept centre: a blast makes no iterator and no position
    const players = container.getPlayerLogicMgr().getPlayerLogicObj();
    const camp = owner.getCampID();
    for (let i = 0; i < players.length; i++) {
      const p = players[i] as (typeof players)[number];
      if (p.getCampID() === camp || p.isDie()) continue;
      const d = this.calcTwoLogicObjDis(p.getCurPos(), at);
      if (d !== undefined && d <= reach) out.push(p.getPlayerID());
    }
    at.x = NO_POS;
    at.y = NO_POS;
    return out;
  }

  execBuff(targetId: number): void {
    const container = this.mBehavLogicObj;
    if (!container) return;
    const buffs = buffsOf(container.getKernelMgr(), targetId);
    if (!buffs) return;
    const skill = this.mNumSkillId;
    for (const id of this.mBehavBuff) {
      buffs.addBuff(id, skill);
      buffs.setCastRoleId(id, skill, this.mNumRoleId);
      buffs.triggerBuff(id, skill);
    }
  }

  /** The fixed-point root (8 fraction bits) of the floored squares' sum, as a real. */
  calcTwoLogicObjDis(
    a: Pick<Vec2, "x" | "y"> | null | undefined,
    b: Pick<Vec2, "x" | "y"> | null | undefined,
  ): number | undefined {
    if (!a || !b) return undefined;
    return fixedDistance(a, b);
  }

  override destroy(): void {
    this.mArrBombLogic = [];
    super.destroy();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumDis.mValue).int(this.mArrBombLogic.length);
    for (const b of this.mArrBombLogic) b.hashInto(h);
  }

  private blast(b: CBombLogic): void {
    const p = this.mPlayerLogicObj;
    const container = this.mBehavLogicObj;
    if (!container) return;
    if (p) {
      const pos = p.getCur3DPos();
      getBulletLinks(container.getKernelMgr()).playBattleEffect(
        this.mNumRoleId,
        BOMB_SOUND,
        { ...pos },
        p.getNumWeaponType(),
      );
    }
    b.mIsMoveByFrame = false;
    // the bomb's own list, refilled
    const ids = b.mArrInRangePlayer;
    while (ids.length > 0) ids.pop();
    this.getInRangePlayer(b, ids);
    if (this.mBehavBuff.length === 0) return;
    for (let i = 0; i < ids.length; i++) this.execBuff(ids[i] as number);
  }
}
