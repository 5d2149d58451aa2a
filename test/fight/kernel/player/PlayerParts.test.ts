/*
 * Builds a real kernel with the attribute bags and state machines of the player parts, fed by the
 * small fixture tables. It starts one player, reads two attributes, then runs a timed state to its
 * end. The recorded calls show that the end of the state reaches the combat rules made for this
 * kernel.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createKernelManagers } from "../../../../src/fight/kernel/match/KernelManagerSet.ts";
import { CPlayerLogicAttr } from "../../../../src/fight/kernel/player/CPlayerLogicAttr.ts";
import { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { createPlayerParts } from "../../../../src/fight/kernel/player/PlayerParts.ts";
import { makeKernel, makeWorld, rec, startMsg, testRows } from "../kernelFixture.ts";
import { attrTables } from "./attrFixture.ts";

describe("player parts in a kernel", () => {
  it("builds table-fed bags and state machines that reach the match's combat rules", () => {
    const w = makeWorld();
    const calls: string[] = [];
    // The rules are made from the kernel they are given, and the map id in the skill line proves
    // which one that was.
    const parts = createPlayerParts(attrTables(), (k) => ({
      cancelSkill: (p, s) => calls.push(`skill ${p} ${s} ${k.mNumMapId}`),
      cancelBuff: (p, b, s) => calls.push(`buff ${p} ${b} ${s}`),
      updateCondition: (p, t) => calls.push(`cond ${p} ${t}`),
    }));
    // Spread last, so the parts replace default managers of the same name.
    const k = makeKernel(w, { ...createKernelManagers(testRows), ...parts });
    k.init(1, startMsg([rec(20001, 1, { skill: [1001, 2001] })]));
    const player = k.getPlayerLogicMgr().getPlayerLogicObj(20001)!;
    const attr = player.getPlayerAttr();
    assert.ok(attr instanceof CPlayerLogicAttr);
    // 2.8 becomes 183501/65536, hence the tail.
    assert.equal(attr.getAttr("curSpeed"), 2.8000030517578125);
    assert.equal(attr.getAttr("curBulGroup"), 0);
    const fsm = player.getStateFsm();
    assert.ok(fsm instanceof CPlayerLogicStateFsm);
    // buff 11 lasts 500 ms in the table: 8 passes
    fsm.enterState(EPlayerState.Grounded, 11, 7);
    for (let i = 0; i < 7; i++) fsm.udpateFsm();
    assert.equal(fsm.isStateActive(EPlayerState.Grounded), true);
    // The eighth pass ends the state and cancels skill 7 before buff 11.
    fsm.udpateFsm();
    assert.deepEqual(calls, [`skill 20001 7 ${k.mNumMapId}`, "buff 20001 11 7"]);
  });
});
