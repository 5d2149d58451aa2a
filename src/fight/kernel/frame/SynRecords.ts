/** One player's input of one frame, one unsigned byte per field. */
export interface PSynFrame {
  xspeed: number;
  yspeed: number;
  rotation: number;
  skillRotation: number;
  skillRange: number;
  operator: number;
}

/** One frame from the server: its index (rising by 1 from 1) and one record per player in join order. */
export interface PSynFrameList {
  index: number;
  frame: PSynFrame[];
}

/** A player's start record. The simulation never reads the position or rotation fields. */
export interface PSynInit {
  playerId: number;
  playerName: string;
  xpos: number;
  ypos: number;
  rotation: number;
  weapon: number;
  weaponStar: number;
  camp: number;
  skill: number[];
}

/** The parts of the match start message the simulation reads. */
export interface IMapStartNotify {
  seed: number;
  clientRobot: number;
  gameType: number;
  list: PSynInit[];
}

/** A still input record: no movement, no operation. */
export function emptySynFrame(): PSynFrame {
  return { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
}
