/*
 * Checks that the sound catalogue matches the names the audio rules can produce, and that names
 * are sorted into the right folder kind.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { rankSoundName } from "../../../src/core/audio/AudioName.ts";
import { kindOfSound, soundFiles } from "../../../src/core/audio/SoundCatalogue.ts";

describe("sound catalogue", () => {
  it("lists the weapon variants the rules can reach and no bare prefixes", () => {
    const names = soundFiles().map((f) => f.name);
    for (const n of ["battle_aim_1", "battle_attack_4", "battle_skill_2_1", "battle_skill_4", "battle_hit_2"]) {
      assert.ok(names.includes(n), n);
    }
    // These must stay out: a bare prefix is no sound by itself, type 5 attacks use
    // "battle_attack_1", and skill 2 exists as "battle_skill_2_1".
    for (const n of [
      "battle_aim_",
      "battle_attack_",
      "battle_attack_5",
      "battle_hit_3",
      "battle_skill_2",
      "battle_skill_5",
    ]) {
      assert.ok(!names.includes(n), n);
    }
    // A Set drops repeats, so equal sizes prove that no name is listed twice.
    assert.equal(new Set(names).size, names.length);
  });

  it("files each name under its folder and rejects an unknown one", () => {
    // map also passes the index, so an optional second parameter added to kindOfSound would
    // receive it.
    const kinds = ["bgm_main", "battle_win", "system_countdown", "boundary_box_1", "sound_xinshou_2"].map(kindOfSound);
    assert.deepEqual(kinds, ["bgm", "battle", "system", "boundary", "voice"]);
    assert.throws(() => kindOfSound("click"), /"click"/);
  });

  it("caps the settlement's rank sound at 3", () => {
    assert.deepEqual([1, 2, 3, 4, 8].map(rankSoundName), [
      "boundary_rank_1",
      "boundary_rank_2",
      "boundary_rank_3",
      "boundary_rank_3",
      "boundary_rank_3",
    ]);
  });
});
