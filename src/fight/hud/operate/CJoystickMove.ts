/*
 * Turns a drag in the lower left into a walking direction on the ground. A touch start moves the
 * whole stick under the finger within limits, moves measure the finger's offset from the ring, and
 * a lift puts everything back and writes a stop. Directions go both to the own role's move part
 * and to the operate cache, which COperateMgr uploads on its own timer. A move call without an
 * event repeats the last direction when a ban is lifted.
 */
import { Events } from "../../../core/Events.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { CMoveDotComp } from "../../view/look/CMoveDotComp.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";
import type { COperateMgr } from "./COperateMgr.ts";
import { ownRoleParts } from "./OwnRoleParts.ts";
import type { IStick, TouchHandler } from "./StickApi.ts";
import { isNewPlayer, localOf, operateMgr, raise, screenToGround, selfRole } from "./StickSupport.ts";

export const EJoystickType = { FIXED: 1, VERITY_FOLLOW: 2, RAYCAST_FOLLOW: 3 } as const;

/** The floating move stick in the lower left: a drag past half its radius walks the own hero. */
export class CJoystickMove extends CGroundUIBaseComp implements IStick {
  static override UI_PATH = "prefabs/operate/joystickMove.json";
  mIsUsed = false;
  mExecRole: CBattleRoleBase | null = null;
  /**
   * A ground direction: y holds the ground's z.
   */
  readonly mMoveDir = { x: 0, y: 1 };
  mPotStick: Point = { x: 0, y: 0 };
  mNumRadius = 0;
  mNodRing!: UINode;
  mNodDot!: UINode;
  /**
   * Where the first finger of a touch put the stick; later fingers leave it alone, and the lift
   * clears it.
   */
  mPotTouch: Point | null = null;
  mPotOrigin: Point = { x: 0, y: 0 };
  mOperateMgr: COperateMgr | null = null;
  mJoystickType: number = EJoystickType.VERITY_FOLLOW;
  mIsTriggerBlind = false;
  mIsLeaveBlind = false;
  mRingInitPos: Point = { x: 0, y: 0 };
  mSelfInitPos: Point = { x: 0, y: 0 };
  /** The last direction was steered during the current touch, so a re-send may repeat it. */
  mIsSteered = false;

  onTouchMove: TouchHandler = (e) => this.touchMove(e);
  onTouchUp: TouchHandler = (e) => this.touchUp(e);

  override initUI(): void {
    const o = this.owner;
    const parent = o.parent;
    if (parent) o.width = parent.width / 3;
    locateUI(o, EUIAlignMode.ALIGN_LEFT | EUIAlignMode.ALIGN_BOTTOM, {
      [EUIAlignMode.ALIGN_LEFT]: 20,
      [EUIAlignMode.ALIGN_BOTTOM]: 0,
    });
    this.mExecRole = selfRole();
    this.mNodRing = this.need("sprRing");
    this.mNodDot = this.need("sprDot");
    this.mOperateMgr = operateMgr();
    this.mJoystickType = EJoystickType.VERITY_FOLLOW;
    this.mRingInitPos = { x: this.mNodRing.x, y: this.mNodRing.y };
    // Read after locateUI() has placed the stick: touchUp() returns to this point and
    // onTouchStart() measures from it.
    this.mPotOrigin = { x: o.x, y: o.y };
    this.mSelfInitPos = { x: o.x, y: o.y };
    this.mNumRadius = this.mNodRing.width / 2;
  }

  getIsUsed(): boolean {
    return this.mIsUsed;
  }

  onTouchStart(e: UIEvent): void {
    this.mNodRing.alpha = 1;
    this.mNodDot.alpha = 1;
    this.mIsUsed = true;
    this.mPotStick = { x: this.mNodRing.x, y: this.mNodRing.y };
    const o = this.owner;
    const local = localOf(o, e);
    // taken as if the stick stood at rest, so a second finger places the ring under itself too
    const p = { x: local.x + o.x - this.mPotOrigin.x, y: local.y + o.y - this.mPotOrigin.y };
    this.dot()?.setMoveDotVisible(true);
    const rw = this.mNodRing.width / 2;
    const rh = this.mNodRing.height / 2;
    // Limits for the ring's centre in the resting stick. With a ring 200 wide resting at x 150,
    // the centre may go from 100 to 250, so a touch at 300 is held at 250.
    const cx = clamp(p.x, rw, this.mRingInitPos.x + rw);
    const cy = clamp(p.y, this.mRingInitPos.y - rh, o.height - rh);
    const pos = {
      x: cx - this.mRingInitPos.x + this.mPotOrigin.x,
      y: cy - this.mRingInitPos.y + this.mPotOrigin.y,
    };
    // The owner moves, not the ring inside it: a centre at 180 with the ring resting at 150 and
    // the owner at 20 puts the owner at 50.
    this.changePos(pos);
    if (!this.mPotTouch) this.mPotTouch = pos;
  }

