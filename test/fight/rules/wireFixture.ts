// A free fight built from the default manager set alone: real skill, condition, buff, behaviour and arrow
// managers, the default links, the authored tables and a few skill rows of ours over them. Nothing is faked.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { BaseConfig } from "../../../src/core/config/BaseConfig.ts";
import type { BuffRow, SkillRow, StateRow } from "../../../src/core/shared/ConfigRows.ts";
import { handleFrameData } from "../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynFrame, PSynInit } from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import type { KernelRows } from "../../../src/fight/kernel/match/KernelRows.ts";
import { fixRaw } from "../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { formatFixNum } from "../../../src/fight/kernel/player/AttrNumber.ts";
import { type CombatCompLinks, getCombatCompLinks } from "../../../src/fight/kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { CPlayerLogicStateFsm } from "../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import type { CBuffLogicObj } from "../../../src/fight/rules/buff/CBuffLogicObj.ts";
import type { CSkillLogicMgr } from "../../../src/fight/rules/skill/CSkillLogicMgr.ts";
import { born, gridMap } from "../kernel/fixtures/gridMap.ts";
import { loadsMap, makeKernel, makeWorld, startPlayers, type TestWorld, testRows } from "../kernel/kernelFixture.ts";
import { LevelExp, LevelExp2, RobotSkill } from "../kernel/player/combatFixture.ts";
import { OPEN, Weapon, WeaponType } from "./bullet/bulletFixture.ts";
import { Attr, assetTable, Behav, Condition } from "./ruleFixture.ts";

export const Buff = assetTable<BuffRow>("Buff", "SysBuff.json", ["id"]);
export const State = assetTable<StateRow>("State", "SysState.json", ["id"]);

/** A skill row of ours: the columns the rules read, the rest as the authored rows leave them. */
export interface WireSkill {
  id: number;
  buffId: number[];
  /** 3 (a card) unless given. */
  type?: number;
  conditionId?: number[];
  conditionType?: number[];
  cd?: number;
  isUpdate?: number;
}

/** The authored skills and ours in one table. */
export function skillTable(extra: readonly WireSkill[]): BaseConfig<SkillRow> {
  const src = JSON.parse(readFileSync(new URL("../../../assets/tables/SysSkill.json", import.meta.url), "utf8")) as {
    rows: Record<string, unknown>[];
  };
  const cols = Object.keys(src.rows[0] as object).filter((c) => c !== "given");
  const ours = extra.map((s) => ({
    ...(src.rows[0] as object),
    type: 3,
    form: [1],
    behavId: null,
    conditionId: null,
    conditionType: null,
    cd: 0,
    isUpdate: 0,
    ...s,
  }));
  const t = new BaseConfig<SkillRow>("Skill");
  t.initData({
    key: [cols.indexOf("id")],
    cols,
    vals: [...src.rows, ...ours].map((r) => cols.map((c) => (r as Record<string, unknown>)[c] ?? null)),
  });
  return t;
}

export const WEAPON_BOW = 100101;

export function rec(playerId: number, camp: number, skill: number[] = []): PSynInit {
  return {
    playerId,
    playerName: `p${playerId}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: WEAPON_BOW,
    weaponStar: 1,
    camp,
    skill: [1001, 1021, ...skill],
  };
}

export interface WireRig {
  w: TestWorld;
  k: CKernelMgr;
  /** The links the kernel bound by default: what arrows, HP and states call. */
  links(): CombatCompLinks;
  skills(): CSkillLogicMgr;
  registry(id: number): CBuffLogicObj;
  player(id: number): CPlayerLogicObj;
  fsm(id: number): CPlayerLogicStateFsm;
  attr(id: number, key: string): number;
  setAttr(id: number, key: string, value: number): void;
  /** Puts a player at a point given in raw fixed-point units, as if it had stood there the frame before. */
  placeRaw(id: number, x: number, y: number): void;
  /** Whole kernel frames; every player still unless `records` says otherwise. Gives the last frame's index. */
  run(frames?: number, records?: Record<number, Partial<PSynFrame>>): number;
  /** Events raised so far with that name, their payloads. */
  events(name: string): unknown[];
}

const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

export function wireRig(
  t: TestContext,
  players: PSynInit[],
  o: { skills?: readonly WireSkill[]; rows?: Partial<KernelRows> } = {},
): WireRig {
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
    Skill: skillTable(o.skills ?? []),
    ...o.rows,
  };
  const map = gridMap(OPEN, [born(5, 5), born(-5, 5), born(5, -5)]);
  const w = makeWorld({
    rows,
    tables: {
      getWeaponType: (id, star) => Weapon.get(id, star)?.type,
      getMapIdList: () => [1],
      getMapDataName: () => "m.json",
      getConfNumber: () => undefined,
    },
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(map, true),
  });
  const k = makeKernel(w);
  startPlayers(k, players, 1, 7);
  t.after(() => k.clear());
  w.events.length = 0;
  let index = 0;
  const player = (id: number) => {
    const p = k.getPlayerLogicMgr().getPlayerLogicObj(id);
    if (!p) throw new Error(`no player ${id}`);
    return p;
  };
  const skills = () => k.getSkillLogicMgr() as CSkillLogicMgr;
  return {
    w,
    k,
    links: () => getCombatCompLinks(k),
    skills,
    registry(id) {
      const r = skills().getBuffLogicObj(id);
      if (!r) throw new Error(`player ${id} has no buff registry`);
      return r as CBuffLogicObj;
    },
    player,
    fsm: (id) => player(id).getStateFsm() as CPlayerLogicStateFsm,
    attr: (id, key) => player(id).getPlayerAttr().getAttr(key) as number,
    setAttr: (id, key, value) => player(id).getPlayerAttr().updateAttrByKey(key, formatFixNum(value)),
    placeRaw(id, x, y) {
      const move = player(id).getLogicComp("CMoveLogicComp") as unknown as { placeAtVec(v: Vec2): void };
      move.placeAtVec(new Vec2(fixRaw(x), fixRaw(y)));
    },
    run(frames = 1, records = {}) {
      for (let i = 0; i < frames; i++) {
        index++;
        const all = k.getPlayerLogicMgr().getPlayerLogicObj();
        handleFrameData(k, { index, playerFrameList: all.map((p) => ({ ...STILL, ...records[p.getPlayerID()] })) });
        if (k.mFrameError) throw k.mFrameError;
      }
      return index;
    },
    events: (name) => w.events.filter(([n]) => n === name).map(([, p]) => p),
  };
}
