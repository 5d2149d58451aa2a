/*
 * Aims and casts the weapon's attached skill. A touch start brings the stick under the finger, and
 * moves turn the drag into a ground direction, a rotation and, for the ray-cast type, a range,
 * which feed the aiming ray and the operate cache. A lift either cancels over the ring or marks
 * the cast in the cache, bans attack and skill, and starts the cool-down. That countdown is kept
 * in the player's attributes and stepped by the timer; its end lifts the skill ban. The camera
 * zoom of one skill runs separately, step by step from onUpdate().
 */
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Url } from "../../../core/Url.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { PieMask } from "../../../engine/widgets/PieMask.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { EWeaponType } from "../../rules/behav/EWeaponType.ts";
import type { CCameraMgr } from "../../view/camera/CCameraMgr.ts";
import { CRayCastComp } from "../../view/look/CRayCastComp.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { fightRender } from "../../view/scene/FightRender.ts";
import { viewLog } from "../../view/ViewLog.ts";
import { fightKernel } from "../../view/ViewRender.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";
import { CJoystickCancel } from "./CJoystickCancel.ts";
import { EJoystickType } from "./CJoystickMove.ts";
import type { COperateMgr } from "./COperateMgr.ts";
import { EBanJskOpWgt, groundRotation } from "./OperateCodes.ts";
import { type IOwnMove, type IOwnRotate, ownRoleParts } from "./OwnRoleParts.ts";
import type { IStick, TouchHandler } from "./StickApi.ts";
import { localOf, operateMgr, screenToGround, selfRole } from "./StickSupport.ts";

/** Share of the radius inside which a drag does not aim. */
export const SKILL_DEAD_ZONE = 0.75;
/** The skill whose aiming zooms the camera out. */
export const ZOOM_SKILL_ID = 1062;
export const ZOOM_OUT_SIZE = 20;
/** The zoom counter before any zoom has read the camera. */
const ZOOM_START_SIZE = 13;
/**
 * Size change per zoom step: from 13 to 20 takes 88 steps, and the way back at 0.12 takes 59.
 */
const ZOOM_RISE_STEP = 0.08;
const ZOOM_BACK_STEP = 0.12;
const ZOOM_STEP_MS = 10;
/** The cool-down ring: one step per 100 ms, its work 20 ms after the tick. */
export const CD_STEP_MS = 100;
export const CD_WORK_DELAY_MS = 20;
export const CD_PIE_RADIUS = 44;
/** Start angle of the pie at rest: straight up. */
const PIE_REST_ANGLE = 270;

/** The own player's logic as the skill stick reads and writes it. */
interface OwnSkillLogic {
  getNumAttachSkillId(): number | undefined;
  getPlayerAttr(): { getAttr(key: string): unknown; updateAttrByKey(key: string, value: number): void };
  on(name: "updateAttachSkill", receiver: unknown, fn: (id: number) => void): void;
  off(name: "updateAttachSkill", receiver: unknown, fn: (id: number) => void): void;
}

