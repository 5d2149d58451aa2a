import { Object3D as Node3D, type Object3D } from "three";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { HashMap } from "../../../core/shared/HashMap.ts";
import { Engine } from "../../../engine/Engine.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import { CFixedNumber, fixRaw, rawMul } from "../../kernel/math/FixP16.ts";
import { cosRaw, sinRaw } from "../../rules/behav/BehavParts.ts";
import type { IBehavViewComp } from "../../rules/behav/BehavView.ts";
import { behavKilo, CBaseBehav } from "../../rules/behav/CBaseBehav.ts";
import { EBehavType } from "../../rules/behav/EBehavType.ts";
import { setCastingBan } from "../buff/CastingBan.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { EPlayerEffect, effectPrefabPath } from "../effect/EffectRes.ts";
import { ownPlayerId } from "../OwnPlayer.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import { CAnimationComp } from "../role/CAnimationComp.ts";
import { CComponentBase, type ComponentRole } from "../role/CComponentBase.ts";
import { CRotateComp } from "../role/CRotateComp.ts";
import type { RoleLogic } from "../role/RoleLogic.ts";
import { viewLog } from "../ViewLog.ts";
import { fightKernel, viewRender } from "../ViewRender.ts";
import { calcHeight } from "./BombFlight.ts";
import { CMirrorComp } from "./CMirrorComp.ts";

const LOG_PREFIX = "[behav表现层] => ";
const viewKernelLog = { log: viewLog.info, warn: viewLog.warn, error: viewLog.error };

/** The simulated bomb as the bomb view reads it. */
export interface BombRecord {
  mFormerPosX: CFixedNumber;
  mFormerPosY: CFixedNumber;
  mPosX: CFixedNumber;
  mPosY: CFixedNumber;
  mNumCurDis: CFixedNumber;
  mNumThrowNo: number;
}

/** The view twin of one (skill, behaviour) pair. */
export class CViewBaseBehav extends CBaseBehav {
  mBehavViewComp: CBehavViewComp | null = null;
  mNumRoleId = 0;
  mIsCasting = false;

  init(behavId: number, skillId: number, comp: CBehavViewComp): void {
    this.initRow(behavId, skillId, ConfigVO.Behav.get(behavId), viewKernelLog);
    this.mBehavViewComp = comp;
    this.mNumRoleId = comp.getRole()?.getRoleID() ?? 0;
  }

  override onUpdate(ratio = 0): void {
    if (this.mIsUpdate) this.update(ratio);
  }

  update(_ratio: number): void {}

  /** A cast of an old frame of a catch-up: nothing of it plays, only what later casts count on is kept. */
  pastTrigger(): void {}

  cancel(): void {
    const skill = ConfigVO.Skill.get(this.mNumSkillId);
    if (skill?.isActive && this.isOwn()) this.setCasting(false);
  }

  destroy(): void {
    this.mBehavViewComp = null;
  }

  setCasting(flag: boolean): void {
    this.mIsCasting = flag;
    setCastingBan(flag);
  }

  protected isOwn(): boolean {
    return this.mNumRoleId === ownPlayerId();
  }

  protected role(): ComponentRole | null {
    return this.mBehavViewComp?.getRole() ?? null;
  }

  protected logic(): RoleLogic | null {
    return this.role()?.mPlayerLogicObj ?? null;
  }

  protected anim(): CAnimationComp | null {
    return this.role()?.getComponent(CAnimationComp) ?? null;
  }

  protected effects(): CEfffectComp | null {
    return this.role()?.getComponent(CEfffectComp) ?? null;
  }

  protected rotate(): CRotateComp | null {
    return this.role()?.genComponent(CRotateComp) ?? null;
  }

  /** The skill facing of the role: the player's logic skill rotation, or none. */
  protected setFacing(on: boolean): void {
    this.rotate()?.refreshSkillRotate(on ? (this.logic()?.getSkillRotation() ?? null) : null);
  }
}

/** Other players' shots: the upper-body fire with the facing locked until it ends. */
export class CNormalAtkViewBehav extends CViewBaseBehav {
  override pastTrigger(): void {
    this.cancel();
  }

