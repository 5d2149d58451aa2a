/*
 * Turns touches on the attack stick into aim, rotation and fire orders for the own role.
 * onTouchStart sets a first direction, touchMove updates mVecAtkDir and passes it to the role's
 * rotation, the operate cache and the aim ray, and touchUp fires or drops the aim. mIsLeaveBlind
 * ties them together: while it is false, a release counts as a tap and looks for the nearest
 * enemy. A shot locks the role's rotation until the fire animation's callback unlocks it.
 */
import { Events } from "../../../core/Events.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CHudComp } from "../../view/hud/CHudComp.ts";
import { CRayCastComp } from "../../view/look/CRayCastComp.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { needFightRender } from "../../view/scene/FightRender.ts";
import { fightKernel } from "../../view/ViewRender.ts";
import { type AimPlayer, closestEnemyVec } from "./AutoAim.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";
import { CJoystickCancel } from "./CJoystickCancel.ts";
import { EJoystickType } from "./CJoystickMove.ts";
import type { COperateMgr } from "./COperateMgr.ts";
import { groundRotation } from "./OperateCodes.ts";
import { type IOwnAnim, type IOwnRotate, ownRoleParts } from "./OwnRoleParts.ts";
import type { IStick, TouchHandler } from "./StickApi.ts";
import { isNewPlayer, localOf, operateMgr, raise, screenToGround, selfRole } from "./StickSupport.ts";

/** Share of the radius inside which a drag does not turn the aim. */
export const ATK_DEAD_ZONE = 0.7;

/** The own player's logic as the attack stick reads it. */
interface OwnLogic extends AimPlayer {
  canNormalAttack(): boolean;
  getPlayerAttr(): { getAttr(key: string): unknown };
}

/** The attack stick in the lower right: touch to aim, drag to turn, lift to fire; a tap aims by itself. */
export class CJoystickAtk extends CGroundUIBaseComp implements IStick {
  static override UI_PATH = "prefabs/operate/joystickAtk.json";
  mIsUsed = false;
  mExecRole: CBattleRoleBase | null = null;
  mCompRotate: IOwnRotate | null = null;
  mCompAnim: IOwnAnim | null = null;
  mCompRayCast: CRayCastComp | null = null;
  mOperateMgr: COperateMgr | null = null;
  mJoyStickCancelUI: UINode | null = null;
  mNodRing!: UINode;
  mNodDot!: UINode;
  mNumRadius = 0;
  /**
   * The stick's resting position in its parent, to which each release returns it.
   */
  mPotOrigin: Point = { x: 0, y: 0 };
  /**
   * The ring's position inside the stick, from which drags are measured.
   */
  mPotStick: Point = { x: 0, y: 0 };
  /**
   * Where the current touch has put the stick; null between touches, which makes toLastEventPos do
   * nothing.
   */
  mPotTouch: Point | null = null;
  mJoystickType: number = EJoystickType.VERITY_FOLLOW;
  /**
   * The last aim on the ground. It survives the release, so mIsUpdatedRay, not this field, tells
   * whether a ray is to be drawn.
   */
  mVecAtkDir: { x: number; z: number } | null = null;
  mNumCurRotation = 0;
  mIsUpdatedRay = false;
  mIsTriggerBlind = false;
  mIsLeaveBlind = false;
  /**
   * Clock time up to and including which doAimAnim does nothing; set by each shot.
   */
  mNextCanShootTime = 0;

  onTouchMove: TouchHandler = (e) => this.touchMove(e);
  onTouchUp: TouchHandler = (e) => this.touchUp(e);

