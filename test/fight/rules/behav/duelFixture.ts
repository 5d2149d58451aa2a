// Two first-star heroes fight on an open 20 by 20 arena with the real skill, buff, condition, behaviour and arrow
// managers over the authored tables. Each side's sticks are a small seeded script: keep to three quarters of its
// own range, strafe, aim at the other, shoot, and cast its active skill now and then.
import type { SkillRow } from "../../../../src/core/shared/ConfigRows.ts";
import { handleFrameData } from "../../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import type { KernelRows } from "../../../../src/fight/kernel/match/KernelRows.ts";
import { fixRaw } from "../../../../src/fight/kernel/math/FixP16.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../../../src/fight/kernel/player/SpeedCodec.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import { loadsMap, makeKernel, makeWorld, startPlayers, testRows } from "../../kernel/kernelFixture.ts";
import { LevelExp, LevelExp2, RobotSkill } from "../../kernel/player/combatFixture.ts";
import { OPEN, WEAPON_OF_TYPE, Weapon, WeaponType } from "../bullet/bulletFixture.ts";
import { Attr, assetTable, Behav, Condition } from "../ruleFixture.ts";
import { Buff, State } from "../wireFixture.ts";
import { SKILLS_OF_TYPE } from "./behavFixture.ts";

const Skill = assetTable<SkillRow>("Skill", "SysSkill.json", ["id"]);

export interface DuelResult {
  /** 1 or 2 for the side left standing (or with the larger share of HP when time ran out), 0 for a draw. */
  winner: 0 | 1 | 2;
  frames: number;
  hp: [number, number];
}

/** Two minutes of match time. */
export const DUEL_FRAMES = 1818;
const IDS = [40001, 40002] as const;
const ROTATION_STEP = 3;
const CAST_EVERY = 45;

