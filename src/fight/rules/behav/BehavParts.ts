import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { FRAME_INTERVAL_TIME } from "../../kernel/frame/FrameConst.ts";
import { CFixedNumber, fixRaw, numberToRaw, rawDiv, rawMul } from "../../kernel/math/FixP16.ts";
import { sinRaw as tableSinRaw } from "../../kernel/math/Trig.ts";
import { CMoveLogicComp } from "../../kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import type { IBuffRegistryLookup } from "../buff/BuffLinks.ts";

export const NO_PLAYER = "@@ 当前玩家的logicobj不存在";

/** The skill rotation, or the attack rotation when the skill gave none; 0 (along +y) when both are 0. */
export function behavRotation(p: CPlayerLogicObj): number {
  const s = p.getSkillRotation();
  return s !== 0 ? s : p.getAttackRotation();
}

/** The table sine and cosine of whole degrees as fixed raws. */
export function sinRaw(deg: number): number {
  return tableSinRaw(deg);
}

export function cosRaw(deg: number): number {
  return tableSinRaw(deg + 90);
}

/**
 * A move's duration in logic frames, in doubles and in this order, from the frame time as the fixed number
 * holds it (0.0659942626953125, not 0.066): 400 ms gives 6.061132947976878.
 */
export function framesReal(durationMs: number): number {
  return ((1 / FRAME_INTERVAL_TIME.toFloat()) * durationMs) / 1000;
}

/** The same converted, rounded half up: 400 ms gives raw 397222. */
export function framesOf(durationMs: number): CFixedNumber {
  return new CFixedNumber(framesReal(durationMs));
}

/** `framesOf` as a raw value, without the number. */
export function framesRaw(durationMs: number): number {
  return numberToRaw(framesReal(durationMs));
}

/** `stepOf` into two numbers of the caller's, which it reads at once. */
export function stepInto(dis: CFixedNumber, frames: number, deg: number, x: CFixedNumber, y: CFixedNumber): void {
  x.mValue = rawDiv(rawMul(dis.mValue, sinRaw(deg)), frames) + 0;
  y.mValue = rawDiv(rawMul(dis.mValue, cosRaw(deg)), frames) + 0;
}

/** One frame's step of a move of `dis` over `frames`, each product and quotient floored. */
export function stepOf(dis: CFixedNumber, frames: CFixedNumber | number, deg: number): [CFixedNumber, CFixedNumber] {
  // the frames as a number or as its raw
  const f = typeof frames === "number" ? frames : frames.mValue;
  return [fixRaw(rawDiv(rawMul(dis.mValue, sinRaw(deg)), f)), fixRaw(rawDiv(rawMul(dis.mValue, cosRaw(deg)), f))];
}

export function moveOf(p: CPlayerLogicObj): CMoveLogicComp | undefined {
  return p.getLogicComp<CMoveLogicComp>(CMoveLogicComp.StrName);
}

/** Rivers are free ground for a player that floats. */
export function seaWayOf(p: CPlayerLogicObj): boolean {
  const v = p.getPlayerAttr().getAttr(ERoleAttr.CurWaterFloat);
  return typeof v === "number" && v !== 0;
}

/** A buff registry as the buff manager's own has it: a caster may be credited. */
export type ICastBuffs = IBuffRegistryLookup;

/** Another player's buff registry, through the match's skill manager; none while it has none. */
export function buffsOf(k: ILogicKernel, playerId: number): ICastBuffs | undefined {
  const mgr = k.getSkillLogicMgr() as { getBuffLogicObj?: (id: number) => ICastBuffs | undefined };
  return typeof mgr.getBuffLogicObj === "function" ? mgr.getBuffLogicObj(playerId) : undefined;
}