/** The skill stick beside the attack stick: drag to aim the weapon's skill, lift to cast, then the cool-down ring. */
export class CJoystickSkill extends CGroundUIBaseComp implements IStick {
  static override UI_PATH = "prefabs/operate/joystickSkill.json";
  mIsUsed = false;
  mExecRole: CBattleRoleBase | null = null;
  mCompRotate: IOwnRotate | null = null;
  mCompMove: IOwnMove | null = null;
  mCompRayCast: CRayCastComp | null = null;
  mOperateMgr: COperateMgr | null = null;
  mJoyStickCancelUI: UINode | null = null;
  mNodRing!: UINode;
  mNodDot!: UINode;
  mNodMask!: UINode;
  mLabCD!: UINode;
  mNumRadius = 0;
  /** The rest position, taken once at set-up: a second finger on a held stick must not move it. */
  mPotOrigin: Point = { x: 0, y: 0 };
  mPotStick: Point = { x: 0, y: 0 };
  mJoystickType: number = EJoystickType.VERITY_FOLLOW;
  mWeaponType = 0;
  /**
   * The last direction that was not zero; aiming, the ray and the cast all read it.
   */
  mVecAtkDir: { x: number; z: number } = { x: 0, z: 1 };
  mNumCurRotation = 0;
  /**
   * In scene units; stays 0 unless the stick is of the RAYCAST_FOLLOW type.
   */
  mNumSkillRange = 0;
  /**
   * Set once the drag has left the dead zone and cleared on lift. Meanwhile onUpdate() refreshes
   * the ray, so it keeps up even when the finger rests and sends no events.
   */
  mIsUpdatedRay = false;
  mIsTriggerBlind = false;
  mIsLeaveBlind = false;
  /**
   * Lets the button sound play once per touch: the first move uses it up, the lift restores it.
   */
  misPlaySkillEffect = true;
  mNumCurAngle = PIE_REST_ANGLE;
  mNumStepAngle = 0;
  mIsCameraRise = false;
  mIsCameraDown = false;
  mNumCurCameraSize = ZOOM_START_SIZE;
  /** The camera's size when the zoom-out began; the zoom back ends there. None while no zoom is under way. */
  mNumZoomBase: number | null = null;
  mNumCurTime = 0;
  private mOwnLogic: OwnSkillLogic | null = null;
  private mLastFrameAt = 0;

  onTouchMove: TouchHandler = (e) => this.touchMove(e);
  /** Replaceable: the tutorial's hint wraps it to learn of a release. */
  onTouchUp: TouchHandler = (e) => this.touchUp(e);

  override initUI(): void {
    const o = this.owner;
    this.mExecRole = selfRole();
    this.mCompRayCast = this.mExecRole?.genComponent(CRayCastComp) ?? null;
    const parts = ownRoleParts(this.mExecRole);
    this.mCompRotate = parts.rotate;
    this.mCompMove = parts.move;
    this.mOperateMgr = operateMgr();
    this.mOwnLogic = this.ownLogic();
    // A missing or non-numeric attribute becomes 0.
    this.mWeaponType = Number(this.mOwnLogic?.getPlayerAttr().getAttr(ERoleAttr.WeaponType)) || 0;
    this.mJoystickType =
      this.mWeaponType === EWeaponType.MadRat ? EJoystickType.RAYCAST_FOLLOW : EJoystickType.VERITY_FOLLOW;
    this.mNodRing = this.need("sprRing");
    this.mNodDot = this.need("sprDot");
    this.mNodMask = this.need("sprMask");
    this.mLabCD = this.need("labCD");
    this.mNumRadius = this.mNodRing.width / 2;
    this.mNodRing.alpha = 0;
    this.mNodMask.alpha = 0;
    this.mLabCD.alpha = 0;
    const skill = this.mOwnLogic?.getNumAttachSkillId();
    if (skill !== undefined) this.updateIcon(skill);
    // onDestroy() must pass the same receiver and function to take this listener off again.
    this.mOwnLogic?.on("updateAttachSkill", this, this.updateIcon);
    locateUI(o, EUIAlignMode.ALIGN_RIGHT | EUIAlignMode.ALIGN_BOTTOM, {
      [EUIAlignMode.ALIGN_RIGHT]: -340,
      [EUIAlignMode.ALIGN_BOTTOM]: -100,
    });
    // Must follow locateUI(), or each lift would send the stick back to its unaligned place.
    this.mPotOrigin = { x: o.x, y: o.y };
    this.mPotStick = { x: this.mNodRing.x, y: this.mNodRing.y };
    // Starts the frame clock here, so the first update does not count all the time since zero as
    // one frame.
    this.mLastFrameAt = Engine.I.clock.now();
  }

