/*
 * Drives a player's state machine through enter, exit and countdown passes of 66 ms and compares
 * the journal of side effects, order included. An entry belongs to a state and is identified by
 * buff id and skill id; the rig's first table gives each buff its duration and states, the second
 * lists the buffs that cancelling a skill cancels in turn. Several entries can hold one state, so
 * most tests look at which entry's end has effects. The last test checks the rules that must hold
 * after any sequence of calls.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { EPlayerState as S } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { logged, loggedBesidesNoSkills } from "../kernelFixture.ts";
import { stateRig } from "./stateFixture.ts";

const P = 20001;

describe("state countdown", () => {
  it("ends an entry in the pass where its time first reaches 0", () => {
    // The count is ceil(ms / 66): 500 ms needs 8 passes, as 7 take off 462. Exact multiples end on
    // the pass that reaches 0, so 660 ms takes 10 and not 11.
    for (const [ms, passes] of [
      [500, 8],
      [1000, 16],
      [2000, 31],
      [400, 7],
      [660, 10],
      [66, 1],
    ] as const) {
      const r = stateRig({ 11: { duration: ms, states: [S.Grounded] } });
      r.fsm.enterState(S.Grounded, 11, 1);
      r.pass(passes - 1);
      assert.equal(r.fsm.isStateActive(S.Grounded), true, `${ms} ms still on after ${passes - 1}`);
      r.pass();
      assert.equal(r.fsm.isStateActive(S.Grounded), false, `${ms} ms off in pass ${passes}`);
    }
  });

  it("restarts a refreshed entry at its full duration without enter or leave events", () => {
    const r = stateRig({ 11: { duration: 500, states: [S.Grounded] } });
    r.fsm.enterState(S.Grounded, 11, 1);
    r.pass(7);
    r.journal.length = 0;
    // After 7 passes 38 ms are left, so without a restart the entry would end in the very next
    // pass. The same buff and skill ids make this a refresh and not a second entry.
    r.fsm.enterState(S.Grounded, 11, 1);
    r.pass(7);
    assert.equal(r.fsm.isStateActive(S.Grounded), true);
    assert.deepEqual(r.journal, []);
    r.pass();
    assert.equal(r.fsm.isStateActive(S.Grounded), false);
    // The order is part of the contract: the skill is cancelled first, then the move ban is
    // lifted, then the leave event goes out, and the buff is cancelled last.
    assert.deepEqual(r.journal, [`cancelSkill ${P} 1`, "banMove false", `leave ${P},1`, `cancelBuff ${P} 11 1`]);
  });

  it("exits entries that run out together in skill id, then buff id order", () => {
    const r = stateRig({
      1: { duration: 200, states: [S.Grounded] },
      2: { duration: 200, states: [S.Grounded] },
      5: { duration: 200, states: [S.Grounded] },
    });
    // Entered out of order on purpose. The ids compare as numbers, so skill 9 comes before 10, and
    // buff 1 before 2 within skill 10; entry order plays no part.
    r.fsm.enterState(S.Grounded, 2, 10);
    r.fsm.enterState(S.Grounded, 5, 9);
    r.fsm.enterState(S.Grounded, 1, 10);
    // 200 ms lasts ceil(200 / 66) = 4 passes, so the three entries run out in the same one.
    r.pass(4);
    assert.deepEqual(
      r.journal.filter((l) => l.startsWith("cancelBuff")),
      [`cancelBuff ${P} 5 9`, `cancelBuff ${P} 1 10`, `cancelBuff ${P} 2 10`],
    );
  });
});

describe("rooted and stunned", () => {
  it("bans moving on the first entry and logs with the player's prefix", () => {
    const r = stateRig({ 11: { duration: 500, states: [S.Grounded] } });
    r.fsm.enterState(S.Grounded, 11, 1);
    assert.deepEqual(r.journal, ["banMove true", `enter ${P},1`]);
    assert.deepEqual(logged(r.w, "log").slice(-1), [`玩家:${P}, 进入禁足状态, 执行的buffid => 11`]);
  });

  it("two stuns: the first to end removes only its entry and cancels its own buff once", () => {
    const r = stateRig(
      { 11: { duration: 500, states: [S.Stun] }, 21: { duration: 1000, states: [S.Stun] } },
      { 1: [11], 2: [21] },
    );
    r.fsm.enterState(S.Stun, 11, 1);
    r.fsm.enterState(S.Stun, 21, 2);
    // The second stun adds an entry but no bans and no event, since the state was already on.
    assert.deepEqual(r.journal, ["banMove true", "banSkill true", `enter ${P},7`]);
    r.journal.length = 0;
    r.pass(8);
    // the buff's cancel exits the same entry again, which changes nothing
    assert.deepEqual(r.journal, [`cancelBuff ${P} 11 1`]);
    assert.equal(r.fsm.isStateActive(S.Stun), true);
    r.journal.length = 0;
    // Passes 9 to 16 use up the 1000 ms of the second stun. Now no entry is left, so the bans are
    // lifted.
    r.pass(8);
    // Buff 21 is cancelled twice: first through the cancelled skill 2, which lists it in the rig's
    // second table, and again by the exit of the entry itself.
    assert.deepEqual(r.journal, [
      `cancelSkill ${P} 2`,
      `cancelBuff ${P} 21 2`,
      "banMove false",
      "banSkill false",
      `leave ${P},7`,
      `cancelBuff ${P} 21 2`,
    ]);
    assert.equal(r.fsm.isStateActive(S.Stun), false);
  });
});

describe("immunities", () => {
  it("a second damage immunity keeps the value from before the first and restores it at the end", () => {
    const r = stateRig({ 11: { duration: 500, states: [S.ImuDmg] }, 21: { duration: 1000, states: [S.ImuDmg] } });
    r.player.getPlayerAttr().updateAttrByKey("curDmgRe", 0.25);
    // The write of 0.25 is journalled as well and must not count among the immunity's effects.
    r.journal.length = 0;
    r.fsm.enterState(S.ImuDmg, 11, 1);
    // The attribute is already 1 here. Saving it again would make the immunity permanent, because
    // 1 would be restored at the end.
    r.fsm.enterState(S.ImuDmg, 21, 2);
    assert.equal(r.player.getPlayerAttr().getAttr("curDmgRe"), 1);
    r.pass(8);
    assert.equal(r.player.getPlayerAttr().getAttr("curDmgRe"), 1);
    r.pass(8);
    assert.equal(r.player.getPlayerAttr().getAttr("curDmgRe"), 0.25);
    // The first immunity ends after 8 passes without a trace in the journal; skill cancel and
    // restore belong to the last entry.
    assert.deepEqual(r.journal, ["curDmgRe 1", `cancelSkill ${P} 2`, "curDmgRe 0.25"]);
  });

  it("magic immunity sets and restores its attribute", () => {
    const r = stateRig({ 11: { duration: 132, states: [S.ImuMgc] } });
    r.fsm.enterState(S.ImuMgc, 11, 1);
    assert.equal(r.fsm.isStateActive(S.ImuMgc), true);
    r.pass(2);
    assert.deepEqual(r.journal, ["curMagicImu 1", `cancelSkill ${P} 1`, "curMagicImu 0"]);
  });
});

describe("invisibility", () => {
  it("turns active at its first surviving countdown, so an attack before it does not end it", () => {
    const r = stateRig({ 11: { duration: 1000, states: [S.Invisible] } }, { 1: [11] });
    r.fsm.enterState(S.Invisible, 11, 1);
    assert.deepEqual(r.journal, [`enter ${P},4`]);
    assert.equal(r.fsm.isStateActive(S.Invisible), false);
    // With true as the last argument the call ends the whole state, whatever its entries, so the
    // ids are passed as 0. Before activation it does nothing, and the entry stays.
    r.fsm.exitState(S.Invisible, 0, 0, true);
    assert.deepEqual(r.journal, [`enter ${P},4`]);
    r.pass();
    assert.equal(r.fsm.isStateActive(S.Invisible), true);
    r.fsm.exitState(S.Invisible, 0, 0, true);
    assert.equal(r.fsm.isStateActive(S.Invisible), false);
    // The skill is cancelled before the leave event, and the condition comes last. The buff's line
    // stems from the cancelled skill, whose list holds buff 11.
    assert.deepEqual(r.journal.slice(1), [
      `cancelSkill ${P} 1`,
      `cancelBuff ${P} 11 1`,
      `leave ${P},4`,
      `condition ${P} 16`,
    ]);
    assert.deepEqual(logged(r.w, "log").slice(-1), [`玩家:${P}, 退出全部隐身状态`]);
    // The forced exit must drop the entries too, or a later countdown would work on a state that
    // has ended.
    assert.equal(r.fsm.getState(S.Invisible)!.mEntries.size, 0);
  });

  it("a fully ended state cancels every entry's skill in text order", () => {
    const r = stateRig({
      11: { duration: 1000, states: [S.Invisible] },
      12: { duration: 1000, states: [S.Invisible] },
    });
    // As text "1000" sorts before "999", the reverse of their numeric order. Entries that run out
    // in a countdown are ordered by number instead, so the two paths must not be merged
    // carelessly.
    r.fsm.enterState(S.Invisible, 11, 999);
    r.fsm.enterState(S.Invisible, 12, 1000);
    r.pass();
    r.journal.length = 0;
    r.fsm.exitState(S.Invisible, 0, 0, true);
    assert.deepEqual(r.journal.slice(0, 2), [`cancelSkill ${P} 1000`, `cancelSkill ${P} 999`]);
  });

  it("entered again before it turned active restarts the entry and raises the enter event again", () => {
    const r = stateRig({ 11: { duration: 132, states: [S.Invisible] } });
    r.fsm.enterState(S.Invisible, 11, 1);
    // Unlike a refresh of an active state, this raises a second enter event, because the state
    // still counts as not active.
    r.fsm.enterState(S.Invisible, 11, 1);
    assert.deepEqual(r.journal, [`enter ${P},4`, `enter ${P},4`]);
    // The first pass turns the state active with 66 ms left, and the second ends it.
    r.pass(2);
    assert.deepEqual(r.journal.slice(2), [`cancelSkill ${P} 1`, `leave ${P},4`, `condition ${P} 16`]);
  });
});

describe("re-entrant exits", () => {
  it("one buff holding revival and damage immunity: revival leaves inside the immunity's exit", () => {
    const r = stateRig({ 51: { duration: 500, states: [S.Rebirth, S.ImuDmg] } }, { 5: [51] });
    r.player.getPlayerAttr().updateAttrByKey("curMaxHp", 1200);
    // Entering revival sets off a heal of 1200, the current maximum HP, before its enter event.
    r.fsm.enterState(S.Rebirth, 51, 5);
    r.fsm.enterState(S.ImuDmg, 51, 5);
    assert.deepEqual(r.journal, [`changeHP 1200 from ${P}`, `enter ${P},2`, "curDmgRe 1"]);
    r.journal.length = 0;
    r.pass(8);
    // The outer exit is the immunity's. It cancels skill 5, which cancels buff 51, and that makes
    // revival leave with its own skill and buff cancel. Control then returns to the immunity, so
    // its attribute is restored last. Exits must therefore cope with being called again while they
    // run.
    assert.deepEqual(
      r.journal,
      [`cancelSkill ${P} 5`, `cancelBuff ${P} 51 5`, `cancelSkill ${P} 5`].concat([
        `cancelBuff ${P} 51 5`,
        `leave ${P},2`,
        "curDmgRe 0",
      ]),
    );
    assert.equal(r.fsm.isStateActive(S.Rebirth), false);
    assert.equal(r.fsm.isStateActive(S.ImuDmg), false);
  });
});

describe("machine edges", () => {
  it("reports numbers without a state object and ignores 0, none and calls after clear", () => {
    const r = stateRig({ 11: { duration: 500, states: [S.Ghost] } });
    // These numbers are valid enum members for which the machine holds no state object, so they
    // are reported like the unknown 42 and change nothing.
    r.fsm.enterState(S.Ghost, 11, 1);
    r.fsm.exitState(S.Silence, 11, 1);
    assert.equal(r.fsm.isStateActive(42), false);
    assert.deepEqual(loggedBesidesNoSkills(r.w, "error"), [
      "没有这个状态！ 3",
      "没有这个状态！ 8",
      "没有这个状态！ 42",
    ]);
    // No state is a normal input and passes without an error, as does leaving a state that was
    // never entered.
    r.fsm.enterState(0, 11, 1);
    r.fsm.enterState(undefined, 11, 1);
    r.fsm.exitState(S.Grounded, 11, 1);
    assert.deepEqual(r.journal, []);
    // After clear the machine accepts calls but ignores them, so late calls need no guard.
    r.fsm.clear();
    r.fsm.enterState(S.Grounded, 11, 1);
    r.fsm.udpateFsm();
    assert.equal(r.fsm.isStateActive(S.Grounded), false);
    assert.deepEqual(r.journal, []);
  });

  it("takes part in the kernel's state hash, and a state's countdown moves it", () => {
    const r = stateRig({ 11: { duration: 500, states: [S.Grounded] } });
    const h0 = r.k.computeStateHash();
    r.fsm.enterState(S.Grounded, 11, 1);
    const h1 = r.k.computeStateHash();
    // One pass takes 66 of the 500 ms and leaves the state active, so the changed hash shows that
    // remaining time is part of it, not just the active flag.
    r.pass();
    assert.notEqual(h0, h1);
    assert.notEqual(h1, r.k.computeStateHash());
  });
});

describe("state invariants", () => {
  it("a state is active exactly while it holds entries, each within its buff's duration", () => {
    const durations: Record<number, number> = { 11: 200, 12: 500, 13: 1000 };
    const op = fc.oneof(
      fc.record({
        kind: fc.constantFrom("enter", "exit"),
        state: fc.constantFrom(S.Grounded, S.Stun, S.ImuDmg, S.ImuMgc),
        buff: fc.constantFrom(11, 12, 13),
        skill: fc.constantFrom(1, 2),
      }),
      fc.record({ kind: fc.constant("pass"), n: fc.integer({ min: 1, max: 8 }) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const r = stateRig(
          Object.fromEntries(
            Object.entries(durations).map(([b, d]) => [b, { duration: d, states: [S.Grounded, S.Stun] }]),
          ),
          { 1: [11, 12], 2: [13] },
        );
        for (const o of ops) {
          if (o.kind === "pass") r.pass(o.n);
          else if (o.kind === "enter") r.fsm.enterState(o.state, o.buff, o.skill);
          else r.fsm.exitState(o.state, o.buff, o.skill);
          for (const s of [S.Grounded, S.Stun, S.ImuDmg, S.ImuMgc]) {
            const st = r.fsm.getState(s)!;
            assert.equal(st.IsActive, st.mEntries.size > 0, `state ${s}`);
            // Above 0, because an entry that reaches 0 is removed in that same pass; at most the
            // duration, because a refresh sets the time anew and does not add to it.
            for (const e of st.mEntries.values()) assert.ok(e.ms > 0 && e.ms <= durations[e.buffId]!);
          }
        }
        // The attribute starts without reduction in this rig, so it has to be back at 0 whenever
        // no damage immunity is left.
        const dmgRe = r.player.getPlayerAttr().getAttr("curDmgRe") ?? 0;
        assert.equal(dmgRe, r.fsm.isStateActive(S.ImuDmg) ? 1 : 0);
      }),
    );
  });
});