  override trigger(): void {
    // the own shot's animation comes from the attack stick at the release
    if (!this.isOwn()) {
      const rotate = this.rotate();
      rotate?.lockRotation();
      this.anim()?.fire(this.mStrAnim, () => {
        rotate?.unlockRotation();
        rotate?.refreshAttackRotate(0, 0);
        rotate?.refreshMoveRotate(0, 0);
      });
    }
    this.cancel();
  }
}

/** The jump: an effect where the hero stood, the hero at the arrival point, an effect there, 66 ms of facing. */
export class CBlinkViewBehav extends CViewBaseBehav {
  override trigger(): void {
    const char = this.role()?.getChar();
    const logic = this.logic();
    if (!char || !logic) return;
    const [from, to] = this.mArrEffect ?? [];
    if (from) SceneUtil.ShowFightSceneEffect(`${RAW_PREFIX}${from}.lh`, char.position.clone());
    const cur = logic.getCurPos();
    char.position.set(cur.x.toFloat(), 0, cur.y.toFloat());
    if (to) SceneUtil.ShowFightSceneEffect(`${RAW_PREFIX}${to}.lh`, char.position.clone());
    this.setFacing(true);
    Engine.I.timer.once(FRAME_INTERVAL_TIME_MILLI, this, this.onFacingEnd, null, false);
  }

  onFacingEnd(): void {
    this.setFacing(false);
    this.cancel();
  }

  override destroy(): void {
    Engine.I.timer.clearAll(this);
    super.destroy();
  }
}

/** Roll and sprint: an effect and an animation while the character follows the interpolated logic position. */
abstract class CDashViewBehav extends CViewBaseBehav {
  mChar: Node3D | null = null;
  protected abstract readonly effect: string;

  override init(behavId: number, skillId: number, comp: CBehavViewComp): void {
    super.init(behavId, skillId, comp);
    this.mChar = comp.getRole()?.getChar() ?? null;
  }

  override trigger(): void {
    this.mIsUsed = true;
    this.setFacing(true);
    this.effects()?.showEffect(this.effect);
    this.play();
  }

  protected abstract play(): void;

  override update(ratio: number): void {
    const logic = this.logic();
    if (!this.mIsUsed || !this.mChar || !logic) return;
    const f = logic.getFormerPos();
    const c = logic.getCurPos();
    const fx = f.x.toFloat();
    const fy = f.y.toFloat();
    this.mChar.position.set(fx + (c.x.toFloat() - fx) * ratio, 0, fy + (c.y.toFloat() - fy) * ratio);
  }

  override destroy(): void {
    this.mChar = null;
    super.destroy();
  }
}

export class CRollViewBehav extends CDashViewBehav {
  protected readonly effect = EPlayerEffect.Roll;

  protected play(): void {
    this.anim()?.roll();
  }

  override cancel(): void {
    if (!this.mIsUsed) return;
    super.cancel();
    this.mIsUsed = false;
    this.setFacing(false);
    this.anim()?.cancelRoll();
    this.effects()?.hideEffect(this.effect, 2000);
  }
}

export class CSprinViewtBehav extends CDashViewBehav {
  protected readonly effect = EPlayerEffect.RoleSprint;

  protected play(): void {
    this.anim()?.sprint();
  }

  override cancel(): void {
    if (!this.mIsUsed) return;
    this.mIsUsed = false;
    this.setFacing(false);
    this.anim()?.cancelSprint();
    this.effects()?.hideEffect(this.effect);
    super.cancel();
  }
}

/** The mirror card: a black double at a fixed offset along the map's axes, made once the behaviour is added. */
export class CMirrorViewBehav extends CViewBaseBehav {
  mNumDis = new CFixedNumber(0);

  override init(behavId: number, skillId: number, comp: CBehavViewComp): void {
    super.init(behavId, skillId, comp);
    this.mNumDis = behavKilo(this.mBehavDataY ?? new CFixedNumber(0));
    if (this.mIsUsed) return;
    const o = mirrorOffset(this.mNumDis);
    comp.genComponent(CMirrorComp)?.createMirror({ x: o, y: o });
    this.mIsUsed = true;
  }

