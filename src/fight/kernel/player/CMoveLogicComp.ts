import { EConditionType } from "../base/EConditionType.ts";
import { FRAME_INTERVAL_TIME as FRAME_TIME } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import { KernelGameType } from "../match/KernelGameType.ts";
import { CFixedNumber, fixRaw, numberToRaw, rawMul } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { CircleCollider } from "../physics/CircleCollider.ts";
import { addCircleCollider, delBoxCollider } from "../physics/ColliderFuncs.ts";
import { CollisionInfo } from "../physics/CollisionInfo.ts";
import type { PhysicManager } from "../physics/PhysicManager.ts";
import { type AIPos, convertRealPos2AIPos, convertRealPos2TilePos, type TilePos } from "../physics/TilePos.ts";
import { BanCauses } from "./BanCauses.ts";
import { bornAreaNumber, bornCenter, GUIDE_OWN_BORN, guideBornIndex } from "./BornPoints.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { ExpBallPlayerCaptor } from "./ExpBallPlayerCaptor.ts";
import { hashMoveState } from "./MoveStateHash.ts";
import { getPlayerCompLinks, type PlayerCompLinks } from "./PlayerCompLinks.ts";
import type { IMoveLogicCompApi } from "./PlayerLogicComp.ts";
import type { AttrSlot } from "./PlayerLogicParts.ts";
import { decodeStick, type StickRaw } from "./SpeedCodec.ts";

/** The player's body: raw 42598. */
export const PLAYER_COLLIDER_RADIUS = new CFixedNumber(0.65);
const PLAYER_COLLIDER_TYPE = 1;
/** One frame's wanted step and slide length: read by the mover during the call and kept by no one after. */
const STEP_X = fixRaw(0);
const STEP_Y = fixRaw(0);
const STEP_LENGTH = fixRaw(0);
/** The step the mover allows, read at once. */
const STEP = new Vec2();
/** The frame's stick, read at once. */
const STICK: StickRaw = { x: 0, y: 0 };
/** The cell under a player, read at once after each move. */
const CELL = new CollisionInfo();
/** What the body met on the water, for a floating player; read at once. */
const RIVER = new CollisionInfo();

/**
 * A player's place on the map: walks it every frame against the world, notices grass, heal packs and river
 * under it, picks up experience balls, and puts it at its born and respawn points.
 */
export class CMoveLogicComp extends CBasePlayerLogicComp implements IMoveLogicCompApi {
  static override readonly StrName: string = "CMoveLogicComp";
  mPos = new Vec2();
  mFormerPos = new Vec2();
  mSpeed: Vec2 | undefined = undefined;
  mCollider: CircleCollider | null = null;
  mExpBallCaptor: ExpBallPlayerCaptor | null = null;
  mGrassName: string | undefined = undefined;
  mLastGrassName: string | undefined = undefined;
  mIsInGrass = false;
  mBloodName: string | undefined = undefined;
  mLastBloodName: string | undefined = undefined;
  mIsInRiver = false;
  /** Death, the Stun and Grounded states and the moving behaviours each hold their own cause. */
  mBanMoving = new BanCauses();
  // read every frame: their slots in the owner's bag
  private mSpeedSlot: AttrSlot | null = null;
  private mWaterFloatSlot: AttrSlot | null = null;

  /** The start record's position and rotation are not used: the map decides. */
  override init(_record: PSynInit): void {
    this.mSpeedSlot = this.ownerSlot(ERoleAttr.CurMoveSpeed);
    this.mWaterFloatSlot = this.ownerSlot(ERoleAttr.CurWaterFloat);
    this.mPos = new Vec2();
    this.createCollider();
    const type = this.getKernelMgr().mGamePlayType;
    if (type === KernelGameType.Guide) this.guideBornPos();
    else if (type === KernelGameType.Fight || type === KernelGameType.Pubg || type === KernelGameType.PubgMulti) {
      this.randomBornPosEx(0);
    }
  }

