// The operation record's codes: what the sticks' floats become before they are compared and uploaded.
import { ROTATION_RATIO } from "../../kernel/frame/FrameConst.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../kernel/player/SpeedCodec.ts";

export { convertNormalizeSpeed2StandardSpeed };

/** The pending operator of a record. */
export const EOperator = { None: 0, Attack: 1, Skill: 2, Aim: 3, CancelAim: 4 } as const;
export type EOperator = (typeof EOperator)[keyof typeof EOperator];

/** Weights of the stick bans: a heavier cause outranks a lighter one. */
export const EBanJskOpWgt = { Casting: 1, Grounded: 5, Stun: 9, Death: 10 } as const;
export type EBanJskOpWgt = (typeof EBanJskOpWgt)[keyof typeof EBanJskOpWgt];

/** The highest rotation code: one full turn. */
export const MAX_ROTATION_CODE = 360 / ROTATION_RATIO;

/** An angle in degrees (0 up to under 360) as its code 1..120; none is 0, so 0 degrees takes 120. */
export function convertRotation2Code(angle?: number | null): number {
  if (angle === undefined || angle === null || !Number.isFinite(angle)) return 0;
  const code = Math.floor(angle / ROTATION_RATIO);
  return code === 0 ? MAX_ROTATION_CODE : code;
}

/** The record the cache hands out, keyed as the upload reads it. */
export interface OperateData {
  operator: number;
  rotation: number;
  skillRotation: number;
  skillRange: number;
  speedX: number;
  speedY: number;
}

export { groundRotation } from "../../view/role/VectorAngle.ts";
