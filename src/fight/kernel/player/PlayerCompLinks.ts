import type { EConditionType } from "../base/EConditionType.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";

/** One ball of the experience-ball grid, as the pick-up reads it. */
export interface IExpBallCell {
  getStrKey(): string;
  getNumExp(): number;
}

/** The experience-ball manager as the pick-up sees it: the grid, rows of cells, and freeing a cell. */
export interface IExpBallGrid {
  readonly mExpBallObjArr: readonly (readonly (IExpBallCell | null | undefined)[])[] | null | undefined;
  afterUseBall(row: number, column: number): void;
  /**
   * The first column from `from` to `to` whose cell of the row holds a ball now, or -1: a pick-up goes
   * from ball to ball instead of over every cell.
   */
  nextBall(row: number, from: number, to: number): number;
}

/** What the capture event carries. */
export interface ExpBallCaptureRecord {
  ballKey: string;
  ownerId: number;
}

/**
 * What the movement component reaches outside the kernel's own objects: the own player's id, the sounds and
 * bus events of the view, and the rules' and field managers' operations. The application binds one per match.
 */
export interface PlayerCompLinks {
  /** The own player's id, or none outside a client with a player (a replay checker). */
  ownPlayerId(): number | undefined;
  playBattleEffect(name: string, player: CPlayerLogicObj): void;
  /** The own player picked up this much experience. */
  raiseExpBallWordPerformance(exp: number): void;
  raiseExpBallCapture(record: ExpBallCaptureRecord): void;
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void;
  /** A player stepped onto the heal pack of this group. */
  afterUseBlood(name: string, player: CPlayerLogicObj): void;
  /** The born area (from 0) where a free-fight player respawns, and its cool-down start. */
  getReliveBornIndex(): number;
  enterReliveCD(index: number): void;
  /** The match's experience balls, or none while they are off. */
  getExpBallGrid(): IExpBallGrid | undefined;
}

/** Links to nothing: no own player, no sounds, no balls; respawns use born area 0. */
export const NO_PLAYER_COMP_LINKS: PlayerCompLinks = {
  ownPlayerId: () => undefined,
  playBattleEffect() {},
  raiseExpBallWordPerformance() {},
  raiseExpBallCapture() {},
  updateCondition() {},
  afterUseBlood() {},
  getReliveBornIndex: () => 0,
  enterReliveCD() {},
  getExpBallGrid: () => undefined,
};

/** Binds a match's links; its players' components find them through their kernel. */
export function bindPlayerCompLinks(kernel: ILogicKernel, links: PlayerCompLinks): void {
  kernel.mPlayerCompLinks = links;
}

export function getPlayerCompLinks(kernel: ILogicKernel): PlayerCompLinks {
  return kernel.mPlayerCompLinks ?? NO_PLAYER_COMP_LINKS;
}