  override update(frame: PSynFrame): void {
    const collider = this.mCollider;
    if (this.mBanMoving.isBanned() || !collider) return;
    // in place: the position, the former one and the speed are the component's own numbers, which holders
    // read at once and keep no longer (behaviours that move the player put new ones in place)
    const pos = this.mPos;
    const former = this.mFormerPos;
    former.x.mValue = pos.x.mValue;
    former.y.mValue = pos.y.mValue;
    // the raw of max(0, speed), without the new double the max would hand to the conversion (NaN still
    // goes to it, which refuses it)
    const asked = this.slotNumber(this.mSpeedSlot, ERoleAttr.CurMoveSpeed);
    const speed = asked > 0 ? numberToRaw(asked) : asked <= 0 ? 0 : numberToRaw(asked);
    const stick = decodeStick(frame.xspeed, frame.yspeed, STICK);
    if (!this.mSpeed) this.mSpeed = new Vec2();
    const v = this.mSpeed;
    v.x.mValue = rawMul(stick.x, speed);
    v.y.mValue = rawMul(stick.y, speed);
    STEP_LENGTH.mValue = rawMul(speed, FRAME_TIME.mValue);
    STEP_X.mValue = rawMul(FRAME_TIME.mValue, v.x.mValue);
    STEP_Y.mValue = rawMul(FRAME_TIME.mValue, v.y.mValue);
    const inc = this.physic().increaseInto(
      STEP,
      collider,
      pos,
      STEP_X,
      STEP_Y,
      this.slotNumber(this.mWaterFloatSlot, ERoleAttr.CurWaterFloat) !== 0,
      STEP_LENGTH,
    );
    pos.x.mValue = pos.x.mValue + inc.x.mValue + 0;
    pos.y.mValue = pos.y.mValue + inc.y.mValue + 0;
    this.afterUpdateMove();
  }

  /** The cells under the player: balls, grass, heal packs and river. Behaviours that move it call this too. */
  afterUpdateMove(): void {
    const p = this.owner();
    const links = this.links();
    const id = p.getPlayerID();
    if (this.mExpBallCaptor) {
      const e = this.mExpBallCaptor.captureRaw(this.mPos) / 65536;
      if (e !== 0) {
        if (id === links.ownPlayerId()) links.raiseExpBallWordPerformance(e);
        links.playBattleEffect("battle_getexp", p);
        links.updateCondition(id, EConditionType.GetExpBall, true);
        p.addExp(e);
      }
    }
    const mgr = this.physic();
    const cell = mgr.DotDection(this.mPos, CELL.reset());
    const group = cell.extraGroup ?? undefined;
    this.mGrassName = cell.mIsGrass ? group : undefined;
    this.mBloodName = !cell.mIsGrass && cell.mIsBlood ? group : undefined;
    if (this.mGrassName !== this.mLastGrassName) {
      if (this.mGrassName !== undefined) {
        this.mIsInGrass = true;
        links.updateCondition(id, EConditionType.InGrass, true);
      } else {
        this.mIsInGrass = false;
        links.updateCondition(id, EConditionType.InGrass, false);
      }
    }
    this.mLastGrassName = this.mGrassName;
    if (this.mBloodName !== this.mLastBloodName && this.mBloodName !== undefined) {
      links.afterUseBlood(this.mBloodName, p);
    }
    this.mLastBloodName = this.mBloodName;
    if (this.slotNumber(this.mWaterFloatSlot, ERoleAttr.CurWaterFloat) !== 0 && this.mCollider) {
      // the query's own scratch record, read at once
      const onRiver = this.mCollider.collisionDetection(RIVER.reset()).mIsRiver;
      if (onRiver && !this.mIsInRiver) {
        this.mIsInRiver = true;
        links.updateCondition(id, EConditionType.InRiver, true);
      } else if (!onRiver && this.mIsInRiver) {
        this.mIsInRiver = false;
        links.updateCondition(id, EConditionType.InRiver, false);
      }
    }
  }

  /** Stage 0: the start point of the player's camp place; stage 1: a respawn point by game mode. */
  randomBornPosEx(stage: number): void {
    const k = this.getKernelMgr();
    const p = this.owner();
    const areas = this.physic().tileWorld.mBornArea;
    if (stage === 0) {
      const born = k.getCurGameplay()?.getArrBornPoint() ?? [];
      this.placeAtArea(bornAreaNumber(born, p.getCampID(), p.mCamp_Idx, areas.length) - 1);
      return;
    }
    if (k.mGamePlayType === KernelGameType.Fight) {
      const links = this.links();
      const i = links.getReliveBornIndex();
      this.placeAtArea(i);
      links.enterReliveCD(i);
    } else if (k.mGamePlayType === KernelGameType.PubgMulti) {
      const mate = k
        .getPlayerLogicMgr()
        .getPlayerLogicObj()
        .find((o) => o !== p && o.getCampID() === p.getCampID() && !o.isDie());
      const move = mate?.getLogicComp<CMoveLogicComp>(CMoveLogicComp.StrName);
      if (move) this.placeAtVec(move.mPos);
    }
  }