  override cancel(): void {
    super.cancel();
    this.mBehavViewComp?.getComponent(CMirrorComp)?.destroyMirror();
  }
}

/** −d / √2 in fixed point, as a float: about −1.06 for a distance of 1.5. */
export function mirrorOffset(d: CFixedNumber): number {
  return -d.div(new CFixedNumber(2).sqrt()).toFloat();
}

/** The wind hit: the aim pose, then five fires. */
export class CWindHitViewBehav extends CViewBaseBehav {
  override trigger(): void {
    this.setFacing(true);
    const anim = this.anim();
    anim?.doAim("final_aim", () => anim.fire("final_fire", null, 5));
  }

  override cancel(): void {
    super.cancel();
    this.setFacing(false);
  }
}

/** The skill stick's script, which zooms the own camera out while a long shot aims. */
interface IZoomStick {
  downCamera(): void;
}

function zoomsCamera<T extends object>(script: T): script is T & IZoomStick {
  return typeof (script as Partial<IZoomStick>).downCamera === "function";
}

/** The wind arrow: the aim pose on the upper body; its end zooms the own camera back. */
export class CWindArrowViewBehav extends CViewBaseBehav {
  override trigger(): void {
    this.setFacing(true);
    this.anim()?.doAim("final_fire");
  }

  override cancel(): void {
    super.cancel();
    this.setFacing(false);
    this.anim()?.cancelAim();
    if (!this.isOwn()) return;
    // the cancel of a match's clear comes after its render has gone; the skill stick may not have loaded yet
    viewRender()?.getOperateMgr().getJoyStickSkillUI()?.scripts.find(zoomsCamera)?.downCamera();
  }
}

/** One thrown bomb of the view. */
export interface BombFlightRecord {
  startX: CFixedNumber;
  startY: CFixedNumber;
  sinRaw: number;
  cosRaw: number;
  mNumDis: number;
  mNumCurDis: number;
  mNumCurAngel: number;
  mIsMoveByFrame: boolean;
  mIsInit: boolean;
  /** The throw it shows: the simulated bomb of the same number is its twin. */
  mNumThrowNo: number;
  /** Its twin has been seen in flight: missing afterwards means it has burst. */
  mIsSeen: boolean;
  /** Wall-clock time it started flying. */
  mFlyStart: number;
}

const BOMB_DELAY_MS = 400;
const BOMB_AHEAD_RAW = new CFixedNumber(0.8).mValue;
/** A bomb whose twin has not taken off this long after its own start gives up and bursts. */
export const BOMB_WAIT_LIMIT_MS = 1000;

/** The bomb throw: a model after 400 ms, flown along the simulated bomb's path on an arc, burst at its end. */
export class CBombViewBehav extends CViewBaseBehav {
  mArrBombChar: (Object3D | null)[] = [];
  mArrBombView: BombFlightRecord[] = [];
  mNumBombSpeed = 5;
  /** Triggers so far; the simulated behaviour counts the same, so throw numbers agree. */
  mNumThrowCount = 0;

  override pastTrigger(): void {
    this.mNumThrowCount++;
    this.cancel();
  }

  override trigger(): void {
    this.mNumThrowCount++;
    const anim = this.anim();
    anim?.fire("final_fire", () => this.setFacing(false));
    this.setFacing(true);
    const logic = this.logic();
    const layer = viewRender()?.getRoleLayer() ?? null;
    if (logic && layer) {
      const node = new Node3D();
      node.name = "bomb";
      layer.add(node);
      const from = logic.getFormerPos();
      const skill = logic.getSkillRotation();
      const heading = skill !== 0 ? skill : logic.getAttackRotation();
      const range = logic.getSkillRange()?.toFloat() ?? 5;
      const rec: BombFlightRecord = {
        startX: from.x.clone(),
        startY: from.y.clone(),
        sinRaw: sinRaw(heading),
        cosRaw: cosRaw(heading),
        mNumDis: range - 1,
        mNumCurDis: 0,
        mNumCurAngel: 0,
        mIsMoveByFrame: false,
        mIsInit: false,
        mNumThrowNo: this.mNumThrowCount,
        mIsSeen: false,
        mFlyStart: 0,
      };
      this.mArrBombChar.push(node);
      this.mArrBombView.push(rec);
      Engine.I.timer.once(BOMB_DELAY_MS, this, () => this.loadBomb(node, rec), null, false);
    }
    this.cancel();
  }