  override initUI(): void {
    const o = this.owner;
    this.mNodRing = this.need("sprRing");
    this.mNodDot = this.need("sprDot");
    const oldW = o.width;
    if (o.parent) o.width = o.parent.width / 3;
    locateUI(o, EUIAlignMode.ALIGN_RIGHT | EUIAlignMode.ALIGN_BOTTOM, {
      [EUIAlignMode.ALIGN_RIGHT]: -20,
      [EUIAlignMode.ALIGN_BOTTOM]: -80,
    });
    // ring and dot keep their distance from the right edge
    this.mNodRing.x = o.width - (oldW - this.mNodRing.x);
    // With an old width of 400, a new one of 640 and the dot at 250, the dot goes to 640 - 150 =
    // 490.
    this.mNodDot.x = o.width - (oldW - this.mNodDot.x);
    this.mNumRadius = this.mNodRing.width / 2;
    // a release forced by a ban before any touch puts the dot back here, not at the stick's corner
    this.mPotStick = { x: this.mNodRing.x, y: this.mNodRing.y };
    // Taken after locateUI, so it holds the aligned position and not the prefab's.
    this.mPotOrigin = { x: o.x, y: o.y };
    // The role and its parts are fetched once, here. Without a role they stay null and the later
    // optional calls on them are skipped.
    this.mExecRole = selfRole();
    this.mCompRayCast = this.mExecRole?.genComponent(CRayCastComp) ?? null;
    const parts = ownRoleParts(this.mExecRole);
    this.mCompRotate = parts.rotate;
    this.mCompAnim = parts.anim;
    this.mOperateMgr = operateMgr();
    this.mJoystickType = EJoystickType.VERITY_FOLLOW;
  }

  getIsUsed(): boolean {
    return this.mIsUsed;
  }

  getStickRingX(): number {
    return this.mNodRing.x;
  }

  toLastEventPos(): void {
    if (this.mPotTouch) this.owner.pos(this.mPotTouch.x, this.mPotTouch.y);
  }

  private cancelRing(): CJoystickCancel | null {
    return this.mJoyStickCancelUI?.getComponent(CJoystickCancel) ?? null;
  }

  private banned(): boolean {
    return this.mOperateMgr?.getIsBanAtkJsk() ?? false;
  }

  private cache() {
    return this.mOperateMgr?.getOperateCache() ?? null;
  }

  onTouchStart(e: UIEvent): void {
    this.mNodRing.alpha = 1;
    this.mNodDot.alpha = 1;
    this.mIsUsed = true;
    this.mJoyStickCancelUI = this.mOperateMgr?.getJoyStickCancelUI() ?? null;
    this.cancelRing()?.turnToCancel(false);
    this.mPotStick = { x: this.mNodRing.x, y: this.mNodRing.y };
    const p = localOf(this.owner, e);
    const o = this.owner;
    // Horizontally this brings the ring under the finger: with the stick at 800, the ring at 200
    // and a touch at local 300, the stick moves to 900 and the ring stands at 1100, where the
    // touch was.
    const pos = {
      x: o.x + p.x - this.mNodRing.x,
      y: p.y + 40 + this.mNodRing.height / 2 - this.mNodDot.height / 2,
    };
    o.pos(pos.x, pos.y);
    this.mPotTouch = pos;
    // Under a ban the stick still moves to the finger, but no aim, rotation or cache entry
    // follows.
    if (this.banned()) return;
    // The aim starts from the movement direction, so a tap that finds no enemy fires that way.
    const dir = this.mCompRotate?.mMoveDir ?? { x: 0, z: 1 };
    this.mVecAtkDir = { x: dir.x, z: dir.z };
    this.mCompRotate?.refreshAttackRotate(dir.x, dir.z);
    this.cancelRing()?.enable();
    this.doAimAnim();
    this.cache()?.refreshAim();
  }