  guideBornPos(): void {
    const p = this.owner();
    if (p.getPlayerID() === this.links().ownPlayerId()) {
      this.placeAt(GUIDE_OWN_BORN[0], GUIDE_OWN_BORN[1]);
      return;
    }
    const index = guideBornIndex(p.mCamp_Idx);
    if (index === undefined) {
      this.getKernelMgr()
        .getHost()
        .log.error(`tutorial player ${p.getPlayerID()} has no start area (camp place ${p.mCamp_Idx}); using area 0`);
    }
    this.placeAtArea(index ?? 0);
  }

  createCollider(): void {
    const p = this.owner();
    const r = this.ownerNumber(ERoleAttr.CurExpRadius);
    if (this.getKernelMgr().getHost().expBallEnabled) {
      if (this.mExpBallCaptor) this.mExpBallCaptor.resize(new CFixedNumber(r));
      else this.mExpBallCaptor = new ExpBallPlayerCaptor(p, new CFixedNumber(r));
    }
    if (this.mCollider) return;
    const c = addCircleCollider(this.mPos, PLAYER_COLLIDER_RADIUS, false, this.physic());
    c.collisionData = { type: PLAYER_COLLIDER_TYPE, group: p.getCampID() };
    c.bind(p);
    this.mCollider = c;
  }

  /** A dead player picks nothing up and is no longer in the world. */
  destroyCollider(): void {
    this.mExpBallCaptor?.resize(fixRaw(0));
    if (this.mCollider) delBoxCollider(this.mCollider);
    this.mCollider = null;
  }

  override onClear(): void {
    this.destroyCollider();
    this.mExpBallCaptor?.dispose();
    this.mExpBallCaptor = null;
  }

  isMoving(): boolean {
    const v = this.mSpeed;
    return !!v && (v.x.mValue !== 0 || v.y.mValue !== 0) && !this.mBanMoving.isBanned();
  }

  canMove(): boolean {
    return !this.mBanMoving.isBanned();
  }

  /** Sets or lifts one cause's ban; the others keep theirs. */
  setIsBanMoving(flag: boolean, cause: string): void {
    this.mBanMoving.set(flag, cause);
  }

  getCurPos(): Vec2 {
    return this.mPos;
  }

  getFormerPos(): Vec2 {
    return this.mFormerPos;
  }

  getSpeed(): Vec2 | undefined {
    return this.mSpeed;
  }

  getCurTilePos(): TilePos {
    return convertRealPos2TilePos(this.mPos, this.physic().tileWorld);
  }

  getCurAIPos(): AIPos {
    return convertRealPos2AIPos(this.mPos, this.physic().tileWorld);
  }

  getCollider(): CircleCollider | null {
    return this.mCollider;
  }

  getCurGrassName(): string | undefined {
    return this.mGrassName;
  }

  isInGrass(): boolean {
    return this.mIsInGrass;
  }

  override hashInto(h: StateHash): void {
    hashMoveState(h, this);
  }

  private placeAtArea(index: number): void {
    const c = bornCenter(this.physic().tileWorld.mBornArea, index);
    if (!c) {
      this.getKernelMgr()
        .getHost()
        .log.error(`map has no born area ${index + 1}; player ${this.getPlayerID()} stays put`);
      return;
    }
    this.placeAt(c[0], c[1]);
  }

  private placeAt(px: number, py: number): void {
    this.placeAtVec(new Vec2(new CFixedNumber(px), new CFixedNumber(py)));
  }

  private placeAtVec(point: Vec2): void {
    this.mCollider?.update(point);
    this.mPos = point.clone();
    this.mFormerPos = point.clone();
  }

  /** The worlds of the player's own match. */
  private physic(): PhysicManager {
    return this.getKernelMgr().getPhysic();
  }

  private links(): PlayerCompLinks {
    return getPlayerCompLinks(this.getKernelMgr());
  }
}
