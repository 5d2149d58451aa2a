// A kernel on a small open map whose players carry the full free-fight component list, with the given level
// curves and robot factors, and links that journal every call the components make outside the kernel.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { BaseConfig } from "../../../../src/core/config/BaseConfig.ts";
import type { BuffRow, LevelExpRow, RobotSkillRow } from "../../../../src/core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../../src/core/shared/ConfigTable.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import type { CBossLogicComp } from "../../../../src/fight/kernel/player/CBossLogicComp.ts";
import type { CExpLogicComp } from "../../../../src/fight/kernel/player/CExpLogicComp.ts";
import type { CHpLogicComp } from "../../../../src/fight/kernel/player/CHpLogicComp.ts";
import type { CKDALogicComp } from "../../../../src/fight/kernel/player/CKDALogicComp.ts";
import type { CNormalAtkLogicComp } from "../../../../src/fight/kernel/player/CNormalAtkLogicComp.ts";
import {
  bindCombatCompLinks,
  type CombatCompLinks,
  type IKDANoticeUIMgr,
  NO_COMBAT_LINKS,
} from "../../../../src/fight/kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { CSkillAtkLogicComp } from "../../../../src/fight/kernel/player/CSkillAtkLogicComp.ts";
import { FIGHT_PLAYER_COMPS } from "../../../../src/fight/kernel/player/FightPlayerComps.ts";
import type { CombatCompTables } from "../../../../src/fight/kernel/player/PlayerAttrTables.ts";
import { bindPlayerCompLinks, NO_PLAYER_COMP_LINKS } from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
import { createPlayerParts, type StateCombatRules } from "../../../../src/fight/kernel/player/PlayerParts.ts";
import { born, gridMap } from "../fixtures/gridMap.ts";
import {
  loadsMap,
  makeKernel,
  makeWorld,
  managersWithComps,
  playerOf,
  startPlayers,
  type TestWorld,
  testTables,
} from "../kernelFixture.ts";
import { attrTables } from "./attrFixture.ts";

/** A table from the authored rows under assets/tables. */
function assetTable<Row extends object>(name: string, file: string, keyCols: string[]): BaseConfig<Row> {
  const src = JSON.parse(readFileSync(new URL(`../../../../assets/tables/${file}`, import.meta.url), "utf8")) as {
    rows: Record<string, unknown>[];
  };
  // The first row decides the columns: a field found only in later rows is dropped, and one that a
  // later row lacks becomes null. The file must therefore have at least one row, and its first row
  // must name the key columns.
  const cols = Object.keys(src.rows[0]!).filter((c) => c !== "given");
  const t = new BaseConfig<Row>(name);
  t.initData({
    key: keyCols.map((c) => cols.indexOf(c)),
    cols,
    vals: src.rows.map((r) => cols.map((c) => r[c] ?? null)),
  });
  return t;
}

/**
 * These three are read once when the module loads and are then shared by every rig and test that
 * imports them.
 */
export const LevelExp = assetTable<LevelExpRow>("LevelExp", "SysLevelExp.json", ["level"]);
export const LevelExp2 = assetTable<LevelExpRow>("LevelExp2", "SysLevelExp2.json", ["level"]);
export const RobotSkill = assetTable<RobotSkillRow>("RobotSkill", "SysRobotSkill.json", ["id"]);

/** Weapon 100401: 1000 hp, 500 ms cool-down, 3 arrows of 800 ms, type 1. */
const WEAPON_100401 = [100401, 1, 1, 1000, 3000, 100, 0, 1000, 500, 5000, 800, 3, 10000, 0, null];
/**
 * The asset table replaces the two-row RobotSkill of attrTables, so attributes and combat
 * components work from the same robot rows.
 */
const ATTR_TABLES = { ...attrTables([WEAPON_100401]), RobotSkill };
export const COMBAT_TABLES: CombatCompTables = { LevelExp, LevelExp2, RobotSkill, Weapon: ATTR_TABLES.Weapon };

/** The notices, journaled. */
export function noticeJournal(journal: string[]): IKDANoticeUIMgr {
  return {
    addKDA: (k, v, image, time) => journal.push(`addKDA ${k.getPlayerID()} ${v.getPlayerID()} ${image} ${time}`),
    killInfo: (k, v) => journal.push(`killInfo ${k.getPlayerID()} ${v.getPlayerID()}`),
  };
}