  private touchMove(e?: UIEvent | null): void {
    if (!e) {
      // a re-send after a lifted ban repeats only what this touch steered
      if (this.mIsSteered) this.write(this.mMoveDir.x, this.mMoveDir.y);
      return;
    }
    const p = localOf(this.owner, e);
    // Both points are in the owner's own coordinates, so the offset stays right after the owner
    // has been moved.
    const dx = p.x - this.mPotStick.x;
    const dy = p.y - this.mPotStick.y;
    const d = Math.hypot(dx, dy);
    const ux = d > 0 ? dx / d : 0;
    const uy = d > 0 ? dy / d : 0;
    const g = screenToGround(ux, uy);
    const r = this.mNumRadius;
    // Updated before the dead zone returns, so it gets small drags too; the share is not capped
    // and exceeds 1 outside the ring.
    this.dot()?.setMoveDotPos(g.x, g.z, r > 0 ? d / r : 1);
    if (d < r) {
      this.mNodDot.pos(p.x, p.y);
      // With r = 100, a finger starting at 30 only moves the knob. Going out to 60 sets
      // mIsLeaveBlind, and from then on even 30 steers until the lift.
      if (d <= r / 2 && !this.mIsLeaveBlind) {
        this.mIsTriggerBlind = true;
        return;
      }
      if (d > r / 2 && this.mIsTriggerBlind && !this.mIsLeaveBlind) this.mIsLeaveBlind = true;
    } else {
      // A fast finger can jump from the inner half past the rim between two events, so leaving is
      // noted here as well.
      if (this.mIsTriggerBlind && !this.mIsLeaveBlind) this.mIsLeaveBlind = true;
      this.mNodDot.pos(this.mPotStick.x + ux * r, this.mPotStick.y + uy * r);
    }
    // a zero drag has no direction and is not a stop either
    if (g.x === 0 && g.z === 0) return;
    // Stored even while moving is banned, so the call that follows the lifted ban has a current
    // direction to write.
    this.mMoveDir.x = g.x;
    this.mMoveDir.y = g.z;
    this.mIsSteered = true;
    if (!this.mOperateMgr?.getIsBanMoveJsk()) this.write(g.x, g.z);
  }

  private touchUp(e?: UIEvent | null): void {
    this.mNodRing.alpha = 0.3;
    this.mNodDot.alpha = 0.5;
    this.mIsUsed = false;
    this.mNodDot.pos(this.mPotStick.x, this.mPotStick.y);
    this.mIsTriggerBlind = false;
    this.mIsLeaveBlind = false;
    this.mIsSteered = false;
    this.mPotTouch = null;
    this.dot()?.setMoveDotVisible(false);
    this.owner.pos(this.mPotOrigin.x, this.mPotOrigin.y);
    // Without an event only the stick's own state and look are reset; role and cache get no stop.
    if (e) {
      ownRoleParts(this.mExecRole).move?.refreshOperateMove(0, 0);
      this.mOperateMgr?.getOperateCache()?.refreshMove(0, 0);
    }
    if (isNewPlayer()) raise(Events.EVENT_OPERATE_MOVE);
  }

  toLastEventPos(): void {
    this.changePos(this.mPotTouch);
  }

  /**
   * After a lift mPotTouch is null, so toLastEventPos() then neither moves the stick nor raises
   * the event.
   */
  changePos(pos: Point | null): void {
    if (!pos) return;
    this.owner.pos(pos.x, pos.y);
    raise("GuideJoyStickMove");
  }

  /**
   * Role and cache must get the same values, or the walk shown and the input uploaded would
   * differ.
   */
  private write(x: number, y: number): void {
    ownRoleParts(this.mExecRole).move?.refreshOperateMove(x, y);
    this.mOperateMgr?.getOperateCache()?.refreshMove(x, y);
  }

  private dot(): CMoveDotComp | null {
    return this.mExecRole?.getComponent(CMoveDotComp) ?? null;
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${CJoystickMove.UI_PATH}: no node "${name}"`);
    return n;
  }
}

/**
 * Expects lo <= hi; both bounds are themselves allowed.
 */
function clamp(v: number, lo: number, hi: number): number {
  if (v < lo) return lo;
  if (v > hi) return hi;
  return v;
}