  override onDestroy(): void {
    this.mOwnLogic?.off("updateAttachSkill", this, this.updateIcon);
    super.onDestroy();
  }

  getIsUsed(): boolean {
    return this.mIsUsed;
  }

  /**
   * Null without a role, a fight kernel or a logic object for the role's id; the callers then skip
   * their reads and writes.
   */
  private ownLogic(): OwnSkillLogic | null {
    const id = this.mExecRole?.getRoleID();
    if (id === undefined) return null;
    return fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(id) ?? null;
  }

  private attachSkillId(): number | undefined {
    return this.mOwnLogic?.getNumAttachSkillId();
  }

  /**
   * True during the cool-down as well as under a weighted ban; without a manager nothing is
   * banned.
   */
  private banned(): boolean {
    return this.mOperateMgr?.getIsBanSkillJsk() ?? false;
  }

  private cache() {
    return this.mOperateMgr?.getOperateCache() ?? null;
  }

  /**
   * The node is fetched on touch start, so this gives null before the first touch.
   */
  private cancelRing(): CJoystickCancel | null {
    return this.mJoyStickCancelUI?.getComponent(CJoystickCancel) ?? null;
  }

  /** Shows the skill's icon on the dot; a skill without a row keeps the picture it has. */
  updateIcon(skillId: number): void {
    const row = ConfigVO.Skill.get(skillId);
    if (!row) {
      viewLog.error("技能数据不存在", skillId);
      return;
    }
    if (row.icon && this.mNodDot instanceof Sprite) this.mNodDot.texture = Url.getIconSkill(row.icon);
  }

  onTouchStart(e: UIEvent): void {
    // Forgets the range of the previous touch, so a tap without a drag cannot cast with it.
    this.mNumSkillRange = 0;
    this.mNodRing.alpha = 1;
    this.mIsUsed = true;
    if (this.attachSkillId() === ZOOM_SKILL_ID) this.startZoom(true);
    this.mJoyStickCancelUI = this.mOperateMgr?.getJoyStickCancelUI() ?? null;
    this.mPotStick = { x: this.mNodRing.x, y: this.mNodRing.y };
    // Has to be read before the owner moves, since the point is relative to the owner's current
    // place.
    const p = localOf(this.owner, e);
    // With the owner at x 500, a ring 180 wide and a local touch at 130, the new x is 500 + 130 -
    // 100 = 530.
    const o = this.owner;
    // the ring comes under the finger: its centre stands 10 px plus half its width in from the stick's left
    o.pos(o.x + p.x - (10 + this.mNodRing.width / 2), o.y + p.y - this.mNodRing.y);
    if (this.banned()) return;
    const dir = this.mCompRotate?.mMoveDir ?? { x: 0, z: 1 };
    // Aiming starts from the role's facing, so a tap without a drag casts straight ahead. The
    // values are copied, so later turns of the role do not change the aim.
    this.mVecAtkDir = { x: dir.x, z: dir.z };
    this.cancelRing()?.enable();
  }

