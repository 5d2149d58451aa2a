/*
 * Moves the NPC one step per frame and then picks the speed for the next frame, so a speed chosen
 * now takes effect in the following update. Position and speed live in the NPC's attribute bag;
 * the component itself holds only the two thresholds, which stay zero until the follow distance is
 * set.
 */
import { FRAME_INTERVAL_TIME } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CFixedNumber, fixRaw } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";
import { CBaseNpcLogicComp } from "./CBaseNpcLogicComp.ts";

const CUR_MOVE_SPEED = "curSpeed";

/**
 * Keeps the NPC near its master without collision: a standing NPC starts to follow when it is more than
 * twice the distance away on an axis, a moving one stops once it is within the distance.
 */
export class CFollowMoveLogicComp extends CBaseNpcLogicComp {
  mFollowDistance = fixRaw(0);
  mFollowDistance2 = fixRaw(0);

  /**
   * Also places the NPC beside its master, offset by d along x, so MasterID has to be set first;
   * without a master only the thresholds change.
   */
  setFollowDistance(d: number): void {
    this.mFollowDistance = new CFixedNumber(d);
    this.mFollowDistance2 = new CFixedNumber(2 * d);
    const npc = this.mNpcLogicObj;
    const master = this.getMaseterPlayerLogicObj();
    if (!npc || !master) return;
    const m = master.getCurPos();
    const pos = new Vec2(m.x.add(this.mFollowDistance), m.y.clone());
    const attr = npc.getPlayerAttr();
    attr.updateAttr("CurPos", pos);
    attr.updateAttr("FormerPos", pos.clone());
    npc.mKernelMgr?.getHost().log.log("CFollowMoveLogicComp---->setFollowDistance", pos.x.toFloat(), pos.y.toFloat());
  }

  override update(): void {
    const npc = this.mNpcLogicObj;
    if (!npc) return;
    const attr = npc.getPlayerAttr();
    const cur = attr.get("CurPos");
    const speed = attr.get("Speed");
    attr.updateAttr("FormerPos", cur.clone());
    const next = new Vec2(cur.x.add(FRAME_INTERVAL_TIME.mul(speed.x)), cur.y.add(FRAME_INTERVAL_TIME.mul(speed.y)));
    attr.updateAttr("CurPos", next);
    const master = this.getMaseterPlayerLogicObj();
    if (!master) {
      attr.updateAttr("Speed", new Vec2());
      return;
    }
    // The speed still is last frame's here. With distance 1, a standing NPC starts once an axis
    // offset exceeds 2 and then walks until both are within 1, so it does not flicker at one
    // border.
    const half = npc.isMoving() ? this.mFollowDistance : this.mFollowDistance2;
    const diff = master.getCurPos().sub(next);
    const outside = Math.abs(diff.x.mValue) > half.mValue || Math.abs(diff.y.mValue) > half.mValue;
    if (!outside) {
      attr.updateAttr("Speed", new Vec2());
      return;
    }
    const v = master.getPlayerAttr().getAttr(CUR_MOVE_SPEED);
    // Scales the offset to the master's speed: offset (3, 4) has length about 5, so speed 10 gives
    // scale 2 and (6, 8).
    const scale = new CFixedNumber(typeof v === "number" ? v : 0).div(diff.mag());
    attr.updateAttr("Speed", new Vec2(diff.x.mul(scale), diff.y.mul(scale)));
  }

  override hashInto(h: StateHash): void {
    h.int(this.mFollowDistance.mValue);
  }
}
