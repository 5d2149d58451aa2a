import { cutToWire } from "../frame/FrameRecordCheck.ts";
import { emptySynFrame, type PSynFrame, type PSynInit } from "../frame/SynRecords.ts";

/** The tutorial's start weapon, its star and skills. */
const VIRTUAL_WEAPON = 100201;
const VIRTUAL_WEAPON_STAR = 1;
const VIRTUAL_SKILLS = [1022, 1023];
/** Held as a plain number; the server cuts its records to the wire's bytes before the kernel sees them. */
const VIRTUAL_ROTATION = 270;

/** Operators that act once in the direction they carry: 1 attack, 2 skill. */
const AIMED_OPERATORS: ReadonlySet<number> = new Set([1, 2]);

/** An operation record from the controls: the same fields as one player's frame input. */
export type OperateRecord = PSynFrame;

/** One participant of the local frame server: its start record and its latched input. */
export class CVirtualPlayer {
  mID = 0;
  mPlayerInitData: PSynInit = {
    playerId: 0,
    playerName: "",
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: 0,
    weaponStar: 0,
    camp: 0,
    skill: [],
  };
  mPlayerFrameData: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

  /** The start position is a placeholder the simulation never reads; the map decides. */
  init(): void {
    this.mPlayerInitData = {
      playerId: this.mID,
      playerName: this.mPlayerInitData.playerName,
      xpos: 0.5,
      ypos: -0.5,
      rotation: VIRTUAL_ROTATION,
      weapon: VIRTUAL_WEAPON,
      weaponStar: VIRTUAL_WEAPON_STAR,
      camp: 1,
      skill: [...VIRTUAL_SKILLS],
    };
    this.mPlayerFrameData = {
      xspeed: 0,
      yspeed: 0,
      rotation: VIRTUAL_ROTATION,
      skillRotation: 0,
      skillRange: 0,
      operator: 0,
    };
  }

  getPlayerInitData(): PSynInit {
    return this.mPlayerInitData;
  }

  /**
   * The latest input wins, but a pending operation is replaced only by another one. A pending shot or cast also
   * keeps the aim it was made with: the controls follow each with a record that clears the aim, and when both
   * arrive before one frame the shot would otherwise fly with no direction.
   */
  onReceivePlayerOperate(op: OperateRecord): void {
    const f = this.mPlayerFrameData;
    f.xspeed = op.xspeed;
    f.yspeed = op.yspeed;
    if (op.operator === 0 && AIMED_OPERATORS.has(f.operator)) return;
    f.rotation = op.rotation;
    f.skillRotation = op.skillRotation;
    f.skillRange = op.skillRange;
    if (f.operator === 0 || op.operator > 0) f.operator = op.operator;
  }

  /**
   * A copy for the next frame, cut as the wire would cut it (the kernel then checks it like the network's),
   * written into `out`; an operation goes out in exactly one frame and its aim is cleared after.
   */
  gainPlayerFrameData(out: PSynFrame = emptySynFrame()): PSynFrame {
    const f = this.mPlayerFrameData;
    cutToWire(f, out);
    if (f.operator > 0) {
      f.operator = 0;
      f.rotation = 0;
      f.skillRotation = 0;
      f.skillRange = 0;
    }
    return out;
  }
}
