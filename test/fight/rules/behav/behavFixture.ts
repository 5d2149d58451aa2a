// A free-fight kernel on a small open map with the real skill, condition, behaviour and arrow managers over
// the authored skill, behaviour, condition and weapon tables; buff registries journal what they are asked.
import type { TestContext } from "node:test";
import type { SkillRow } from "../../../../src/core/shared/ConfigRows.ts";
import type { PSynFrame, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { createKernelManagers, type KernelManagerSet } from "../../../../src/fight/kernel/match/KernelManagerSet.ts";
import type { KernelRows } from "../../../../src/fight/kernel/match/KernelRows.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import type { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { FIGHT_PLAYER_COMPS } from "../../../../src/fight/kernel/player/FightPlayerComps.ts";
import { bindBehavView } from "../../../../src/fight/rules/behav/BehavView.ts";
import type { CBehavLogicObj } from "../../../../src/fight/rules/behav/CBehavLogicObj.ts";
import { bindBulletLinks } from "../../../../src/fight/rules/bullet/BulletLinks.ts";
import { bulletMgrOf, type CBulletLogicMgr } from "../../../../src/fight/rules/bullet/CBulletLogicMgr.ts";
import type { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import type { CSkillLogicMgr } from "../../../../src/fight/rules/skill/CSkillLogicMgr.ts";
import { skillStateRules } from "../../../../src/fight/rules/skill/SkillLinks.ts";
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
import { OPEN, WEAPON_OF_TYPE, Weapon, WeaponType } from "../bullet/bulletFixture.ts";
import { Attr, assetTable, Behav, Condition, JournalBuffs, journalView } from "../ruleFixture.ts";

/**
 * Rows are looked up by id alone; both the kernel's row set and importing tests read this one
 * table.
 */
export const Skill = assetTable<SkillRow>("Skill", "SysSkill.json", ["id"]);
export { OPEN };

/** The weapon's normal-attack and active skills, as a start record lists them. */
export const SKILLS_OF_TYPE: Record<number, number[]> = {
  1: [1001, 1021],
  2: [1022, 1023],
  3: [1079, 1084],
  4: [1083, 1003],
  5: [1085, 1002],
};

/**
 * Builds one start record. A type with no entry in WEAPON_OF_TYPE is taken as the weapon id itself
 * and gets an empty skill list, while type 3 yields skills 1079 and 1084. The skill list is
 * copied, so a test that edits it leaves SKILLS_OF_TYPE alone. `over` is spread last and therefore
 * wins over every default, weapon and skills included.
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
    skill: [...(SKILLS_OF_TYPE[type] ?? [])],
    ...over,
  };
}

/** A journaled buff registry that also hears who is credited as a buff's caster. */
class CastJournalBuffs extends JournalBuffs {
  /**
   * The array goes to the base class as well, so caster lines land in the same list that the base
   * was given.
   */
  constructor(private readonly lines: string[]) {
    super(lines);
  }
  /**
   * Replaces the inherited method without calling it: the credit becomes a journal line and is not
   * passed on to the base class.
   */
  override setCastRoleId(b: number, s: number, roleId: number): void {
    this.lines.push(`buff ${this.mId} cast ${b} ${s} ${roleId}`);
  }
}

/**
 * The neutral stick record. frame() spreads it beneath the given input, so a field left out of the
 * input reads as 0.
 */
export const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

export interface BehavRig {
  w: TestWorld;
  k: CKernelMgr;
  pool: CBulletLogicMgr;
  /** Buff calls, sounds and the HP changes seen, in order. */
  journal: string[];
  player(id: number): CPlayerLogicObj;
  move(id: number): CMoveLogicComp;
  behavs(id: number): CBehavLogicObj;
  /** Puts a player at (x, y), former position included. */
  place(id: number, x: number, y: number): void;
  /** Raw x and y of a player's current position. */
  at(id: number): [number, number];
  /** One logic frame through the kernel's own loop, each player's record from `input` (STILL when none). */
  frame(input?: Record<number, Partial<PSynFrame>>): void;
  arrows(): CBulletLogicObj[];
  /**
   * Removes and returns the lines that begin with the prefix and a space; the rest stay in their
   * order.
   */
  take(prefix: string): string[];
}

/**
 * With nothing given, the map is OPEN, the seed is 7 and there are three born areas.
 */
export interface BehavRigOptions {
  map?: string[];
  seed?: number;
  /** Born areas: the free fight puts camp 1 in the first, camp 2 in the second and so on. */
  born?: [number, number][];
}

/**
 * Builds world, managers, kernel and links in that order, then starts the players and the fight.
 * The caller owns the result and must call k.clear() when done; testBehavRig does so by itself.
 * Lines written during the start are still in the journal on return.
 */
export function behavRig(players: PSynInit[], o: BehavRigOptions = {}): BehavRig {
  const journal: string[] = [];
  // The named tables come after the spread, so they replace entries of the same name in testRows.
  const rows: KernelRows = {
    ...testRows,
    Weapon,
    WeaponType,
    LevelExp,
    LevelExp2,
    RobotSkill,
    Skill,
    Behav,
    Condition,
    Attr,
  };
  const areas = (
    o.born ?? [
      [5, 5],
      [-5, 5],
      [5, -5],
    ]
  ).map(([x, y]) => born(x, y));
  const w = makeWorld({
    tables: {
      getWeaponType: (id, star) => Weapon.get(id, star)?.type,
      getMapIdList: () => [1],
      getMapDataName: () => "m.json",
      getConfNumber: () => undefined,
    },
    rows,
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(gridMap(o.map ?? OPEN, areas), true),
  });
  // Each registry the factory makes writes to the one journal array. Lines of different players
  // therefore interleave in call order, and the array has to be emptied in place, since a new
  // array would not reach the registries.
  const base = createKernelManagers(rows, skillStateRules, () => new CastJournalBuffs(journal));
  const managers: KernelManagerSet = managersWithComps(base, FIGHT_PLAYER_COMPS);
  const k = makeKernel(w, managers);
  // Both bindings take the kernel, so they follow makeKernel, and they come before startPlayers so
  // that they are in place once players exist.
  bindBehavView(k, (id) => journalView(journal, id));
  bindBulletLinks(k, {
    updateCondition: (id, type, ...v) => k.getConditionLogicMgr().updateCondition(id, type, ...v),
    playBattleEffect: (id, name, pos, type) => journal.push(`sound ${id} ${name} at ${pos?.x},${pos?.z} type ${type}`),
    bulletModel: (type) => WeaponType.get(type)?.bulModel,
  });
  // Only a missing seed falls back to 7; a seed of 0 is kept.
  startPlayers(k, players, 1, o.seed ?? 7);
  const player = playerOf(k);
  // The listeners need the player objects that startPlayers makes, and they are attached before
  // startFight so that an HP change during the start of the fight is journaled too.
  for (const p of players) {
    player(p.playerId).on("changeHP", journal, (d, by) => journal.push(`hp ${p.playerId} ${d} by ${by}`));
  }
  const move = (id: number) => player(id).getLogicComp<CMoveLogicComp>("CMoveLogicComp") as CMoveLogicComp;
  k.startFight(1000);
  // Counts the frames sent so far. frame() raises it before use, so the first record carries index
  // 1.
  let index = 0;
  return {
    w,
    k,
    pool: bulletMgrOf(k),
    journal,
    player,
    move,
    behavs(id) {
      const b = (k.getSkillLogicMgr() as CSkillLogicMgr).getBehavLogicObj(id);
      if (!b) throw new Error(`no behaviours for ${id}`);
      return b;
    },
    // The collider is moved along with the position so that the two agree. Current and former
    // position get separate clones, so changing one later cannot shift the other, and their equal
    // values leave no movement between them.
    place(id, x, y) {
      const m = move(id);
      const p = new Vec2(new CFixedNumber(x), new CFixedNumber(y));
      m.mCollider?.update(p);
      m.mPos = p.clone();
      m.mFormerPos = p.clone();
    },
    // Raw values hold 65536 to the unit: a player placed at (0, 2) reads as [0, 131072].
    at(id) {
      const p = move(id).mPos;
      return [p.x.mValue, p.y.mValue];
    },
    // The data is queued before the clock moves and the loop ticks, so that the tick finds it.
    // Records follow the order of `players`, and input for an id outside that list is ignored.
    // With A and B in play, frame({ [A]: { operator: 1 } }) sends A a still record with operator 1
    // and B a plain still one.
    frame(input = {}) {
      index++;
      k.receiveFrameData({ index, frame: players.map((p) => ({ ...STILL, ...input[p.playerId] })) });
      w.clock.t += 66;
      w.hook.tick();
    },
    arrows: () => bulletMgrOf(k).mArrBulletLogicObj.filter((a): a is CBulletLogicObj => a !== null),
    // The added space makes "hp" match "hp 20001 ..." but not a longer word that starts with hp.
    // The kept lines are pushed back into the same array because registries, view and listeners
    // hold a reference to it.
    take(prefix) {
      const out: string[] = [];
      const keep: string[] = [];
      for (const l of journal) (l.startsWith(`${prefix} `) ? out : keep).push(l);
      journal.length = 0;
      journal.push(...keep);
      return out;
    },
  };
}

/** A rig cleared when the test ends, its journal empty after the start. */
export function testBehavRig(t: TestContext, players: PSynInit[], o: BehavRigOptions = {}): BehavRig {
  // Cleanup is registered straight after the build, so a later failing assertion still clears the
  // kernel. Both lists are cut to length 0 and not replaced, since the kernel side keeps writing
  // to them.
  const r = behavRig(players, o);
  t.after(() => r.k.clear());
  r.journal.length = 0;
  r.w.events.length = 0;
  return r;
}