/**
 * With nothing set, a rig starts game type 1 with seed 2, no own player, respawn area 0 and
 * notices on.
 */
export interface CombatRigOptions {
  gameType?: number;
  seed?: number;
  ownId?: number;
  /** The relive area (from 0) the respawns get. */
  relive?: number;
  /**
   * Only an explicit false removes the notice manager; the link then returns undefined.
   */
  notices?: boolean;
  /**
   * These replace the journaling links one by one, so a replaced link writes no journal line
   * unless it does so itself.
   */
  links?: Partial<CombatCompLinks>;
  /** The states' side of the rules: the journal's by default. */
  stateRules?: StateCombatRules;
  /**
   * A shorter list is allowed, but the rig's getter for a component left out then throws.
   */
  comps?: readonly PlayerLogicCompClass[];
  /** The buff rows the states take their durations from. */
  buffs?: ConfigTable<BuffRow>;
  /** The map; a 20 x 20 open one with four born areas by default. */
  map?: MapData;
}

export interface CombatRig {
  w: TestWorld;
  k: CKernelMgr;
  journal: string[];
  player(id: number): CPlayerLogicObj;
  hp(id: number): CHpLogicComp;
  exp(id: number): CExpLogicComp;
  kda(id: number): CKDALogicComp;
  boss(id: number): CBossLogicComp;
  atk(id: number): CNormalAtkLogicComp;
  skillAtk(id: number): CSkillAtkLogicComp;
  attr(id: number, key: string): number;
  /** One logic frame for one player, outside the kernel's loop. */
  step(id: number, f?: Partial<PSynFrame>): void;
  /** One logic frame of the whole kernel: every player, in join order, with these records. */
  frame(records?: Record<number, Partial<PSynFrame>>): void;
  /** Journal lines starting with a word, dropped from the journal. */
  take(prefix: string): string[];
}

/**
 * One centre in each quadrant around the origin, as x and y.
 */
export const BORN_CENTERS: [number, number][] = [
  [2.5, 2.5],
  [-2.5, 2.5],
  [2.5, -2.5],
  [-2.5, -2.5],
];

/**
 * Builds map, world and kernel, binds the links and starts the players last, so that calls made
 * during the start already reach the journal. The caller has to clear the kernel afterwards;
 * testCombatRig does that on its own.
 */
