// A free-fight kernel on a small map whose players carry the full component list and the authored weapon
// rows, with links that journal every condition and sound an arrow raises.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { BaseConfig } from "../../../../src/core/config/BaseConfig.ts";
import type { WeaponRow, WeaponTypeRow } from "../../../../src/core/shared/ConfigRows.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { formatFixNum } from "../../../../src/fight/kernel/player/AttrNumber.ts";
import type { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { bindCombatCompLinks, NO_COMBAT_LINKS } from "../../../../src/fight/kernel/player/CombatLinks.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import { FIGHT_PLAYER_COMPS } from "../../../../src/fight/kernel/player/FightPlayerComps.ts";
import { bindPlayerCompLinks, NO_PLAYER_COMP_LINKS } from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
import { createPlayerParts } from "../../../../src/fight/kernel/player/PlayerParts.ts";
import { bindBulletLinks } from "../../../../src/fight/rules/bullet/BulletLinks.ts";
import type { CBulletFactory } from "../../../../src/fight/rules/bullet/CBulletFactory.ts";
import { bulletMgrOf, type CBulletLogicMgr } from "../../../../src/fight/rules/bullet/CBulletLogicMgr.ts";
import type { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import {
  loadsMap,
  makeKernel,
  makeWorld,
  managersWithComps,
  playerOf,
  startPlayers,
  type TestWorld,
  testRows,
} from "../../kernel/kernelFixture.ts";
import { LevelExp, LevelExp2, RobotSkill } from "../../kernel/player/combatFixture.ts";

/**
 * Builds a table from an authored JSON file by turning its row objects into the column list and
 * value arrays that initData takes. The path is resolved against this module, so the working
 * directory does not matter. An unreadable file or one without rows throws while the module is
 * loading.
 */
function assetTable<Row extends object>(name: string, file: string, keyCols: string[]): BaseConfig<Row> {
  const src = JSON.parse(readFileSync(new URL(`../../../../assets/tables/${file}`, import.meta.url), "utf8")) as {
    rows: Record<string, unknown>[];
  };
  // The first row decides the columns: a field that appears only in later rows is dropped, and one
  // that a later row lacks becomes null. Key columns are passed as positions in this list, so with
  // columns id, star, type the keys id and star become 0 and 1. A key name that is not found would
  // become -1.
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
 * Keyed by id and star together, so a lookup needs both, as in Weapon.get(100101, 1).
 */
export const Weapon = assetTable<WeaponRow>("Weapon", "SysWeapon.json", ["id", "star"]);
export const WeaponType = assetTable<WeaponTypeRow>("WeaponType", "SysWeaponType.json", ["type"]);
/** The authored first-star weapon of each type. */
export const WEAPON_OF_TYPE: Record<number, number> = { 1: 100101, 2: 100201, 3: 100301, 4: 100401, 5: 100501 };

/** 20 by 20 open cells; world x runs against the columns and y against the rows, 0 in the middle. */
export const OPEN = Array.from({ length: 20 }, () => ".".repeat(20));

/** A map with wall cells at the given world points. */
export function withWalls(points: [number, number][]): string[] {
  // Each row is split into a new array, so marking walls leaves the shared OPEN map as it was.
  const rows = OPEN.map((r) => [...r]);
  // Flips both axes from the middle of the map: the point (0, 2.5) lands in row 7, column 10.
  // Coordinates must be above -10 and at most 10; a y of -10 asks for a row that does not exist
  // and throws.
  for (const [x, y] of points) (rows[Math.floor(10 - y)] as string[])[Math.floor(10 - x)] = "#";
  return rows.map((r) => r.join(""));
}

export interface BulletRig {
  w: TestWorld;
  k: CKernelMgr;
  pool: CBulletLogicMgr;
  factory: CBulletFactory;
  /** Conditions and sounds the arrows raised, and the HP changes seen, in order. */
  journal: string[];
  player(id: number): CPlayerLogicObj;
  /** Puts a player at (x, y), former position included. */
  place(id: number, x: number, y: number): void;
  /** Sets the attack rotation; the next players' update takes it from the (empty) input again. */
  aim(id: number, degrees: number): void;
  attr(id: number, key: string): number;
  /** Writes an attribute as the bag holds it (rounded to 1/65536). */
  setAttr(id: number, key: string, value: number): void;
  /** One logic frame in the kernel's order: players, then `fire` (as behaviours would), arrows, timers. */
  tick(fire?: () => void): void;
  /**
   * The arrows in slot order with the freed slots left out, so a position in this list can differ
   * from the arrow's mIndex.
   */
  arrows(): CBulletLogicObj[];
  /**
   * Returns the journal entries whose first word is the prefix and removes them, leaving the
   * others in order. A second take of the same prefix gives an empty list until something new
   * happens.
   */
  take(prefix: string): string[];
}

/**
 * A type from 1 to 5 is translated to its first-star weapon, so type 3 becomes 100301, and any
 * other number is used as the weapon id itself. Fields in over are spread last and win over the
 * defaults.
 */
export function rec(playerId: number, camp: number, type = 1, over: Partial<PSynInit> = {}): PSynInit {
  return {
    playerId,
    playerName: `p${playerId}`,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon: WEAPON_OF_TYPE[type] ?? type,
    weaponStar: 1,
    camp,
    skill: [],
    ...over,
  };
}

export interface BulletRigOptions {
  map?: string[];
  seed?: number;
  /** Sees every condition an arrow raises, after the journal. */
  conditions?: (id: number, type: number, other: unknown) => void;
  /** Components after the free fight's own. */
  extraComps?: readonly PlayerLogicCompClass[];
}

/**
 * Assembles a running fight in an order that matters: world and kernel first, then the links, then
 * the players, and last the listeners, which need the player objects to exist. With the same
 * players, options and seed two rigs start alike, which the hash test relies on.
 */
export function bulletRig(players: PSynInit[], o: BulletRigOptions = {}): BulletRig {
  // This one array is shared by the links, the listeners and the returned rig, so it has to be
  // emptied in place and never replaced.
  const journal: string[] = [];
  const map: MapData = gridMap(o.map ?? OPEN, [born(5, 5), born(-5, 5), born(5, -5)]);
  const tables = { ...testRows, Weapon, WeaponType, LevelExp, LevelExp2, RobotSkill };
  // The physics manager is a single shared instance, so a rig does not get a world of its own and
  // two live rigs would meet in the same one.
  const w = makeWorld({
    tables: {
      getWeaponType: (id, star) => Weapon.get(id, star)?.type,
      getMapIdList: () => [1],
      getMapDataName: () => "m.json",
      getConfNumber: () => undefined,
    },
    rows: tables,
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(map, true),
  });
  // Does nothing on purpose, so that no skill or buff rule interferes with what the arrows do.
  const rules = { cancelSkill() {}, cancelBuff() {}, updateCondition() {} };
  const k = makeKernel(
    w,
    managersWithComps(
      createPlayerParts(tables, () => rules),
      [...FIGHT_PLAYER_COMPS, ...(o.extraComps ?? [])],
    ),
  );
  bindPlayerCompLinks(k, { ...NO_PLAYER_COMP_LINKS, getReliveBornIndex: () => 0 });
  bindCombatCompLinks(k, { ...NO_COMBAT_LINKS, tables });
  // A condition is journalled before the test's own handler runs, so anything the handler causes
  // is recorded after the condition that led to it.
  bindBulletLinks(k, {
    updateCondition: (id, type, other) => {
      journal.push(`condition ${id} ${type} ${other}`);
      o.conditions?.(id, type, other);
    },
    playBattleEffect: (id, name, pos, type) => journal.push(`sound ${id} ${name} at ${pos?.x},${pos?.z} type ${type}`),
    bulletModel: (type) => WeaponType.get(type)?.bulModel,
  });
  startPlayers(k, players, 1, o.seed ?? 7);
  const player = playerOf(k);
  // Both damage and healing arrive through this event, with the sign in the amount: a loss reads
  // "hp 20002 -100" and a heal "hp 20001 27".
  for (const p of players) {
    player(p.playerId).on("changeHP", journal, (d, by, crit) =>
      journal.push(`hp ${p.playerId} ${d} by ${by} crit ${crit}`),
    );
  }
  const pool = bulletMgrOf(k);
  // Input of a player who does nothing. The same object is passed for every player in every tick.
  // Its rotation of 0 is why an aim set before a tick is lost and has to be set inside fire.
  const still: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  return {
    w,
    k,
    pool,
    factory: pool.getBulletFactory(),
    journal,
    player,
    // Moves the collider and both stored positions together, so no step from the old place to the
    // new one is left behind. The positions are clones, so changing one later does not change the
    // other.
    place(id, x, y) {
      const m = player(id).getLogicComp<CMoveLogicComp>("CMoveLogicComp")!;
      const at = new Vec2(new CFixedNumber(x), new CFixedNumber(y));
      m.mCollider?.update(at);
      m.mPos = at.clone();
      m.mFormerPos = at.clone();
    },
    aim(id, degrees) {
      player(id).getLogicComp<CRotateLogicComp>("CRotateLogicComp")!.mNumRotation = degrees;
    },
    attr: (id, key) => player(id).getPlayerAttr().getAttr(key) as number,
    setAttr: (id, key, value) => player(id).getPlayerAttr().updateAttrByKey(key, formatFixNum(value)),
    // Because fire runs after the players' update, an aim set in it survives until the shot.
    // Because it runs before the pool's update, a new arrow gets its first update in the same
    // tick, and the tests count the tick of the shot as step one.
    tick(fire) {
      const all = k.getPlayerLogicMgr().getPlayerLogicObj();
      k.getPlayerLogicMgr().updateLogicFrame(all.map(() => still));
      fire?.();
      pool.updateLogicFrame();
      k.getLogicTimerMgr().updateLogicFrame();
    },
    arrows: () => pool.mArrBulletLogicObj.filter((a): a is CBulletLogicObj => a !== null),
    take(prefix) {
      const out: string[] = [];
      const keep: string[] = [];
      // The added space makes the prefix match a whole first word and not just the beginning of a
      // longer one.
      for (const l of journal) (l.startsWith(`${prefix} `) ? out : keep).push(l);
      // Emptied and refilled in place, since the links and listeners go on writing to this same
      // array.
      journal.length = 0;
      journal.push(...keep);
      return out;
    },
  };
}

/** A rig cleared when the test ends, its journal empty after the start. */
export function testBulletRig(t: TestContext, players: PSynInit[], o: BulletRigOptions = {}): BulletRig {
  const r = bulletRig(players, o);
  // Runs when an assertion fails too, so a broken test leaves no colliders in the shared world for
  // the next one. Tests that clear the kernel themselves have it cleared a second time here.
  t.after(() => r.k.clear());
  r.journal.length = 0;
  // Events from the start of the match are dropped too, which lets a test compare the complete
  // event list with what its own arrows raised.
  r.w.events.length = 0;
  return r;
}
