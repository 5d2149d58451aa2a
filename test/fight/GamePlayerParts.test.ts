/*
 * Checks that the parts built for a player inside the game draw on the loaded tables, the own
 * profile and the global bus. One case makes an attribute object straight from a join record,
 * another lets a kernel with the game's managers create a buff registry, and the third raises
 * events through the player links and listens for them. Rows and the profile id go into shared
 * singletons before the objects that read them are used.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { createGameKernelManagers, createGamePlayerCompLinks } from "../../src/fight/GamePlayerParts.ts";
import { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CBuffLogicObj } from "../../src/fight/rules/buff/CBuffLogicObj.ts";
import { logged, makeKernel, makeWorld, rec } from "./kernel/kernelFixture.ts";

describe("player parts inside the game", () => {
  it("build attributes from the loaded tables", () => {
    // Names and values match by position: these ten and the four below line up with the fourteen
    // values of the row, giving hp 900, speed 3000 and bulCapacity 3.
    const cols = ["id", "star", "type", "hp", "speed", "atk", "critrate", "critdmg", "atkSpeed", "atkRange"];
    const more = ["bulLoadSpeed", "bulCapacity", "bulSpeed", "passiveSkills"];
    ConfigVO.Weapon.initData({
      key: [0, 1],
      cols: [...cols, ...more],
      vals: [[100301, 1, 3, 900, 3000, 80, 100, 1500, 500, 6000, 1000, 3, 12000, null]],
    });
    ConfigVO.Skill.initData({ key: [0], cols: ["id", "type", "cd"], vals: [[2001, 2, 4000]] });
    const w = makeWorld();
    const player = new CPlayerLogicObj();
    player.setKernelMgr(makeKernel(w));
    player.setNumRoleId(20001);
    const attr = createGameKernelManagers().createPlayerAttr(rec(20001, 1, { weapon: 100301, skill: [2001] }), player);
    // The row's speed of 3000 reads as 3 here, a division by 1000, while the skill's cd of 4000
    // below passes through unchanged.
    assert.equal(attr.getAttr("curSpeed"), 3);
    assert.equal(attr.getAttr("cd"), 4000);
    assert.equal(attr.getNumAttachSkillId(), 2001);
    // Right values alone would not reveal a complaint made on the way, so the world's error log
    // must be empty too.
    assert.deepEqual(logged(w, "error"), []);
  });

  it("give every player a real buff registry on the loaded tables, with no view until the scene binds one", () => {
    const k = makeKernel(makeWorld(), createGameKernelManagers());
    // Has to run before the lookup, as it sets up the role whose registry is fetched next. Skill
    // 2001 is the row the case above put into the table.
    k.getSkillLogicMgr().initSinglePlayerSkill(rec(20001, 1, { skill: [2001] }));
    const registry = k.getSkillLogicMgr().getBuffLogicObj(20001);
    assert.ok(registry instanceof CBuffLogicObj);
    // Compares the table objects themselves, so the registry must read the loaded tables and not
    // copies.
    assert.equal(registry.links.tables.Buff, ConfigVO.Buff);
    assert.equal(registry.links.tables.State, ConfigVO.State);
    // The optional call gives undefined both for a link that finds no view and for a link that is
    // not there, and either passes.
    assert.equal(registry.links.getBuffView?.(20001), undefined);
    k.clear();
  });

  it("link the own player to the profile and the pick-up events to the bus", () => {
    DataPlayer.INSTANCE.PlayerId = 20042;
    const seen: unknown[][] = [];
    EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_WORDPERFORMANCE, null, (e) => seen.push(["word", e]));
    EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CAPTURE, null, (r) => seen.push(["capture", r]));
    const sounds: string[] = [];
    const k = makeKernel(makeWorld({ expBallEnabled: false }));
    const links = createGamePlayerCompLinks(k, { playBattleEffect: (n) => sounds.push(n) });
    assert.equal(links.ownPlayerId(), 20042);
    links.raiseExpBallWordPerformance(35);
    links.raiseExpBallCapture({ ballKey: "2019", ownerId: 20042 });
    links.playBattleEffect("battle_getexp", new CPlayerLogicObj());
    assert.deepEqual(seen, [
      ["word", 35],
      ["capture", { ballKey: "2019", ownerId: 20042 }],
    ]);
    assert.deepEqual(sounds, ["battle_getexp"]);
    // The world was made with expBallEnabled false, and the link then answers undefined for the
    // grid instead of throwing.
    assert.equal(links.getExpBallGrid(), undefined);
  });
});
