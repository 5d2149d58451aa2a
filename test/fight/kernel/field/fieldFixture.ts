// A kernel on a given map whose players move for real, with a health stand-in that records heals and an
// experience stand-in, and the movement linked to the kernel's own heal packs, respawn areas and balls.

import { fieldLinks } from "../../../../src/fight/kernel/field/FieldLinks.ts";
import { handleFrameData } from "../../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import { bindPlayerCompLinks, NO_PLAYER_COMP_LINKS } from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
import type { IPlayerLogicComp } from "../../../../src/fight/kernel/player/PlayerLogicComp.ts";
import { createPlayerParts } from "../../../../src/fight/kernel/player/PlayerParts.ts";
import {
  loadsMap,
  makeKernel,
  makeWorld,
  managersWithComps,
  playerOf,
  startPlayers,
  type TestWorld,
} from "../kernelFixture.ts";
import { attrTables } from "../player/attrFixture.ts";

/**
 * Takes the health component's place by carrying its lookup name, so code asking a player for that
 * component by name gets this recorder.
 */
export class HealLog implements IPlayerLogicComp {
  static readonly StrName = "CHpLogicComp";
  heals: number[] = [];
  init(): void {}
  update(): void {}
  clear(): void {}
  hashInto(): void {}
  /**
   * Players in this rig never count as dead, whatever changes reach them.
   */
  isDie(): boolean {
    return false;
  }
  changeHP(change: number, attackerId?: number): void {
    // A change that names an attacker is dropped, so the list holds unattributed changes only, in
    // the order they came.
    if (attackerId === undefined) this.heals.push(change);
  }
}

export class ExpLog implements IPlayerLogicComp {
  static readonly StrName = "CExpLogicComp";
  gained: number[] = [];
  init(): void {}
  update(): void {}
  clear(): void {}
  hashInto(): void {}
  addExp(n: number): void {
    this.gained.push(n);
  }
}

/**
 * Movement and rotation are the real components; experience and health are the recorders above.
 */
const COMPS: PlayerLogicCompClass[] = [CMoveLogicComp, CRotateLogicComp, ExpLog, HealLog];

export interface FieldRig {
  w: TestWorld;
  k: CKernelMgr;
  player(id: number): CPlayerLogicObj;
  heals(id: number): number[];
  /** Runs one whole logic frame; players without a given record stand still. */
  frame(records?: Partial<PSynFrame>[]): void;
  frames: number;
}

/**
 * Builds the world, kernel and links first and starts the match last, so the players begin with
 * their links already bound. The physics is the shared singleton, so a caller should clear one
 * rig's kernel before building another.
 */
export function fieldRig(map: MapData, players: PSynInit[], gameType = 1, seed = 2): FieldRig {
  const w = makeWorld({ physic: PhysicManager.INSTANCE, mapLoader: loadsMap(map) });
  const k = makeKernel(w, managersWithComps(createPlayerParts(attrTables()), COMPS));
  // The later spread wins: field links replace the empty defaults of the same name, and the other
  // defaults stay.
  bindPlayerCompLinks(k, { ...NO_PLAYER_COMP_LINKS, ...fieldLinks(k) });
  startPlayers(k, players, gameType, seed);
  const player = playerOf(k);
  const rig: FieldRig = {
    w,
    k,
    player,
    // Returns the live array, not a copy, so a list fetched earlier grows with later heals.
    heals: (id) => player(id).getLogicComp<HealLog>(HealLog.StrName)!.heals,
    frames: 0,
    frame(records = []) {
      // Records pair with players by position in the start list, not by id. Fields left out stay
      // 0, so `[{}, { xspeed: 5 }]` moves only the second player.
      const list = players.map((_, i) => ({
        xspeed: 0,
        yspeed: 0,
        rotation: 0,
        skillRotation: 0,
        skillRange: 0,
        operator: 0,
        ...records[i],
      }));
      // Counted up before use, so the first frame handed to the kernel has index 1.
      rig.frames++;
      handleFrameData(k, { index: rig.frames, playerFrameList: list });
    },
  };
  return rig;
}
