// Who sits where in a match: the seats of each mode, their camps, and the start records of players and robots.

import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import { teamSize } from "../../src/core/GameTypes.ts";
import type { WeaponRow } from "../../src/core/shared/ConfigRows.ts";
import { FIRST_HERO } from "../../src/core/shared/FirstHero.ts";
import { NO_ROYALE_SEATS, royaleSeats } from "../../src/core/shared/MatchSettings.ts";
import { ROBOT_ID_BASE } from "../../src/core/shared/RobotSeats.ts";
import type { PSynInit } from "../../src/fight/kernel/frame/SynRecords.ts";
import { buildStartSkills } from "../../src/fight/rules/skill/StartSkills.ts";

export const FREE_FIGHT = 1;
export const ROYALE = 3;
export const TEAM_ROYALE = 4;
export const MATCH_TYPES: readonly number[] = [FREE_FIGHT, ROYALE, TEAM_ROYALE];

/** A team royale seats the teams the lobby forms for it, side by side. */
export const TEAM_SIZE = teamSize(TEAM_ROYALE) as number;

/**
 * Seats per mode: 3 camps of 4, the solo royale's as the settings table gives it (the clients lay the match out
 * by the same count), 4 teams of 2. A table without it is an error naming the setting.
 */
export function seatCounts(t: ConfigHandles): Readonly<Record<number, number>> {
  const royale = royaleSeats(t.Conf);
  if (royale === undefined) throw new Error(NO_ROYALE_SEATS);
  return { [FREE_FIGHT]: 12, [ROYALE]: royale, [TEAM_ROYALE]: 8 };
}

export { ROBOT_ID_BASE } from "../../src/core/shared/RobotSeats.ts";

/** The heroes robots take in turn (first star). */
const ROBOT_HEROES: readonly number[] = [100101, 100201, 100301, 100401, 100501];

export function campOfSeat(gameType: number, seat: number): number {
  if (gameType === FREE_FIGHT) return (seat % 3) + 1;
  if (gameType === TEAM_ROYALE) return Math.floor(seat / TEAM_SIZE) + 1;
  return seat + 1;
}

/** One seat's fighter before the start: a player of the server, or a robot. */
export interface SeatFighter {
  playerId: number;
  name: string;
  weapon: number;
  weaponStar: number;
}

export function robotFighter(seat: number): SeatFighter {
  return {
    playerId: ROBOT_ID_BASE + seat,
    name: `机器人${seat + 1}`,
    weapon: ROBOT_HEROES[seat % ROBOT_HEROES.length]!,
    weaponStar: 1,
  };
}

/** The start skills as every builder of a start record makes them (`buildStartSkills`). */
export function startRecord(t: ConfigHandles, gameType: number, seat: number, f: SeatFighter): PSynInit {
  let row = t.Weapon.get(f.weapon, f.weaponStar) as WeaponRow | undefined;
  let { weapon, weaponStar } = f;
  if (!row) {
    // a hero the tables lack (an old save) fights as the first hero rather than with a record the kernel refuses
    weapon = FIRST_HERO;
    weaponStar = 1;
    row = t.Weapon.get(weapon, weaponStar) as WeaponRow | undefined;
  }
  const skill = row ? buildStartSkills(t, gameType, { weapon, weaponStar }) : [];
  return {
    playerId: f.playerId,
    playerName: f.name,
    xpos: 0,
    ypos: 0,
    rotation: 0,
    weapon,
    weaponStar,
    camp: campOfSeat(gameType, seat),
    skill,
  };
}