  private loadBomb(node: Object3D, rec: BombFlightRecord): void {
    CResLoader.INSTANCE.loadPrefab(effectPrefabPath("mad_rat_boom"), (model) => {
      if (!model) return;
      if (!this.mBehavViewComp || !this.mArrBombChar.includes(node)) {
        CResLoader.INSTANCE.clearPrefab(model);
        return;
      }
      node.add(model);
      const x = fixRaw(rec.startX.mValue + rawMul(BOMB_AHEAD_RAW, rec.sinRaw)).toFloat();
      const y = fixRaw(rec.startY.mValue + rawMul(BOMB_AHEAD_RAW, rec.cosRaw)).toFloat();
      node.position.set(x, 1, y);
      rec.mIsMoveByFrame = true;
      rec.mIsInit = true;
      rec.mFlyStart = Engine.I.clock.now();
    });
  }

  /** The simulated bombs of this behaviour in flight. */
  simBombs(): readonly BombRecord[] {
    const list = fightKernel()
      ?.getSkillLogicMgr()
      .getBehavLogicObj(this.mNumRoleId)
      ?.getBehavExt(this.mNumBehavId, this.mNumSkillId);
    return Array.isArray(list) ? (list as BombRecord[]) : [];
  }

  override update(ratio: number): void {
    if (this.mArrBombView.length === 0) return;
    const sims = this.simBombs();
    const now = Engine.I.clock.now();
    for (let i = 0; i < this.mArrBombView.length; i++) {
      const rec = this.mArrBombView[i] as BombFlightRecord;
      const node = this.mArrBombChar[i];
      if (!rec.mIsMoveByFrame || !node) continue;
      const sim = sims.find((b) => b.mNumThrowNo === rec.mNumThrowNo);
      if (rec.mNumCurDis < rec.mNumDis && sim) {
        rec.mIsSeen = true;
        const fx = sim.mFormerPosX.toFloat();
        const fy = sim.mFormerPosY.toFloat();
        const x = fx + ratio * (sim.mPosX.toFloat() - fx);
        const y = fy + ratio * (sim.mPosY.toFloat() - fy);
        rec.mNumCurDis = sim.mNumCurDis.toFloat();
        rec.mNumCurAngel += ratio * this.mNumBombSpeed;
        node.position.set(x, 1 + calcHeight(rec.mNumCurDis, rec.mNumDis), y);
        node.rotation.x = (rec.mNumCurAngel * Math.PI) / 180;
        continue;
      }
      // its twin has not taken off yet: it waits where it is, for a while
      if (!sim && !rec.mIsSeen && rec.mNumCurDis < rec.mNumDis && now - rec.mFlyStart < BOMB_WAIT_LIMIT_MS) continue;
      this.burst(i);
    }
    this.dropEnded();
  }

  private burst(i: number): void {
    const rec = this.mArrBombView[i] as BombFlightRecord;
    const node = this.mArrBombChar[i];
    if (node) {
      SceneUtil.ShowFightSceneEffect(effectPrefabPath("mad_rat_boom_eff"), node.position.clone());
      destroyBombNode(node);
    }
    rec.mIsMoveByFrame = false;
    this.mArrBombChar[i] = null;
  }

