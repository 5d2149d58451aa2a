// A kernel on a small map whose players have the movement and rotation components, table-fed attributes,
// and links that journal every call the movement makes outside the kernel.

import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import {
  bindPlayerCompLinks,
  type IExpBallGrid,
  type PlayerCompLinks,
} from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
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
import { attrTables } from "./attrFixture.ts";

/** Stands in for the health and experience components: a dead flag, and the experience it was given. */
export class FakeHpExp implements IPlayerLogicComp {
  /**
   * Components are looked up by this name, so the fake answers wherever CHpLogicComp is asked for,
   * including by hp() of the rig.
   */
  static readonly StrName = "CHpLogicComp";
  dead = false;
  exp: number[] = [];
  init(): void {}
  update(): void {}
  clear(): void {}
  hashInto(): void {}
  isDie(): boolean {
    return this.dead;
  }
}

class FakeExp implements IPlayerLogicComp {
  static readonly StrName = "CExpLogicComp";
  constructor(readonly owner: CPlayerLogicObj) {}
  init(): void {}
  update(): void {}
  clear(): void {}
  hashInto(): void {}
  /**
   * The amount lands in the FakeHpExp of the same player, so a test reads it through hp(id).exp.
   * Without that component the amount is dropped silently.
   */
  addExp(n: number): void {
    this.owner.getLogicComp<FakeHpExp>("CHpLogicComp")?.exp.push(n);
  }
}

export interface MoveRig {
  w: TestWorld;
  k: CKernelMgr;
  journal: string[];
  links: PlayerCompLinks;
  player(id: number): CPlayerLogicObj;
  move(id: number): CMoveLogicComp;
  rotate(id: number): CRotateLogicComp;
  hp(id: number): FakeHpExp;
  /** Runs one update of every component of a player with this record. */
  step(id: number, frame: Partial<PSynFrame>): void;
}

export interface MoveRigOptions {
  gameType?: number;
  seed?: number;
  ownId?: number;
  relive?: number;
  balls?: IExpBallGrid;
}

export const COMPS: PlayerLogicCompClass[] = [CMoveLogicComp, CRotateLogicComp, FakeExp, FakeHpExp];

/**
 * The links are bound before the players start, so what the components report while starting can
 * reach the journal too. The closures read ownId, relive and balls from the options at each call,
 * so changing the passed object later changes the next answer, while gameType and seed are used
 * once.
 */
export function moveRig(map: MapData, players: PSynInit[], o: MoveRigOptions = {}): MoveRig {
  const journal: string[] = [];
  const w = makeWorld({ physic: PhysicManager.INSTANCE, mapLoader: loadsMap(map) });
  const k = makeKernel(w, managersWithComps(createPlayerParts(attrTables()), COMPS));
  const links: PlayerCompLinks = {
    ownPlayerId: () => o.ownId,
    playBattleEffect: (name, p) => journal.push(`sound ${name} ${p.getPlayerID()}`),
    raiseExpBallWordPerformance: (e) => journal.push(`wordPerformance ${e}`),
    raiseExpBallCapture: (r) => journal.push(`capture ${r.ballKey} ${r.ownerId}`),
    // The extra values are joined with spaces, so updateCondition(1, 5, true) is journaled as
    // "condition 1 5 true".
    updateCondition: (id, type, ...v) => journal.push(`condition ${id} ${type} ${v.join(" ")}`),
    afterUseBlood: (name, p) => journal.push(`blood ${name} ${p.getPlayerID()}`),
    getReliveBornIndex: () => o.relive ?? 0,
    enterReliveCD: (i) => journal.push(`reliveCD ${i}`),
    getExpBallGrid: () => o.balls,
  };
  bindPlayerCompLinks(k, links);
  startPlayers(k, players, o.gameType ?? 1, o.seed ?? 2);
  const player = playerOf(k);
  return {
    w,
    k,
    journal,
    links,
    player,
    // The assertions on these three lookups rest on COMPS: taking a class out of that list turns
    // its lookup into undefined without a compile error.
    move: (id) => player(id).getLogicComp<CMoveLogicComp>("CMoveLogicComp")!,
    rotate: (id) => player(id).getLogicComp<CRotateLogicComp>("CRotateLogicComp")!,
    hp: (id) => player(id).getLogicComp<FakeHpExp>("CHpLogicComp")!,
    // Calls the player directly instead of running a kernel frame, so the other players get no
    // update from it. Fields the test leaves out are zero: step(1, { xspeed: 100 }) passes a full
    // record that differs from an idle one in xspeed alone. The spread comes last, so a field
    // given as undefined would replace its zero.
    step(id, f) {
      player(id).updateLogicFrame({
        xspeed: 0,
        yspeed: 0,
        rotation: 0,
        skillRotation: 0,
        skillRange: 0,
        operator: 0,
        ...f,
      });
    },
  };
}

/** Raw values of a position. */
export function raws(v: { x: { mValue: number }; y: { mValue: number } } | undefined): [number, number] | undefined {
  // Raw integers compare exactly, with no conversion in between. An undefined position passes
  // through, so a test can also assert that there is none.
  return v ? [v.x.mValue, v.y.mValue] : undefined;
}