  private touchMove(e?: UIEvent | null): void {
    if (!e) return;
    if (this.misPlaySkillEffect) {
      this.misPlaySkillEffect = false;
      CAudioMgr.INSTANCE.playBattleEffect(null, AudioName.SkillButton);
    }
    const p = localOf(this.owner, e);
    const dx = p.x - this.mPotStick.x;
    const dy = p.y - this.mPotStick.y;
    const d = Math.hypot(dx, dy);
    const ux = d > 0 ? dx / d : 0;
    const uy = d > 0 ? dy / d : 0;
    const r = this.mNumRadius;
    if (this.mJoystickType === EJoystickType.RAYCAST_FOLLOW) {
      const range = this.skillRange();
      // Full range is reached at two radii, not at the rim: with r = 90 and a range of 6, a drag
      // of 90 gives 3 and one of 180 or more gives 6.
      this.mNumSkillRange = r > 0 ? range * Math.min(1, d / (2 * r)) : 0;
    }
    // With r = 90 aiming begins at 67.5.
    if (d >= SKILL_DEAD_ZONE * r) {
      if (d < r) this.mNodDot.pos(p.x, p.y);
      else this.mNodDot.pos(this.mPotStick.x + ux * r, this.mPotStick.y + uy * r);
      // Comes before the ray calls because refreshRay() reads the rotation and direction set here.
      this.aimAlong(ux, uy);
      this.mCompRayCast?.showSkillRayCast();
      this.refreshRay();
      this.mIsUpdatedRay = true;
      this.mIsLeaveBlind = true;
    } else {
      this.mNodDot.pos(p.x, p.y);
      // Only drags before the first exit from the dead zone are ignored. Later the finger may come
      // back towards the centre and still turn the aim.
      if (!this.mIsLeaveBlind) {
        this.mIsTriggerBlind = true;
        return;
      }
      this.aimAlong(ux, uy);
    }
    // A banned stick still moves its knob and may show the ray, but nothing reaches the cache.
    if (this.banned()) return;
    // Written while aiming, not just on the cast, so a changed rotation goes out with the next
    // upload.
    this.cache()?.refreshSkillRotation(this.mNumCurRotation);
    const ring = this.cancelRing();
    if (ring) {
      if (ring.isOver(e)) {
        ring.turnToCancel(true);
        this.mCompRayCast?.showSkillCancel();
      } else {
        ring.turnToCancel(false);
        this.mCompRayCast?.hideSkillCancel();
      }
    }
    this.refreshRay(true);
  }

  private aimAlong(ux: number, uy: number): void {
    const g = screenToGround(ux, uy);
    // A finger exactly on the centre gives a zero vector; the last direction then stays in force.
    if (g.x !== 0 || g.z !== 0) this.mVecAtkDir = g;
    this.mNumCurRotation = groundRotation(this.mVecAtkDir.x, this.mVecAtkDir.z);
  }

  private refreshRay(full = false): void {
    const ray = this.mCompRayCast;
    if (!ray) return;
    // The short call hands over the rotation alone; range and direction are added for the ray-cast
    // type or when a full refresh is asked for.
    if (full || this.mJoystickType === EJoystickType.RAYCAST_FOLLOW)
      ray.refreshSkillRayCast(this.mNumCurRotation, this.mNumSkillRange, this.mVecAtkDir);
    else ray.refreshSkillRayCast(this.mNumCurRotation);
  }

  /** The attached skill's reach in scene units. */
  private skillRange(): number {
    const id = this.attachSkillId();
    const row = id === undefined ? undefined : ConfigVO.Skill.get(id);
    // The row holds thousandths: 6000 becomes 6. No skill or no row gives 0.
    return (row?.range ?? 0) / 1000;
  }

