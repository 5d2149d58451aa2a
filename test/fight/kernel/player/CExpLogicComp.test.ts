/*
 * Checks how gained and lost experience turns into level, experience within the level and the
 * level's span, and who is told about it. Tests feed the component through addExp, delExp or frame
 * steps, then read the attributes with level and the side effects from the rig's journal, events
 * and logs. Since take drains the entries it returns, each later check sees only what came after
 * the one before.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import type { CPlayerLogicAttr } from "../../../../src/fight/kernel/player/CPlayerLogicAttr.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { rec } from "../kernelFixture.ts";
import { type CombatRig, type CombatRigOptions, testCombatRig } from "./combatFixture.ts";

const A = 20001;
const B = 20002;
const W = { weapon: 100401 };

function rig(t: TestContext, o: CombatRigOptions = {}, players = [rec(A, 1, W), rec(B, 2, W)]): CombatRig {
  return testCombatRig(t, players, o);
}

/**
 * Gives level, experience inside that level and the level's span, so [2, 0, 2400] means level 2
 * just reached with 2400 to go.
 */
function level(r: CombatRig, id: number): [number, number, number] {
  return [r.attr(id, ERoleAttr.CurLv), r.attr(id, ERoleAttr.CurExp), r.attr(id, ERoleAttr.MaxExp)];
}

describe("experience and level", () => {
  it("climbs the free fight's curve and reports a rise once, before the attributes change", (t) => {
    const r = rig(t, { ownId: A });
    const order: string[] = [];
    const bag = r.player(A).getPlayerAttr() as CPlayerLogicAttr;
    bag.on(ERoleAttr.CurLv, null, (v) => order.push(`attr level ${v}`));
    r.player(A).on("changeExp", null, (n: number) => order.push(`changeExp ${n}`));
    r.exp(A).addExp(1199);
    assert.deepEqual(level(r, A), [1, 1199, 1200]);
    r.journal.length = 0;
    // 1199 was one short of level 1's span of 1200. This point fills it, and level 2 starts at 0.
    r.exp(A).addExp(1);
    assert.deepEqual(level(r, A), [2, 0, 2400]);
    assert.equal(r.exp(A).getWholeExp(), 1200);
    assert.deepEqual(r.journal, [
      "send level 2",
      `sound ${A} battle_levelup`,
      `condition ${A} ${C.ChangeLv} 2`,
      "bus exp 1200",
    ]);
    assert.deepEqual(
      r.w.events.filter(([n]) => n === "event_player_level_up"),
      [["event_player_level_up", [A, 2]]],
    );
    // Listeners of the level attribute run before those of changeExp, so a changeExp listener
    // already reads the new level.
    assert.deepEqual(order, ["changeExp 1199", "attr level 2", "changeExp 1"]);
  });

  it("stays at the last level past its span", (t) => {
    const r = rig(t);
    r.exp(A).addExp(100000);
    // The first seven levels take 55200 together, which leaves 44800 of the 100000 in level 8.
    assert.deepEqual(level(r, A), [8, 44800, 48000]);
  });

  it("lets the battle royales' curve hold more than the level's span", (t) => {
    const r = rig(t, { gameType: 3 });
    r.exp(A).addExp(8999);
    // Five levels take 6500, and the remaining 2499 stay in level 6 although its span is 1500.
    assert.deepEqual(level(r, A), [6, 2499, 1500]);
  });

  it("falls on a loss, reported like a rise, and floors at 0 while the event carries the whole loss", (t) => {
    const r = rig(t, { ownId: A });
    // 3700 is 1200 + 2400 + 100, so level 3. Losing 200 leaves 3500, which is level 2 at 2300.
    r.exp(A).addExp(3700);
    const seen: number[] = [];
    r.player(A).on("changeExp", null, (n: number) => seen.push(n));
    r.journal.length = 0;
    r.exp(A).delExp(200);
    assert.deepEqual(level(r, A), [2, 2300, 2400]);
    assert.deepEqual(r.take("send"), ["send level 2"]);
    // Only 3500 is left to lose. The whole stops at 0 while changeExp still says -9999.
    r.exp(A).delExp(9999);
    assert.deepEqual(level(r, A), [1, 0, 1200]);
    assert.deepEqual(seen, [-200, -9999]);
    assert.deepEqual(r.take("bus"), ["bus exp 3500", "bus exp 0"]);
  });

  it("sends the level only for the own player and only while the kernel may use the net", (t) => {
    const r = rig(t, { ownId: A });
    r.exp(B).addExp(1200);
    assert.deepEqual(r.take("send"), []);
    assert.deepEqual(r.take("bus"), []);
    // The flag holds back the message alone; the level still rises to 2.
    r.k.mForbidNet = true;
    r.exp(A).addExp(1200);
    assert.deepEqual(r.take("send"), []);
    assert.equal(r.attr(A, ERoleAttr.CurLv), 2);
    r.k.mForbidNet = false;
    r.exp(A).addExp(2400);
    assert.deepEqual(r.take("send"), ["send level 3"]);
    assert.ok(r.w.logs.includes("log C2SChangeRoleLv-----------> 3"));
  });

  it("grants 15 in the first frame and every 16th after in the free fight and team royale only", (t) => {
    for (const [mode, gained] of [
      [1, 45],
      [4, 45],
      [3, 0],
      [2, 0],
    ] as const) {
      const r = rig(t, { gameType: mode });
      // dead or alive
      r.player(A).changeHP(-5000, B);
      // Read after the death, so whatever dying does to experience stays out of the gain.
      const before = r.exp(A).getWholeExp();
      // Grants fall in frames 1, 17 and 33, so 33 steps give 3 x 15 = 45.
      for (let i = 0; i < 33; i++) r.step(A);
      assert.equal(r.exp(A).getWholeExp() - before, gained, `mode ${mode}`);
    }
  });
});