  private touchMove(e?: UIEvent | null): void {
    // doAttackAnim calls without an event to restore the held aim once a shot is over.
    if (!e) {
      this.replay();
      return;
    }
    const p = localOf(this.owner, e);
    const dx = p.x - this.mPotStick.x;
    const dy = p.y - this.mPotStick.y;
    const d = Math.hypot(dx, dy);
    // A finger exactly on the origin gives a zero vector instead of a division by zero; the checks
    // on g below then keep the previous aim.
    const ux = d > 0 ? dx / d : 0;
    const uy = d > 0 ? dy / d : 0;
    const r = this.mNumRadius;
    // With a radius of 100, the dot follows the finger up to 100 and then stays on the rim: a drag
    // of (120, 160) has length 200 and puts the dot at (60, 80). The aim first turns at 70.
    if (d >= ATK_DEAD_ZONE * r) {
      if (d < r) this.mNodDot.pos(p.x, p.y);
      else this.mNodDot.pos(this.mPotStick.x + ux * r, this.mPotStick.y + uy * r);
      const g = screenToGround(ux, uy);
      if (g.x !== 0 || g.z !== 0) this.mVecAtkDir = g;
      this.showRay();
      // any move past the dead zone makes this a drag, so its release keeps the dragged aim
      this.mIsLeaveBlind = true;
      this.doAimAnim();
    } else {
      this.mNodDot.pos(p.x, p.y);
      // Until the finger has once left the dead zone, small moves change nothing but the dot.
      // After that, moves inside the zone turn the aim too.
      if (!this.mIsLeaveBlind) {
        this.mIsTriggerBlind = true;
        return;
      }
      const g = screenToGround(ux, uy);
      if (g.x !== 0 || g.z !== 0) this.mVecAtkDir = g;
    }
    if (this.banned() || !this.mVecAtkDir) return;
    const dir = this.mVecAtkDir;
    this.mCompRotate?.refreshAttackRotate(dir.x, dir.z);
    this.mNumCurRotation = groundRotation(dir.x, dir.z);
    this.cache()?.refreshRotation(this.mNumCurRotation);
    const ring = this.cancelRing();
    if (!ring) return;
    if (ring.isOver(e)) {
      ring.turnToCancel(true);
      this.mCompRayCast?.showAtkCancel();
    } else {
      ring.turnToCancel(false);
      this.mCompRayCast?.hideAtkCancel();
    }
  }

  private showRay(): void {
    const dir = this.mVecAtkDir;
    this.mCompRayCast?.showAimRayCast();
    // The ray takes x with its sign flipped against mVecAtkDir. onUpdate does the same, and the
    // two must agree or the ray would jump between frames.
    if (dir) this.mCompRayCast?.refreshAtkRayCast({ x: -dir.x, y: dir.z });
    this.mIsUpdatedRay = true;
  }

  private replay(): void {
    const dir = this.mVecAtkDir;
    if (!dir) return;
    this.showRay();
    this.mNumCurRotation = groundRotation(dir.x, dir.z);
    this.mCompRotate?.refreshAttackRotate(dir.x, dir.z);
    this.cache()?.refreshRotation(this.mNumCurRotation);
  }

  /**
   * A call without an event is a forced release: the stick resets as usual, but nothing is fired
   * and the attack rotation gets a zero vector.
   */
  private touchUp(e?: UIEvent | null): void {
    this.mNodRing.alpha = 0.5;
    this.mNodDot.alpha = 0.5;
    this.mIsUsed = false;
    this.mPotTouch = null;
    this.cancelRing()?.disable();
    this.mNodDot.pos(this.mPotStick.x, this.mPotStick.y);
    this.owner.pos(this.mPotOrigin.x, this.mPotOrigin.y);
    this.mIsUpdatedRay = false;
    this.mCompRayCast?.removeAtkRayCast();
    if (this.banned() || !e) this.mCompRotate?.refreshAttackRotate(0, 0);
    else this.release(e);
    // Cleared only after release has run, since it reads mIsLeaveBlind to tell a tap from a drag.
    this.mIsTriggerBlind = false;
    this.mIsLeaveBlind = false;
    if (isNewPlayer()) raise(Events.EVENT_OPERATE_SHOOT);
  }