  private touchUp(e?: UIEvent | null): void {
    // The reset down to the blind flags runs for every lift, banned or without an event too, so
    // the stick cannot stay stuck in its held state.
    this.mNodRing.alpha = 0;
    this.mIsUsed = false;
    this.misPlaySkillEffect = true;
    this.cancelRing()?.disable();
    this.mNodDot.pos(this.mPotStick.x, this.mPotStick.y);
    this.owner.pos(this.mPotOrigin.x, this.mPotOrigin.y);
    this.mIsUpdatedRay = false;
    this.mCompRayCast?.removeSkillRayCast();
    this.mIsTriggerBlind = false;
    this.mIsLeaveBlind = false;
    // A lift without an event is a forced one and must not cast.
    if (this.banned() || !e) return;
    // Computed again because a tap never reaches aimAlong() and would otherwise use the rotation
    // of an earlier touch.
    const r = groundRotation(this.mVecAtkDir.x, this.mVecAtkDir.z);
    this.mNumCurRotation = r;
    const cancelled = this.cancelRing()?.isOver(e) ?? false;
    if (cancelled) {
      // A cancelled cast zooms back at once; after a real cast the zoom back waits for
      // downCamera().
      if (this.attachSkillId() === ZOOM_SKILL_ID) this.startZoom(false);
      return;
    }
    const cache = this.cache();
    // A new range alone does not make the cache send, so it relies on the cast set below to carry
    // it in the same record.
    if (this.mJoystickType === EJoystickType.RAYCAST_FOLLOW) cache?.refreshSkillRange(this.mNumSkillRange);
    cache?.refreshSkillRotation(r);
    cache?.refreshSkill();
    cache?.refreshMove(0, 0);
    this.mCompMove?.onStopMove();
    // The manager answers this ban by lifting the attack stick without an event.
    this.mOperateMgr?.setIsBanAtkJsk(true, EBanJskOpWgt.Casting);
    // With the Casting weight the manager sets its separate cool-down flag, which a lifted stun
    // does not clear.
    this.mOperateMgr?.setIsBanSkillJsk(true, EBanJskOpWgt.Casting);
    this.execSkillCD();
    CAudioMgr.INSTANCE.playBattleEffect(null, AudioName.Skill, null, this.mWeaponType);
  }

  /** Starts the cool-down ring; a running one is replaced, so at most one ring counts down. */
  execSkillCD(): void {
    const attr = this.mOwnLogic?.getPlayerAttr();
    const cd = Number(attr?.getAttr(ERoleAttr.CurCD)) || 0;
    // Counted in steps of 100 ms: a cool-down of 5000 gives 50 steps, a label of 5 and 7.2 degrees
    // per step.
    const n = Math.max(0, cd / 100);
    attr?.updateAttrByKey(ERoleAttr.RealTimeCd, n);
    attr?.updateAttrByKey(ERoleAttr.CurRealTimeCd, n);
    this.setLabel(n);
    this.mLabCD.alpha = 1;
    this.mNodMask.alpha = 0.5;
    this.mNumCurAngle = PIE_REST_ANGLE;
    // no cool-down: no pie, the ring ends at its first step
    this.mNumStepAngle = n > 0 ? 360 / n : 0;
    this.clearPie();
    const timer = Engine.I.timer;
    // Drops step work still waiting from a running ring, which would otherwise shorten the new
    // count.
    timer.clear(this, this.stepCD);
    timer.loop(CD_STEP_MS, this, this.onCDTick);
  }

  private onCDTick(): void {
    // every tick's work runs, also when a slow frame brings the next tick before the last one's work
    Engine.I.timer.once(CD_WORK_DELAY_MS, this, this.stepCD, null, false);
  }

  private stepCD(): void {
    if (!fightRender()) return;
    const attr = this.mOwnLogic?.getPlayerAttr();
    // A missing attribute counts as 0, so the ring ends at this step instead of running on.
    const left = Math.max(0, (Number(attr?.getAttr(ERoleAttr.CurRealTimeCd)) || 0) - 1);
    attr?.updateAttrByKey(ERoleAttr.CurRealTimeCd, left);
    this.setLabel(left);
    if (this.mNumStepAngle > 0) {
      this.mNumCurAngle += this.mNumStepAngle;
      // Keeps the angle below 360: in steps of 7.2 from 270, the thirteenth reaches 363.6 and
      // becomes 3.6.
      if (this.mNumCurAngle >= 360) this.mNumCurAngle -= 360;
      this.drawPie();
    }
    if (left > 0) return;
    CAudioMgr.INSTANCE.playBattleEffect(this.mExecRole?.getRoleID() ?? null, AudioName.Refresh);
    Engine.I.timer.clear(this, this.onCDTick);
    // Clears the cool-down flag only; a stun's ban on the skill stick stays.
    this.mOperateMgr?.setIsBanSkillJsk(false, EBanJskOpWgt.Casting);
    this.mLabCD.alpha = 0;
    this.mNodMask.alpha = 0;
    this.mNumCurAngle = PIE_REST_ANGLE;
    this.clearPie();
  }