function kernelFor(types: [number, number], seed: number): CKernelMgr {
  const rows: KernelRows = {
    ...testRows,
    Weapon,
    WeaponType,
    LevelExp,
    LevelExp2,
    RobotSkill,
    Buff,
    State,
    Attr,
    Condition,
    Behav,
    Skill,
  };
  const w = makeWorld({
    rows,
    tables: {
      getWeaponType: (id, star) => Weapon.get(id, star)?.type,
      getMapIdList: () => [1],
      getMapDataName: () => "m.json",
      getConfNumber: () => undefined,
    },
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(gridMap(OPEN, [born(5, 5), born(-5, 5), born(5, -5)]), true),
  });
  const k = makeKernel(w);
  const players: PSynInit[] = types.map((type, i) => ({
    playerId: IDS[i] as number,
    playerName: `side${i + 1}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: WEAPON_OF_TYPE[type] as number,
    weaponStar: 1,
    camp: i + 1,
    skill: [...(SKILLS_OF_TYPE[type] ?? [])],
  }));
  startPlayers(k, players, 1, seed);
  return k;
}

/** The rotation byte (3 degrees a step, clockwise from +y) that faces along (dx, dy). */
function rotationByte(dx: number, dy: number): number {
  let deg = (Math.atan2(dx, dy) * 180) / Math.PI;
  if (deg <= 0) deg += 360;
  return Math.max(1, Math.min(120, Math.round(deg / ROTATION_STEP)));
}

class DuelSticks {
  private readonly r: SeedRandom;
  private strafe = 1;
  private strafeLeft = 0;
  private readonly castPhase: number;

  constructor(seed: number, side: number) {
    this.r = new SeedRandom(seed * 7919 + side * 104729 + 11);
    this.castPhase = this.r.randInt(CAST_EVERY);
  }

  next(frame: number, me: [number, number], foe: [number, number], range: number): PSynFrame {
    const dx = foe[0] - me[0];
    const dy = foe[1] - me[1];
    const dist = Math.hypot(dx, dy) || 1;
    if (this.strafeLeft-- <= 0) {
      this.strafe = this.r.randInt(2) === 0 ? 1 : -1;
      this.strafeLeft = 10 + this.r.randInt(25);
    }
    const radial = Math.max(-1, Math.min(1, (dist - 0.75 * range) / 2));
    const [ux, uy] = [dx / dist, dy / dist];
    const mx = ux * radial - uy * this.strafe * 0.8;
    const my = uy * radial + ux * this.strafe * 0.8;
    const len = Math.hypot(mx, my) || 1;
    const aim = rotationByte(dx, dy);
    const cast = frame % CAST_EVERY === this.castPhase;
    return {
      xspeed: convertNormalizeSpeed2StandardSpeed(mx / len),
      yspeed: convertNormalizeSpeed2StandardSpeed(my / len),
      rotation: aim,
      skillRotation: cast ? aim : 0,
      skillRange: cast ? Math.min(160, Math.round(dist * 20)) : 0,
      operator: cast ? 2 : 1,
    };
  }
}

/** One seeded duel of weapon type `a` (side 1) against `b` (side 2), 6 to 9 units apart at the start. */
export function seededDuel(a: number, b: number, seed: number): DuelResult {
  const k = kernelFor([a, b], seed);
  try {
    const start = new SeedRandom(seed * 31 + 7);
    const gap = 6 + start.randInt(4);
    const placeAt = (id: number, x: number, y: number) => {
      const p = k.getPlayerLogicMgr().getPlayerLogicObj(id);
      const move = p?.getLogicComp("CMoveLogicComp") as unknown as { placeAtVec(v: Vec2): void };
      move.placeAtVec(new Vec2(fixRaw(Math.round(x * 65536)), fixRaw(Math.round(y * 65536))));
    };
    placeAt(IDS[0], 0, -gap / 2);
    placeAt(IDS[1], 0, gap / 2);
    const sticks = [new DuelSticks(seed, 1), new DuelSticks(seed, 2)];
    const players = IDS.map((id) => {
      const p = k.getPlayerLogicMgr().getPlayerLogicObj(id);
      if (!p) throw new Error(`no player ${id}`);
      return p;
    });
    const pos = (i: number): [number, number] => {
      const c = players[i]?.getCurPos();
      return [(c?.x.mValue ?? 0) / 65536, (c?.y.mValue ?? 0) / 65536];
    };
    let frame = 0;
    while (frame < DUEL_FRAMES && !players.some((p) => p.isDie())) {
      frame++;
      const records = players.map((p, i) =>
        (sticks[i] as DuelSticks).next(
          frame,
          pos(i),
          pos(1 - i),
          Number(p.getPlayerAttr().getAttr(ERoleAttr.ShotRange)),
        ),
      );
      handleFrameData(k, { index: frame, playerFrameList: records });
      if (k.mFrameError) throw k.mFrameError;
    }
    const share = players.map((p) => {
      const attr = p.getPlayerAttr();
      return p.isDie() ? 0 : Number(attr.getAttr(ERoleAttr.CurHp)) / Number(attr.getAttr(ERoleAttr.CurMaxHp));
    });
    const hp = players.map((p) => Number(p.getPlayerAttr().getAttr(ERoleAttr.CurHp))) as [number, number];
    const [s1, s2] = share as [number, number];
    return { winner: s1 === s2 ? 0 : s1 > s2 ? 1 : 2, frames: frame, hp };
  } finally {
    k.clear();
  }
}

export interface RateTable {
  types: number[];
  /** wins[a][b]: games type a won against type b, over both sides. */
  wins: Record<number, Record<number, number>>;
  games: number;
  /** Each type's share of its games won (draws count half) against every other type. */
  overall: Record<number, number>;
}

/** Every pair of different types, `seeds` duels a side each way round. */
export function winRates(types: number[], seeds: number): RateTable {
  const wins: RateTable["wins"] = {};
  const points: Record<number, number> = {};
  for (const a of types) {
    wins[a] = {};
    points[a] = 0;
  }
  for (const a of types) {
    for (const b of types) {
      if (a >= b) continue;
      let wa = 0;
      let wb = 0;
      for (let s = 1; s <= seeds; s++) {
        for (const [x, y, flip] of [
          [a, b, false],
          [b, a, true],
        ] as const) {
          const r = seededDuel(x, y, s);
          const aWon = flip ? r.winner === 2 : r.winner === 1;
          const bWon = flip ? r.winner === 1 : r.winner === 2;
          if (aWon) wa++;
          else if (bWon) wb++;
          else {
            wa += 0.5;
            wb += 0.5;
          }
        }
      }
      (wins[a] as Record<number, number>)[b] = wa;
      (wins[b] as Record<number, number>)[a] = wb;
      points[a] = (points[a] as number) + wa;
      points[b] = (points[b] as number) + wb;
    }
  }
  const games = seeds * 2;
  const overall: Record<number, number> = {};
  for (const t of types) overall[t] = (points[t] as number) / (games * (types.length - 1));
  return { types, wins, games, overall };
}

/** The table as Markdown: row type's wins against the column type out of `games`, then its overall rate. */
export function rateTableText(t: RateTable): string {
  const head = `| type | ${t.types.map((c) => `vs ${c}`).join(" | ")} | overall |`;
  const rule = `|---|${t.types.map(() => "---").join("|")}|---|`;
  const lines = t.types.map((a) => {
    const cells = t.types.map((b) => (a === b ? "-" : `${(t.wins[a] as Record<number, number>)[b]}/${t.games}`));
    return `| ${a} | ${cells.join(" | ")} | ${((t.overall[a] as number) * 100).toFixed(0)}% |`;
  });
  return [head, rule, ...lines].join("\n");
}
