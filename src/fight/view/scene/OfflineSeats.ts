// The offline fight's players: local players of the page's frame server, seated as a match seats them.
import { CVirtualPlayer } from "../../kernel/local/CVirtualPlayer.ts";
import { type StartSkillTables, seatStartRecord } from "../../rules/skill/StartSkills.ts";

/** The heroes the offline players take in turn. */
export const OFFLINE_WEAPONS: readonly number[] = [100101, 100201, 100301, 100401, 100501];
export const OFFLINE_OWN_ID = 30001;

function campOf(gameType: number, slot: number): number {
  if (gameType === 3) return (slot % 8) + 1;
  // teams of two
  if (gameType === 4) return Math.floor(slot / 2) + 1;
  return (slot % 3) + 1;
}

/** `count` players from the own id on, each hero in turn at the star, with the start skills a match gives. */
export function seatOfflinePlayers(t: StartSkillTables, gameType: number, count: number, star = 1): CVirtualPlayer[] {
  const out: CVirtualPlayer[] = [];
  for (let i = 0; i < count; i++) {
    const p = new CVirtualPlayer();
    p.mID = OFFLINE_OWN_ID + i;
    p.init();
    p.mPlayerInitData.camp = campOf(gameType, i);
    seatStartRecord(t, gameType, p.mPlayerInitData, {
      weapon: OFFLINE_WEAPONS[i % OFFLINE_WEAPONS.length] as number,
      weaponStar: star,
    });
    p.mPlayerInitData.playerName = `p${i + 1}`;
    out.push(p);
  }
  return out;
}