export function combatRig(players: PSynInit[], o: CombatRigOptions = {}): CombatRig {
  const journal: string[] = [];
  const rows = Array.from({ length: 20 }, () => ".".repeat(20));
  const map =
    o.map ??
    gridMap(
      rows,
      BORN_CENTERS.map(([x, y]) => born(x, y)),
    );
  // The world takes weapon types from the same table as the attributes, so a row added there is
  // known to both. An unknown weapon gives undefined.
  const w = makeWorld({
    tables: { ...testTables, getWeaponType: (id, star) => ATTR_TABLES.Weapon.get(id, star)?.type },
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(map, true),
  });
  // The "state." prefix keeps calls of the state machines apart from those of the components:
  // take("cancelSkill") leaves "state.cancelSkill" lines in the journal.
  const rules: StateCombatRules = o.stateRules ?? {
    cancelSkill: (p, s) => journal.push(`state.cancelSkill ${p} ${s}`),
    cancelBuff: (p, b, s) => journal.push(`state.cancelBuff ${p} ${b} ${s}`),
    updateCondition: (p, t, ...v) => journal.push(`state.condition ${p} ${t} ${v.join(" ")}`),
  };
  const comps = o.comps ?? FIGHT_PLAYER_COMPS;
  // Other buff rows go into a copy of the tables, so one rig's durations do not leak into the
  // next.
  const k = makeKernel(
    w,
    managersWithComps(
      createPlayerParts(o.buffs ? { ...ATTR_TABLES, Buff: o.buffs } : ATTR_TABLES, () => rules),
      comps,
    ),
  );
  bindPlayerCompLinks(k, { ...NO_PLAYER_COMP_LINKS, getReliveBornIndex: () => o.relive ?? 0 });
  const notices = o.notices === false ? undefined : noticeJournal(journal);
  // The order of the spreads matters: the empty links come first, the journaling ones cover them,
  // and the caller's come last and win.
  const links: CombatCompLinks = {
    ...NO_COMBAT_LINKS,
    tables: COMBAT_TABLES,
    // The option is read at each call, so changing ownId in the options object during a test takes
    // effect.
    ownPlayerId: () => o.ownId,
    // Position and type are written only when present, and a type of 0 counts as absent.
    playBattleEffect: (id, name, pos, type) =>
      journal.push(`sound ${id} ${name}${pos ? ` at ${pos.x},${pos.z}` : ""}${type ? ` type ${type}` : ""}`),
    // Without extra values the line ends right after the type, while the "state.condition" line
    // then keeps a trailing space. Exact comparisons must allow for that.
    updateCondition: (id, type, ...v) => journal.push(`condition ${id} ${type}${v.map((x) => ` ${x}`).join("")}`),
    addSkill: (id, s) => journal.push(`addSkill ${id} ${s}`),
    triggerSkill: (id, s) => journal.push(`triggerSkill ${id} ${s}`),
    triggerSparingSkills: (id) => journal.push(`triggerSparingSkills ${id}`),
    cancelSkill: (id, s) => journal.push(`cancelSkill ${id} ${s}`),
    updateBuff: (id) => journal.push(`updateBuff ${id}`),
    updateBehav: (id) => journal.push(`updateBehav ${id}`),
    // Fixed-point values are written as plain numbers so that expected lines stay readable.
    dropExpBallWhenPlayerDie: (pos, e) => journal.push(`drop ${pos.x.toFloat()},${pos.y.toFloat()} ${e.toFloat()}`),
    sendRoleLevel: (lv) => journal.push(`send level ${lv}`),
    raiseUpdatePlayerExp: (whole) => journal.push(`bus exp ${whole}`),
    raiseAddKill: (killer, victim) => journal.push(`bus kill ${killer.getPlayerID()} ${victim.getPlayerID()}`),
    getKDANoticeUIMgr: () => notices,
    ...o.links,
  };
  bindCombatCompLinks(k, links);
  startPlayers(k, players, o.gameType ?? 1, o.seed ?? 2);
  const player = playerOf(k);
  // Takes a component name and returns a getter by player id that looks the component up at each
  // call. The type argument is not checked against the name, so the two must be kept in step by
  // hand.
  const comp =
    <T>(name: string) =>
    (id: number) => {
      const c = player(id).getLogicComp<T>(name);
      if (!c) throw new Error(`player ${id} has no ${name}`);
      return c;
    };
  // A record without any input. It is spread first, so a test names only the fields it wants to
  // change.
  const still: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  return {
    w,
    k,
    journal,
    player,
    hp: comp<CHpLogicComp>("CHpLogicComp"),
    exp: comp<CExpLogicComp>("CExpLogicComp"),
    kda: comp<CKDALogicComp>("CKDALogicComp"),
    boss: comp<CBossLogicComp>("CBossLogicComp"),
    atk: comp<CNormalAtkLogicComp>("CNormalAtkLogicComp"),
    skillAtk: comp<CSkillAtkLogicComp>("CSkillAtkLogicComp"),
    attr: (id, key) => player(id).getPlayerAttr().getAttr(key) as number,
    // Only this player advances: the manager's own loop and the other players are left out.
    step: (id, f = {}) => player(id).updateLogicFrame({ ...still, ...f }),
    frame(records = {}) {
      const all = k.getPlayerLogicMgr().getPlayerLogicObj();
      // Records are looked up by player id but handed over as a list in the manager's player
      // order. A player without one gets the still record, since spreading undefined adds nothing.
      k.getPlayerLogicMgr().updateLogicFrame(all.map((p) => ({ ...still, ...records[p.getPlayerID()] })));
    },
    take(prefix) {
      const out: string[] = [];
      const keep: string[] = [];
      // The space after the prefix makes it match whole words: take("bus") collects both "bus exp"
      // and "bus kill" lines, while take("kill") leaves "killInfo" alone.
      for (const l of journal) (l.startsWith(`${prefix} `) || l === prefix ? out : keep).push(l);
      // The array is emptied and refilled in place because the links and the rig hold this same
      // array; a new one would no longer receive their lines.
      journal.length = 0;
      journal.push(...keep);
      return out;
    },
  };
}

/** A combat rig cleared when the test ends, with its journal and bus events emptied after the start. */
export function testCombatRig(t: TestContext, players: PSynInit[], o: CombatRigOptions = {}): CombatRig {
  const r = combatRig(players, o);
  t.after(() => r.k.clear());
  r.journal.length = 0;
  r.w.events.length = 0;
  return r;
}