  private setLabel(left: number): void {
    // Tenths of a second shown as whole seconds, rounded down: 49 left shows 4, and the last nine
    // steps show 0.
    if (this.mLabCD instanceof Label) this.mLabCD.text = String(Math.floor(left / 10));
  }

  private drawPie(): void {
    const m = this.mNodMask;
    if (!(m instanceof PieMask)) return;
    // The start angle travels round towards the fixed end at 270; halfway through the cool-down it
    // stands at 90.
    m.drawPie(m.width / 2, m.height / 2, CD_PIE_RADIUS, this.mNumCurAngle, PIE_REST_ANGLE);
  }

  private clearPie(): void {
    const m = this.mNodMask;
    // Radius 0 with equal angles leaves an empty pie.
    if (m instanceof PieMask) m.drawPie(m.width / 2, m.height / 2, 0, PIE_REST_ANGLE, PIE_REST_ANGLE);
  }

  /** The zoom back; the wind arrow's view calls it when the own wind arrow has flown. */
  downCamera(): void {
    this.startZoom(false);
  }

  private startZoom(rise: boolean): void {
    // The base is read only when no zoom is under way. If a new touch comes at size 16 on the way
    // back to 13, the base stays 13 and does not creep outwards with repeated casts.
    if (this.mNumZoomBase === null) {
      const size = this.camera()?.CameraVerticalSize;
      this.mNumZoomBase = size ?? ZOOM_START_SIZE;
      this.mNumCurCameraSize = this.mNumZoomBase;
    }
    this.mIsCameraRise = rise;
    this.mIsCameraDown = !rise;
  }

  /** The fight camera; none once the match's render has gone (a zoom step after its end). */
  private camera(): CCameraMgr | null {
    return fightRender()?.getCameraMgr() ?? null;
  }

  override onUpdate(): void {
    const now = Engine.I.clock.now();
    const dt = now - this.mLastFrameAt;
    // Updated on every frame, also without a zoom, so the next zoom does not begin with a large
    // time gap.
    this.mLastFrameAt = now;
    if (this.mIsUpdatedRay) this.refreshRay(true);
    if (!this.mIsCameraRise && !this.mIsCameraDown) return;
    this.mNumCurTime += dt;
    if (this.mNumCurTime < ZOOM_STEP_MS) return;
    // The rest is dropped, so a frame takes at most one step: a 50 ms frame still moves the zoom
    // by one, and slow frames lengthen it.
    this.mNumCurTime = 0;
    this.zoomStep();
  }

  private zoomStep(): void {
    const cam = this.camera();
    if (this.mIsCameraRise) {
      this.mNumCurCameraSize = Math.min(ZOOM_OUT_SIZE, this.mNumCurCameraSize + ZOOM_RISE_STEP);
      cam?.refreshCameraVerticalSize(this.mNumCurCameraSize);
      // The base is kept here, because the way back still needs it.
      if (this.mNumCurCameraSize >= ZOOM_OUT_SIZE) this.mIsCameraRise = false;
      return;
    }
    const base = this.mNumZoomBase ?? ZOOM_START_SIZE;
    this.mNumCurCameraSize = Math.max(base, this.mNumCurCameraSize - ZOOM_BACK_STEP);
    // Without a camera the counter still runs to its end, so the zoom state is closed properly.
    cam?.refreshCameraVerticalSize(this.mNumCurCameraSize);
    if (this.mNumCurCameraSize <= base) {
      this.mIsCameraDown = false;
      // Lets the next zoom read the camera's size afresh.
      this.mNumZoomBase = null;
    }
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    // The node fields are used without null checks, so a prefab lacking one must fail here, during
    // set-up.
    if (!n) throw new Error(`${CJoystickSkill.UI_PATH}: no node "${name}"`);
    return n;
  }
}
