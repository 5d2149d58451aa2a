// The one place a player's start skills come from: the server's start records, the offline command, the offline
// fight and the tests all build them here, so every seat of every match fights with what the tables give it.
import type { WeaponRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import type { PSynInit } from "../../kernel/frame/SynRecords.ts";
import { KernelGameType } from "../../kernel/match/KernelGameType.ts";

/**
 * What every match outside the tutorial grants each player: the death clear, the rebirth clear and the
 * experience income (triggered as soon as it is added). The low-HP shield (1086) is no grant: its damage
 * immunity lasts as long as the HP stays below 40 %, and a player under it takes no damage that could end it,
 * so with every player holding it nobody would die.
 */
export const SYSTEM_SKILLS: readonly number[] = [1031, 1075, 1087];
/** The low-HP shield, left to the tables to give (see `SYSTEM_SKILLS`). */
export const LOW_HP_SHIELD_SKILL = 1086;
/** The poison every battle-royale player carries. */
export const ROYALE_POISON_SKILL = 1088;

/** The skills a mode adds of its own, after the system skills. */
export function modeSkills(gameType: number): readonly number[] {
  return gameType === KernelGameType.Pubg || gameType === KernelGameType.PubgMulti ? [ROYALE_POISON_SKILL] : [];
}

export interface StartSkillTables {
  readonly Weapon: ConfigTable<WeaponRow>;
}

/** A hero at a star. */
export interface StartLoadout {
  weapon: number;
  weaponStar: number;
}

/** A start skill list that cannot be built: the hero is not in the tables at that star. */
export class StartSkillError extends Error {}

const isId = (s: unknown): s is number => Number.isInteger(s) && (s as number) > 0;

/**
 * The start list: the hero's normal attack and active skills, then (outside the tutorial, whose enemies and own
 * hero keep their fixed pair) its traits from the weapon row at its star, the system skills and the mode's own;
 * each id once, in that order. Skill cards are no part of it: a start list only adds its skills (the experience
 * income and the traits aside, nothing in it is triggered), so cards come the way a match grants them.
 */
export function buildStartSkills(t: StartSkillTables, gameType: number, l: StartLoadout): number[] {
  const row = t.Weapon.get(l.weapon, l.weaponStar);
  if (!row) throw new StartSkillError(`no weapon row ${l.weapon} at star ${l.weaponStar}`);
  const out: number[] = [];
  const add = (id: unknown) => {
    if (isId(id) && !out.includes(id)) out.push(id);
  };
  add(row.skill);
  for (const s of row.activeSkills ?? []) add(s);
  if (gameType === KernelGameType.Guide) return out;
  for (const s of row.passiveSkills ?? []) add(s);
  for (const s of SYSTEM_SKILLS) add(s);
  for (const s of modeSkills(gameType)) add(s);
  return out;
}

/** Fills a start record's weapon, star and skills from the loadout. */
export function seatStartRecord(t: StartSkillTables, gameType: number, rec: PSynInit, l: StartLoadout): PSynInit {
  rec.weapon = l.weapon;
  rec.weaponStar = l.weaponStar;
  rec.skill = buildStartSkills(t, gameType, l);
  return rec;
}
