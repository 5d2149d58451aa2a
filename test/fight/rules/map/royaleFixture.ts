// A battle-royale kernel on an open 60 by 60 map with eight born areas and the 28 box cells, real managers and
// modes, and combat links that journal the condition reports and know the own player.
import type { TestContext } from "node:test";
import type { ExpBoxRow } from "../../../../src/core/shared/ConfigRows.ts";
import { handleFrameData } from "../../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import type { KernelRows } from "../../../../src/fight/kernel/match/KernelRows.ts";
import { matchCombatLinks } from "../../../../src/fight/kernel/match/MatchLinks.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { bindCombatCompLinks, NO_COMBAT_LINKS } from "../../../../src/fight/kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { CMapLogicMgr } from "../../../../src/fight/rules/map/CMapLogicMgr.ts";
import { CPubgBoxLogicComp } from "../../../../src/fight/rules/map/CPubgBoxLogicComp.ts";
import { CPubgCirLogicComp } from "../../../../src/fight/rules/map/CPubgCirLogicComp.ts";
import { born, openMap } from "../../kernel/fixtures/gridMap.ts";
import { loadsMap, makeKernel, makeWorld, type TestWorld, testRows } from "../../kernel/kernelFixture.ts";
import { table } from "../../kernel/player/attrFixture.ts";

/** Cell key (row * 100 + column) of every box: box_1 where the shipped maps have it, the rest in a column. */
export function boxCells(): Record<string, number> {
  const cells: Record<string, number> = { box_1: 3915 };
  for (let n = 2; n <= 28; n++) cells[`box_${n}`] = (n + 5) * 100 + 45;
  return cells;
}

/** Born areas 1 to 8 along the x axis, far from the boxes. */
export const BORN_X = [-20, -15, -10, -5, 5, 10, 15, 20];

export function royaleMap(cells: Record<string, number> = boxCells()): MapData {
  const map = openMap(60);
  for (const [name, key] of Object.entries(cells)) {
    map.tileMap[Math.floor(key / 100)]![key % 100]!.collider.push({ type: "box", extraGroup: name });
  }
  map.bornArea = BORN_X.map((x) => born(x, 0));
  return map;
}

export const EXP_BOX = table<ExpBoxRow>(
  "ExpBox",
  [0],
  ["id", "weightSmall", "weightBig", "bigExpCount", "smallExpCount"],
  [
    [1, 100, 500, 1, 7],
    [2, 100, 500, 3, 5],
  ],
);

export interface RoyaleOptions {
  gameType?: 3 | 4;
  seed?: number;
  ownId?: number;
  cells?: Record<string, number>;
  rows?: Partial<KernelRows>;
  /** The reports also reach the match's own condition manager, and through it its skills and buffs. */
  realRules?: boolean;
}

export interface RoyaleRig {
  w: TestWorld;
  k: CKernelMgr;
  /** Condition reports: "id type value". */
  reports: string[];
  player(id: number): CPlayerLogicObj;
  map(): CMapLogicMgr;
  circle(): CPubgCirLogicComp;
  boxes(): CPubgBoxLogicComp;
  /** Puts a player there, as if it had stood there since the frame before. */
  place(id: number, x: number, y: number): void;
  /** Whole kernel frames with every player still; returns the frame number of the last one. */
  run(frames?: number, records?: Record<number, Partial<PSynFrame>>): number;
  kill(id: number): void;
}

const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

export function royaleRig(t: TestContext, players: PSynInit[], o: RoyaleOptions = {}): RoyaleRig {
  const w = makeWorld({
    mapLoader: loadsMap(royaleMap(o.cells), true),
    rows: { ...testRows, ExpBox: EXP_BOX, ...o.rows },
  });
  const k = makeKernel(w);
  const reports: string[] = [];
  const rules = o.realRules ? matchCombatLinks(k, w.host.rows) : { ...NO_COMBAT_LINKS, tables: w.host.rows };
  bindCombatCompLinks(k, {
    ...rules,
    ownPlayerId: () => o.ownId,
    updateCondition: (id, type, ...v) => {
      if (type === 19) reports.push(`${id} ${type} ${v.join(" ")}`);
      rules.updateCondition(id, type, ...v);
    },
  });
  const gameType = o.gameType ?? 3;
  k.init(gameType, { seed: o.seed ?? 1, clientRobot: 0, gameType, list: players });
  if (!k.haveLoadDown()) throw new Error(`royale fixture: ${k.getInitError()}`);
  t.after(() => k.clear());
  let index = 0;
  const player = (id: number) => {
    const p = k.getPlayerLogicMgr().getPlayerLogicObj(id);
    if (!p) throw new Error(`no player ${id}`);
    return p;
  };
  const map = () => k.getMapLogicMgr() as CMapLogicMgr;
  const need = <T>(name: string): T => {
    const c = map().getMapLogicCompByName(name);
    if (!c) throw new Error(`no map component ${name}`);
    return c as T;
  };
  return {
    w,
    k,
    reports,
    player,
    map,
    circle: () => need<CPubgCirLogicComp>(CPubgCirLogicComp.StrName),
    boxes: () => need<CPubgBoxLogicComp>(CPubgBoxLogicComp.StrName),
    place(id, x, y) {
      const move = player(id).getLogicComp<CMoveLogicComp>(CMoveLogicComp.StrName)!;
      (move as unknown as { placeAtVec(v: Vec2): void }).placeAtVec(new Vec2(x, y));
    },
    run(frames = 1, records = {}) {
      for (let i = 0; i < frames; i++) {
        const all = k.getPlayerLogicMgr().getPlayerLogicObj();
        index++;
        handleFrameData(k, {
          index,
          playerFrameList: all.map((p) => ({ ...STILL, ...records[p.getPlayerID()] })),
        });
        if (k.mFrameError) throw k.mFrameError;
      }
      return index;
    },
    kill(id) {
      player(id).changeHP(-1e9);
    },
  };
}
