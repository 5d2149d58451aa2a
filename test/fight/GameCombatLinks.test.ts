/*
 * Checks the link objects through which fight code reaches the rest of the game, one set for
 * combat and one for player parts. The first case puts values into shared singletons and watches
 * the global bus and an injected callback for what comes out. The second sends one fixed sequence
 * of calls through the kernel's default links and then through the game's, over managers that
 * journal the calls, and compares the two journals. The last compares two sound tables key by key.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { AudioName } from "../../src/core/audio/AudioName.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { createGameCombatLinks } from "../../src/fight/GameCombatLinks.ts";
import { createGamePlayerCompLinks } from "../../src/fight/GamePlayerParts.ts";
import { EConditionType } from "../../src/fight/kernel/base/EConditionType.ts";
import { type CombatCompLinks, CombatSound, getCombatCompLinks } from "../../src/fight/kernel/player/CombatLinks.ts";
import { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { getPlayerCompLinks, type PlayerCompLinks } from "../../src/fight/kernel/player/PlayerCompLinks.ts";
import { journaledManagers, makeKernel, makeWorld } from "./kernel/kernelFixture.ts";

describe("combat links inside the game", () => {
  it("read the loaded tables and the profile, and put the kill on the bus as one pair", () => {
    DataPlayer.INSTANCE.PlayerId = 20042;
    const seen: unknown[][] = [];
    // The rest parameter keeps the raw argument list, so a payload spread into two arguments would
    // show up as a longer entry.
    EventUtil.Dispatcher.on(Events.EVENT_UPDATE_PLAYER_EXP, null, (...a: unknown[]) => seen.push(["exp", ...a]));
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_ADD_KILL, null, (...a: unknown[]) => seen.push(["kill", ...a]));
    const sent: number[] = [];
    const links = createGameCombatLinks(makeKernel(makeWorld()), { sendRoleLevel: (lv) => sent.push(lv) });
    const killer = new CPlayerLogicObj();
    const victim = new CPlayerLogicObj();
    assert.equal(links.tables, ConfigVO);
    assert.equal(links.ownPlayerId(), 20042);
    links.raiseUpdatePlayerExp(1250);
    links.raiseAddKill(killer, victim);
    links.sendRoleLevel(3);
    // Experience arrives as a bare number, while a kill arrives as one array holding killer and
    // victim, so its handlers take a single argument.
    assert.deepEqual(seen, [
      ["exp", 1250],
      ["kill", [killer, victim]],
    ]);
    assert.deepEqual(sent, [3]);
    // No notice manager was supplied, and the link answers undefined instead of throwing.
    assert.equal(links.getKDANoticeUIMgr(), undefined);
  });

  it("reach the match's own managers exactly as the kernel's default links do", () => {
    const journal: string[] = [];
    const k = makeKernel(makeWorld(), journaledManagers(journal));
    const drive = (c: CombatCompLinks, p: PlayerCompLinks) => {
      // Emptied in place because the managers hold this very array; a new one would leave them
      // writing to the old.
      journal.length = 0;
      c.updateCondition(20001, EConditionType.Hit, 20002);
      c.addSkill(20001, 1001);
      c.triggerSkill(20001, 1001);
      c.cancelSkill(20001, 1001);
      c.castSkill(20001, 1002, 40);
      c.updateBuff(20001);
      c.updateBehav(20001);
      p.updateCondition(20001, EConditionType.InGrass, true);
      p.getReliveBornIndex();
      // A copy, since the next drive empties the journal and would clear the expected list with
      // it.
      return [...journal];
    };
    const byDefault = drive(getCombatCompLinks(k), getPlayerCompLinks(k));
    // Pinning the default list first keeps the comparison below from passing on two empty
    // journals.
    assert.deepEqual(byDefault, [
      "cond.updateCondition",
      "skill.addSkill",
      "skill.triggerSkill",
      "skill.cancelSkill",
      "skill.castSkill",
      "skill.updateBuff",
      "skill.updateBehav",
      "cond.updateCondition",
      "relive.getReliveBornIndex",
    ]);
    assert.deepEqual(drive(createGameCombatLinks(k), createGamePlayerCompLinks(k)), byDefault);
    k.clear();
  });

  it("play the sounds the audio manager knows", () => {
    // Runs from the combat side only: each CombatSound key must exist in AudioName with the same
    // value, while AudioName may hold more.
    for (const [key, name] of Object.entries(CombatSound)) {
      assert.equal(AudioName[key as keyof typeof AudioName], name, key);
    }
  });
});
