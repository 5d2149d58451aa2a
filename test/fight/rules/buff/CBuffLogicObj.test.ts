/*
 * Checks how a player's buff registry counts time, adds, triggers, cancels and clears buffs, and
 * in what order the view is told. The rig tests act on one registry through give or reg, run whole
 * frames, and then read attributes, entries or the journal. An update adds 66 ms, so durations and
 * heartbeats turn into counts of updates. The recording views keep writing to one journal array,
 * so tests empty it in place just before the step they look at.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { HELPER_FIXED_KILO } from "../../../../src/fight/kernel/math/FixedConst.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { buffDataFixed, isBuffDataSet } from "../../../../src/fight/rules/buff/BuffData.ts";
import { BUFF_MAKERS, createBuff } from "../../../../src/fight/rules/buff/BuffRegistry.ts";
import type { CAttributeBuff } from "../../../../src/fight/rules/buff/CAttributeBuff.ts";
import { passedBeat } from "../../../../src/fight/rules/buff/CLogicBaseBuff.ts";
import { EBuffClearWay, EBuffType } from "../../../../src/fight/rules/buff/EBuffType.ts";
import { logged, loggedBesidesNoSkills } from "../../kernel/kernelFixture.ts";
import { A, B, Buff, buffRig } from "./buffFixture.ts";

describe("table numbers", () => {
  it("a data column is its thousandths rounded to the nearest step; dividing fixed numbers rounds down", () => {
    // Thousandths become fixed steps as value * 65536 / 1000. For example, 400 gives 26214.4 and
    // is kept as 26214, which is why a bonus of 400 on 100 attack reads 39.9993896484375 further
    // down and not 40.
    for (const [value, raw] of [
      [-150, -9830],
      [400, 26214],
      [200, 13107],
      [30, 1966],
      [500, 32768],
      [-2000, -131072],
      [0, 0],
    ] as const) {
      assert.equal(buffDataFixed(value).Value, raw, `${value}`);
    }
    // The exact quotient is -9830.4 steps. Division floors it to -9831 while the column conversion
    // rounds it to -9830, so the two paths cannot be swapped for negative values.
    assert.equal(new CFixedNumber(-150).div(HELPER_FIXED_KILO).Value, -9831);
  });

  it("only -1 (or a cell that is no number) reads as not set", () => {
    // The marker has to be recognised after conversion to fixed steps, while its neighbours -2 and
    // 0 still count as real data.
    for (let v = -5; v <= 5; v++) assert.equal(isBuffDataSet(buffDataFixed(v)), v !== -1, `${v}`);
    assert.equal(isBuffDataSet(buffDataFixed(null)), false);
  });
});

describe("timing", () => {
  it("a run expires on its ceil(duration / 66)-th update", (t) => {
    const b = buffRig(t);
    // For example, 400 / 66 is about 6.06, so six updates reach 396 ms and the seventh is the
    // first to cover the duration.
    for (const [ms, updates] of [
      [400, 7],
      [500, 8],
      [1000, 16],
      [2000, 31],
      [5000, 76],
      [30000, 455],
      [999999, 15152],
    ] as const) {
      const reg = b.reg(A);
      // The duration doubles as the skill id, which gives each case its own key in the one
      // registry they share.
      reg.addBuff(11032, ms);
      const buff = b.buff<CAttributeBuff>(A, 11032, ms);
      // Replaced between add and trigger, so the run starts with the duration of the case and not
      // with that of the row.
      buff.mNumDuration = ms;
      reg.triggerBuff(11032, ms);
      let n = 0;
      // The bound lies above the longest case, 15152 updates, and turns a run that never ends into
      // a failed comparison instead of a hang.
      while (buff.mIsUsed && n < 20000) {
        reg.updateBuff();
        n++;
      }
      assert.equal(n, updates, `${ms} ms`);
    }
  });

  it("a heartbeat of 1000 fires when the elapsed time passes a multiple", () => {
    // A beat counts when a multiple of 1000 lies between the time before the update and the time
    // after it. 1056 follows 990 and passes 1000, while 4092 follows 4026 and passes nothing. A
    // heartbeat of 0 must give false.
    const fired = [990, 1056, 1980, 2046, 3036, 4026, 4092].filter((ms) => passedBeat(ms, 1000));
    assert.deepEqual(fired, [1056, 2046, 3036, 4026]);
    assert.equal(passedBeat(1056, 0), false);
  });

  // 5000 ms take 76 updates. Triggered before the carrier's tick, the buff already gets its first
  // update in that same frame, which leaves 75 to count; triggered after it, all 76 are still to
  // come.
  it("a 5000 ms run triggered before the carrier's tick ends at N + 75, after it at N + 76", (t) => {
    for (const [beforeTick, end] of [
      [true, 75],
      [false, 76],
    ] as const) {
      const b = buffRig(t);
      b.frame(3);
      if (beforeTick) b.give(B, 11032, 1);
      b.frame();
      if (!beforeTick) b.give(B, 11032, 1);
      let frame = 0;
      // The end of the run is seen from outside: the attack returns to exactly 100 when the
      // reduction is taken back.
      while (b.attr(B, "curAtk") !== 100 && frame < 100) {
        frame++;
        b.frame();
      }
      assert.equal(frame, end, beforeTick ? "skill operator" : "arrow hit");
    }
  });

  it("a buff added during a tick is first ticked in the next frame", (t) => {
    const b = buffRig(t);
    b.give(A, 11066, 1064);
    // the delay starts a timed attribute buff instead of its invisibility
    b.buff(A, 11066, 1064).mNumAttrId = 11032;
    // The delay fires in the 31st update, at 2046 ms. The buff it adds must still show 0 ms then;
    // 66 would mean that the running pass had picked up an entry added during it.
    b.frame(31);
    assert.equal(b.buff(A, 11032, 1064).mNumKeptTime, 0);
    b.frame();
    assert.equal(b.buff(A, 11032, 1064).mNumKeptTime, 66);
  });
});

describe("registry", () => {
  it("a second add keeps the object with its flags, time and credited player; the view hears both", (t) => {
    const b = buffRig(t, { views: true });
    b.give(B, 11032, 1);
    b.reg(B).setCastRoleId(11032, 1, A);
    b.frame(5);
    // Five frames give 5 * 66 = 330 ms. A second add that built a new object would lose this time,
    // the trigger flag and the credit to A.
    const first = b.buff(B, 11032, 1);
    b.reg(B).addBuff(11032, 1);
    assert.equal(b.buff(B, 11032, 1), first);
    assert.deepEqual([first.mIsTrigger, first.mNumKeptTime, first.mNumCastRoleId], [true, 330, A]);
    assert.deepEqual(b.journal, ["view B add 11032 1", "view B trigger 11032 1", "view B add 11032 1"]);
  });

  it("calls for a key never added change nothing and log nothing, but the view still hears them", (t) => {
    const b = buffRig(t, { views: true });
    const reg = b.reg(A);
    reg.triggerBuff(11002, 1);
    reg.cancelBuff(11002, 1);
    reg.removeBuff(11002, 1);
    reg.setCastRoleId(11002, 1, B);
    // Keys are written skill id first, then buff id. The view is told the way of clearing as a
    // number but not the key.
    reg.clearBuff(EBuffClearWay.Single, "1_11002");
    assert.equal(b.attr(A, "curAtk"), 100);
    assert.equal(reg.mMapBuff.length, 0);
    assert.deepEqual(b.journal, [
      "view A trigger 11002 1",
      "view A cancel 11002 1",
      "view A remove 11002 1",
      "view A clear 4",
    ]);
    assert.deepEqual(loggedBesidesNoSkills(b.r.w, "error"), []);
  });

  it("a missing row is logged, adds nothing and still tells the view; a type outside the table builds nothing", (t) => {
    const b = buffRig(t, { views: true });
    b.reg(A).addBuff(99999, 1);
    assert.equal(b.reg(A).mMapBuff.length, 0);
    assert.deepEqual(b.journal, ["view A add 99999 1"]);
    assert.ok(logged(b.r.w, "error").some((l) => l.includes("[buff逻辑层] => 找不到buff配置， buffid: 99999")));
    // 0 and 13 have no maker, and the string "1" is refused even though it spells a number: the
    // type is not converted.
    assert.equal(createBuff(0), undefined);
    assert.equal(createBuff(13), undefined);
    assert.equal(createBuff("1"), undefined);
  });

  it("a buff of a skill without a row logs it and runs without a cool-down", (t) => {
    const b = buffRig(t);
    // Skill 4242 is absent from the fixture's skills, yet the trigger still has to raise the
    // attack.
    b.give(A, 11002, 4242);
    assert.deepEqual(loggedBesidesNoSkills(b.r.w, "error"), ["找不到buff对应skill配置，skillid: 4242, buffid: 11002"]);
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
  });

  it("every type builds, and every row of the shipped table builds a buff", () => {
    for (const v of Object.values(EBuffType)) {
      // The filter skips the names that a numeric enum lists beside its numbers.
      if (typeof v === "number") assert.ok(createBuff(v), `type ${v}`);
    }
    assert.equal(Object.keys(BUFF_MAKERS).length, 12);
    for (const row of Buff.getArrData()) assert.ok(createBuff(row.type), `SysBuff[${row.id}].type`);
  });

  it("the logic acts before its view twin hears the call", (t) => {
    const b = buffRig(t, {
      views: true,
      links: {
        // The rig spreads these links last, so this view replaces the recording ones. Its
        // callbacks read b and seen, which are assigned later; that works because no view call
        // comes before the first give.
        getBuffView: () => ({
          addBuff: () => seen.push(`add sees ${b.reg(A).mMapBuff.length} entry`),
          triggerBuff: () => seen.push(`trigger sees speed ${b.attr(A, "curSpeed")}`),
          cancelBuff: () => seen.push(`cancel sees speed ${b.attr(A, "curSpeed")}`),
          removeBuff: () => seen.push(`remove sees ${b.reg(A).mMapBuff.length} entries`),
          clearBuff: () => {},
        }),
      },
    });
    const seen: string[] = [];
    b.give(A, 11001, 1);
    b.reg(A).cancelBuff(11001, 1);
    b.reg(A).removeBuff(11001, 1);
    // The speed is already halved when the view hears the trigger, back at 3 when it hears the
    // cancel, and the entry is gone when it hears the remove. A view may therefore read finished
    // logic state, but cannot look up a removed entry.
    assert.deepEqual(seen, [
      "add sees 1 entry",
      "trigger sees speed 1.5",
      "cancel sees speed 3",
      "remove sees 0 entries",
    ]);
  });

  it("a magic-immune carrier refuses harmful triggers, view included; helpful ones and cancels go through", (t) => {
    const b = buffRig(t, { views: true });
    b.reg(A).addBuff(11001, 1);
    b.reg(A).addBuff(11002, 1);
    b.set(A, "curMagicImu", 1);
    // Both buffs were added before the immunity was set, so after this line the journal holds the
    // calls made under immunity and nothing else.
    b.journal.length = 0;
    b.reg(A).triggerBuff(11001, 1);
    assert.equal(b.attr(A, "curSpeed"), 3);
    assert.deepEqual(b.journal, []);
    b.reg(A).triggerBuff(11002, 1);
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
    // 11001 was never triggered here, but its cancel must still pass: immunity stops harmful buffs
    // from starting, not from being taken off.
    b.reg(A).cancelBuff(11001, 1);
    b.reg(A).removeBuff(11001, 1);
    assert.deepEqual(b.journal, ["view A trigger 11002 1", "view A cancel 11001 1", "view A remove 11001 1"]);
  });

  it("destroy runs once: every buff lets go of its registry and the map empties", (t) => {
    const b = buffRig(t);
    b.give(A, 11002, 1);
    const buff = b.buff(A, 11002, 1);
    const reg = b.reg(A);
    reg.destroy();
    // The second call must find nothing left to do. The rig's clean-up destroys the registry once
    // more after the test.
    reg.destroy();
    assert.equal(reg.mMapBuff.length, 0);
    assert.equal(buff.mBuffLogicObj, null);
    // A destroyed registry stays empty, even when asked to add a buff that has a valid row.
    reg.addBuff(11002, 1);
    assert.equal(reg.mMapBuff.length, 0);
  });
});

describe("clear ways", () => {
  it("Dead clears only rows with rmByDead; both entries stay and the cleared one triggers again", (t) => {
    const b = buffRig(t, { views: true });
    b.give(A, 11027, 1);
    b.give(A, 11002, 2);
    // 11027 adds 100 and 11002 adds 39.9993896484375 to the base attack of 100, so the sum shows
    // which of the two is in force.
    assert.equal(b.attr(A, "curAtk"), 100 + 100 + 39.9993896484375);
    b.journal.length = 0;
    b.reg(A).clearBuff(EBuffClearWay.Dead);
    b.frame();
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
    // Clearing takes the effect back but keeps the entry, which is why the next trigger needs no
    // new add.
    assert.equal(b.reg(A).mMapBuff.length, 2);
    b.reg(A).triggerBuff(11027, 1);
    assert.equal(b.attr(A, "curAtk"), 239.9993896484375);
    // mended: one cancel per cleared key, then the way
    assert.deepEqual(b.journal.slice(0, 2), ["view A cancel 11027 1", "view A clear 1"]);
  });

  it("Single clears exactly the keyed entry; the view gets its cancel and the way without the key", (t) => {
    const b = buffRig(t, { views: true });
    b.give(A, 11056, 1050);
    b.give(A, 11056, 1);
    // 16 updates reach 1056 ms and pass the first heartbeat, so both entries have added one step
    // of crit rate.
    b.frame(16);
    assert.equal(b.attr(A, "curCritRate"), 2 * 0.1999969482421875);
    b.journal.length = 0;
    b.give(A, 11057, 1051);
    // Just the entry of skill 1050 loses its step; the one of skill 1 has the same buff id but
    // another key. The clear runs inside the trigger of 11057, so its two view lines come before
    // that trigger's own line.
    assert.equal(b.attr(A, "curCritRate"), 0.1999969482421875);
    assert.deepEqual(b.journal, [
      "view A add 11057 1051",
      "view A cancel 11056 1050",
      "view A clear 4",
      "view A trigger 11057 1051",
    ]);
  });

  it("a Debuff clear (11071) takes harmful buffs off and tells the view one cancel each", (t) => {
    const b = buffRig(t, { views: true });
    b.give(A, 11001, 1);
    b.give(A, 11002, 1);
    b.journal.length = 0;
    b.give(A, 11071, 1075);
    b.frame();
    // The harmful slow is gone and the speed is back at 3, while the helpful attack bonus
    // survives.
    assert.equal(b.attr(A, "curSpeed"), 3);
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
    assert.deepEqual(b.journal, [
      "view A add 11071 1075",
      "view A cancel 11001 1",
      "view A clear 2",
      "view A trigger 11071 1075",
      "view A cancel 11001 1",
    ]);
  });

  it("Destroy drops every entry without clearing it", (t) => {
    const b = buffRig(t, { views: true });
    b.give(A, 11002, 1);
    b.reg(A).clearBuff(EBuffClearWay.Destroy);
    assert.equal(b.reg(A).mMapBuff.length, 0);
    // The map is empty but the bonus is still there: this way takes no effect back, so it does not
    // suit a player who fights on.
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
    assert.deepEqual(b.journal.slice(-1), ["view A clear 3"]);
  });
});
