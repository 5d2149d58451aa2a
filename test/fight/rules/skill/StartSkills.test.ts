// A player's start skills on the shipped tables, as the server's start records, the offline command and the
// offline fight build them: the same list from all three, for each hero at its first and last star in each
// game type.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { startRecord } from "../../../../server/match/MatchSeats.ts";
import type { WeaponRow } from "../../../../src/core/shared/ConfigRows.ts";
import { CVirtualPlayer } from "../../../../src/fight/kernel/local/CVirtualPlayer.ts";
import { buildStartSkills, StartSkillError } from "../../../../src/fight/rules/skill/StartSkills.ts";
import { seatOfflinePlayers } from "../../../../src/fight/view/scene/OfflineSeats.ts";
import { loadSimContent } from "../../../../tools/sim/assetContent.ts";
import { createSimMatch } from "../../../../tools/sim/SimMatch.ts";

/**
 * Loaded once for the whole file. The server records read its tables, and the offline command
 * receives the same content, so a difference between the lists can't come from different data.
 */
const content = loadSimContent();
const t = content.tables;
/**
 * The order matters: both offline checks expect the player at seat i to hold HEROES[i], and the
 * server record for the comparison is built from the same index.
 */
const HEROES = [100101, 100201, 100301, 100401, 100501];
/**
 * Star 1 expects no traits and star 18 expects three. Star 19 has no row, which the last test
 * relies on.
 */
const STARS = [1, 18];
/** Game type, and the map and mode the offline command plays it on. */
const TYPES = [
  [1, "haidao", "free"],
  [3, "pubg", "royale"],
  [4, "pubgmulti", "royale-teams"],
] as const;
/**
 * The lists are compared with deepEqual, so the order of these ids is checked as well as their
 * presence.
 */
const SYSTEM = [1031, 1075, 1087];
const POISON = 1088;

/**
 * Seats count from 0, while ids and names count from 1: seat 2 gives player 30003, named "p3".
 */
const serverRecord = (type: number, seat: number, weapon: number, weaponStar: number) =>
  startRecord(t, type, seat, { playerId: 30001 + seat, name: `p${seat + 1}`, weapon, weaponStar });

describe("start skills", () => {
  it("give every hero its attacks, its traits at the star, the system skills and the mode's own", () => {
    for (const [type] of TYPES) {
      for (const [seat, hero] of HEROES.entries()) {
        for (const star of STARS) {
          const row = t.Weapon.get(hero, star) as WeaponRow;
          const traits = row.passiveSkills ?? [];
          // Pins the trait count before building the expected list. Otherwise a row whose traits
          // went missing would turn into an empty list here and could still match.
          assert.equal(traits.length, star === 18 ? 3 : 0, `${hero} star ${star}`);
          // Order of the list: the row's own skill, its active skills, the traits, the system
          // skills, then the poison skill in every listed type but 1. The bow at star 18 in type 1
          // gets 1 + 1 + 3 + 3 = 8 entries.
          const want = [row.skill, ...row.activeSkills, ...traits, ...SYSTEM, ...(type === 1 ? [] : [POISON])];
          const rec = serverRecord(type, seat, hero, star);
          assert.deepEqual(rec.skill, want, `type ${type} hero ${hero} star ${star}`);
          assert.deepEqual([rec.weapon, rec.weaponStar], [hero, star]);
        }
      }
    }
    // worked lists: the bow at its last star in a free fight, the bomber at its first in a battle royale
    assert.deepEqual(serverRecord(1, 0, 100101, 18).skill, [1001, 1021, 1066, 1067, 1068, 1031, 1075, 1087]);
    // Seat 2 is where 100301 stands in HEROES. With no traits at star 1, the list is 2 + 3 + 1 = 6
    // entries.
    assert.deepEqual(serverRecord(3, 2, 100301, 1).skill, [1079, 1084, 1031, 1075, 1087, 1088]);
  });

  it("are the same from the offline command and the offline fight as from the server", () => {
    for (const [type, map, mode] of TYPES) {
      for (const star of STARS) {
        const m = createSimMatch(
          { map, mode, players: HEROES.length, seed: 1, frames: 1, sticks: "fight", star },
          content,
          false,
        );
        try {
          const players = m.kernel.getPlayerLogicMgr().getPlayerLogicObj();
          assert.equal(players.length, HEROES.length);
          for (const [seat, p] of players.entries()) {
            const want = serverRecord(type, seat, HEROES[seat] as number, star);
            const what = `type ${type} star ${star} seat ${seat}`;
            assert.deepEqual(
              [p.getNumWeaponId(), p.getNumWeaponLv(), p.getCampID()],
              [want.weapon, want.weaponStar, want.camp],
              what,
            );
            assert.deepEqual(p.getArrSkillId(), want.skill, `offline command, ${what}`);
          }
        } finally {
          // Runs even when an assertion above throws, so a failed combination doesn't leave its
          // match behind.
          m.clear();
        }
        for (const [seat, p] of seatOfflinePlayers(t, type, HEROES.length, star).entries()) {
          const rec = p.getPlayerInitData();
          const want = serverRecord(type, seat, HEROES[seat] as number, star);
          assert.deepEqual(
            [rec.weapon, rec.weaponStar, rec.camp, rec.skill],
            [want.weapon, want.weaponStar, want.camp, want.skill],
            `offline fight, type ${type} star ${star} seat ${seat}`,
          );
        }
      }
    }
  });

  it("leave the tutorial's players their fixed pair", () => {
    const local = new CVirtualPlayer();
    local.init();
    // The expected list is taken from the tutorial player's own record, so the two sources can't
    // drift apart unnoticed. Passing a hero at star 18 shows that no traits are added in type 2.
    assert.deepEqual(buildStartSkills(t, 2, { weapon: 100201, weaponStar: 18 }), local.getPlayerInitData().skill);
  });

  it("refuse a hero the tables lack, naming it", () => {
    assert.throws(
      () => buildStartSkills(t, 1, { weapon: 100201, weaponStar: 19 }),
      (e: unknown) => e instanceof StartSkillError && /100201 at star 19/.test(e.message),
    );
  });
});