  /** Ended records and cleared nodes leave both lists together. */
  private dropEnded(): void {
    const chars: (Object3D | null)[] = [];
    const views: BombFlightRecord[] = [];
    for (let i = 0; i < this.mArrBombView.length; i++) {
      const rec = this.mArrBombView[i] as BombFlightRecord;
      const node = this.mArrBombChar[i] ?? null;
      if ((rec.mIsInit && !rec.mIsMoveByFrame) || !node) continue;
      chars.push(node);
      views.push(rec);
    }
    this.mArrBombChar = chars;
    this.mArrBombView = views;
  }

  override destroy(): void {
    Engine.I.timer.clearAll(this);
    for (const n of this.mArrBombChar) if (n) destroyBombNode(n);
    this.mArrBombChar = [];
    this.mArrBombView = [];
    super.destroy();
  }
}

function destroyBombNode(node: Object3D): void {
  for (const c of node.children.slice()) CResLoader.INSTANCE.clearPrefab(c);
  node.removeFromParent();
}

const VIEW_CLASS: Partial<Record<number, new () => CViewBaseBehav>> = {
  [EBehavType.Default]: CViewBaseBehav,
  [EBehavType.NormalAtk]: CNormalAtkViewBehav,
  [EBehavType.Blink]: CBlinkViewBehav,
  [EBehavType.Roll]: CRollViewBehav,
  [EBehavType.Sprint]: CSprinViewtBehav,
  [EBehavType.Mirror]: CMirrorViewBehav,
  [EBehavType.WindHit]: CWindHitViewBehav,
  [EBehavType.WindArrow]: CWindArrowViewBehav,
  [EBehavType.Bomb]: CBombViewBehav,
};

/** A role's behaviour view twins, keyed by skill and behaviour, ticked in the order they came. */
export class CBehavViewComp extends CComponentBase implements IBehavViewComp {
  readonly mMapBehav = new HashMap<string, CViewBaseBehav>();
  readonly mStrLogPrefix = LOG_PREFIX;

  addBehav(behavId: number, skillId: number): void {
    const key = behavViewKey(skillId, behavId);
    const had = this.mMapBehav.get(key);
    if (had) {
      had.refresh();
      return;
    }
    const b = this.getBehavByBehavId(behavId);
    if (!b) return;
    b.init(behavId, skillId, this);
    this.mMapBehav.add(key, b);
  }

  triggerBehav(behavId: number, skillId: number): void {
    const b = this.mMapBehav.get(behavViewKey(skillId, behavId));
    if (b && SceneUtil.IsPastFrame()) b.pastTrigger();
    else if (b) b.trigger();
    else
      viewLog.warn(`${LOG_PREFIX}当前玩家身上没有该behav, 玩家: `, this.getRole()?.getRoleID(), "behavid: ", behavId);
  }

  cancelBehav(behavId: number, skillId: number): void {
    this.mMapBehav.get(behavViewKey(skillId, behavId))?.cancel();
  }

  removeBehav(behavId: number, skillId: number): void {
    const key = behavViewKey(skillId, behavId);
    const b = this.mMapBehav.get(key);
    if (!b) return;
    b.clear();
    b.destroy();
    this.mMapBehav.remove(key);
  }

  clearBehav(behavId = 0, skillId = 0): void {
    if (behavId && skillId) this.mMapBehav.remove(behavViewKey(skillId, behavId))?.value.destroy();
    else {
      this.mMapBehav.forEach((_k, b) => {
        b.destroy();
      });
      this.mMapBehav.clear();
    }
  }

  override updateLogic(ratio: number): void {
    this.mMapBehav.forEach((_k, b) => {
      b.onUpdate(ratio);
    });
  }

  override onDestroy(): void {
    this.mMapBehav.forEach((_k, b) => {
      b.destroy();
    });
    this.mMapBehav.clear();
    super.onDestroy();
  }

  getBehavByBehavId(behavId: number): CViewBaseBehav | null {
    const row = ConfigVO.Behav.get(behavId);
    if (!row) {
      viewLog.error(`${LOG_PREFIX}找不到behav配置， behavid: `, behavId);
      return null;
    }
    const cls = VIEW_CLASS[row.type];
    return cls ? new cls() : null;
  }
}

function behavViewKey(skillId: number, behavId: number): string {
  return `${skillId}_${behavId}`;
}
