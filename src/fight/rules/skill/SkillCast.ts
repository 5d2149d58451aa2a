import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { MAX_SKILL_RANGE_BYTE } from "../../kernel/player/CombatLinks.ts";
import { SKILL_RANGE_RATIO } from "../../kernel/player/CSkillAtkLogicComp.ts";

/**
 * How early a cast may come before the simulation's cool-down ends: two heartbeats and 100 ms, for honest
 * senders whose stick counts wall-clock time and releases early after a stun. The heartbeat is the logic
 * frame: a per-client network figure would make clients disagree on the same cast.
 */
export const CAST_TOLERANCE_MS = 2 * FRAME_INTERVAL_TIME_MILLI + 100;

/** The buff that sets the current cool-down to 0 on every trigger: it ends the simulation's count too. */
export const CD_RESET_BUFF_ID = 11038;

/** One player's active-skill cool-down as the simulation counts it, in whole ms, 66 per logic frame. */
export class SkillCastClock {
  mLeftMs = 0;

  /** True when a cast now is within the tolerance of the count's end. */
  canCast(): boolean {
    return this.mLeftMs <= CAST_TOLERANCE_MS;
  }

  start(cdMs: number): void {
    this.mLeftMs = Number.isFinite(cdMs) && cdMs > 0 ? Math.floor(cdMs) : 0;
  }

  reset(): void {
    this.mLeftMs = 0;
  }

  tick(): void {
    this.mLeftMs = this.mLeftMs > FRAME_INTERVAL_TIME_MILLI ? this.mLeftMs - FRAME_INTERVAL_TIME_MILLI : 0;
  }

  hashInto(h: StateHash): void {
    h.int(this.mLeftMs);
  }
}

/**
 * The range byte a cast may use: at most the skill's "range" (thousandths of a map unit) and at most 160;
 * a skill without a range keeps only the overall cap.
 */
export function capRangeByte(rangeByte: number, skillRange: number | undefined): number {
  const byte = Number.isInteger(rangeByte) && rangeByte > 0 ? rangeByte : 0;
  let cap = MAX_SKILL_RANGE_BYTE;
  if (skillRange !== undefined && skillRange > 0) {
    cap = Math.min(cap, Math.floor((skillRange * SKILL_RANGE_RATIO) / 1000));
  }
  return Math.min(byte, cap);
}