  private release(e: UIEvent): void {
    // Only a tap aims by itself. If no enemy qualifies, the direction set at touch start stays.
    if (!this.mIsLeaveBlind) {
      const v = this.getClosetPlayerVec();
      if (v) {
        this.mVecAtkDir = v;
        this.mCompRotate?.refreshAttackRotate(v.x, v.z);
      }
    }
    const dir = this.mVecAtkDir ?? { x: 0, z: 1 };
    const r = groundRotation(dir.x, dir.z);
    this.mNumCurRotation = r;
    const cancelled = this.cancelRing()?.isOver(e) ?? false;
    const logic = this.ownLogic();
    if (!cancelled && logic?.canNormalAttack()) {
      // The rotation is recorded before the attack, because a tap may have turned the aim just now
      // without any touchMove to record it.
      this.cache()?.refreshRotation(r);
      this.cache()?.refreshAttack();
      this.doAttackAnim();
      return;
    }
    this.mCompAnim?.cancelAim();
    this.mCompRotate?.refreshAttackRotate(0, 0);
    this.cache()?.refreshCancelAim();
    const bullets = Number(logic?.getPlayerAttr().getAttr(ERoleAttr.CurBulletNum) ?? 0);
    // The empty-magazine hint shows only for a release that was meant to fire. A shot refused with
    // bullets left shows nothing, and a cancelled one neither.
    if (!cancelled && bullets <= 0) this.mExecRole?.getComponent(CHudComp)?.showRedBulletAnim();
  }

  private ownLogic(): OwnLogic | null {
    const id = this.mExecRole?.getRoleID();
    if (id === undefined) return null;
    return fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(id) ?? null;
  }

  /** The auto-aim direction on the ground (x, z), or none. */
  getClosetPlayerVec(): { x: number; z: number } | null {
    const self = this.ownLogic();
    const all = fightKernel()?.getAllPlayerLogicUnit();
    if (!self || !all) return null;
    const attr = self.getPlayerAttr();
    // A missing or non-numeric range becomes 0, so that no NaN reaches the comparison in
    // closestEnemyVec. A range of 10 finds enemies up to 12 away.
    const range = Number(attr.getAttr(ERoleAttr.CurShotRange)) || 0;
    const sight = !!attr.getAttr(ERoleAttr.CurGrassVisible);
    return closestEnemyVec(self, all, range, sight);
  }

  doAimAnim(): void {
    if (Engine.I.clock.now() <= this.mNextCanShootTime) return;
    if (!this.ownLogic()?.canNormalAttack()) return;
    // A fire animation still running is not cut off by the aim pose.
    if (!this.mCompAnim?.isAttacking()) this.mCompAnim?.doAim();
  }

  doAttackAnim(): void {
    const atkSpeed = Number(this.ownLogic()?.getPlayerAttr().getAttr(ERoleAttr.CurAtkSpeed)) || 0;
    // The attack speed is used as a waiting time: at clock 10000 with a value of 600, aiming is
    // refused through 10600.
    this.mNextCanShootTime = Engine.I.clock.now() + atkSpeed;
    this.mCompRotate?.lockRotation();
    if (this.mExecRole) needFightRender("the attack stick").getBulletMgr().preshowBullet(this.mExecRole);
    // When the animation reports back, the lock comes off and both rotations are zeroed. A finger
    // down again by then would lose its aim, so onTouchMove without an event sends the held
    // direction once more.
    this.mCompAnim?.fire(() => {
      if (this.owner.destroyed) return;
      this.mCompRotate?.unlockRotation();
      this.mCompRotate?.refreshAttackRotate(0, 0);
      this.mCompRotate?.refreshMoveRotate(0, 0);
      if (this.mIsUsed) this.onTouchMove();
    });
    raise("GuideJoyStickMove2");
  }

  override onUpdate(): void {
    // Refreshed on every update with the held direction, so the ray keeps up while the finger
    // rests and sends no moves.
    const dir = this.mVecAtkDir;
    if (this.mIsUpdatedRay && dir) this.mCompRayCast?.refreshAtkRayCast({ x: -dir.x, y: dir.z });
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    // Failing here stops initUI at once, so mNodRing and mNodDot can be used without null checks
    // afterwards.
    if (!n) throw new Error(`${CJoystickAtk.UI_PATH}: no node "${name}"`);
    return n;
  }
}
