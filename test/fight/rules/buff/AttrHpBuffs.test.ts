/*
 * Gives buff rows to the players of a small rig and compares attributes, HP events and journal
 * lines with exact values. The table-driven cases come first, each on a rig of its own so that
 * none sees another's changes; the later suites drive a registry directly to pin retriggering,
 * cancelling, removal and expiry. Time advances 66 ms a frame, so a duration ends on the first
 * frame whose multiple of 66 reaches it. Uneven fractions come from 16-bit fixed point: 0.4 is
 * stored as 26214/65536, which makes 40 % of 100 equal 39.9993896484375.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { buffDataFixed } from "../../../../src/fight/rules/buff/BuffData.ts";
import type { CAttributeBuff } from "../../../../src/fight/rules/buff/CAttributeBuff.ts";
import { EBuffType } from "../../../../src/fight/rules/buff/EBuffType.ts";
import { A, B, type BuffRig, buffRig } from "./buffFixture.ts";

/**
 * Collects the arguments of each changeHP event from now on. The returned array keeps filling, so
 * it has to be taken before the buff is given.
 */
function hpChanges(b: BuffRig, id: number): unknown[][] {
  const seen: unknown[][] = [];
  b.r.player(id).on("changeHP", null, (...a: unknown[]) => seen.push(a));
  return seen;
}

/** What a row does to its carrier, as a list of observations. */
type Case = [name: string, run: (b: BuffRig) => unknown[], expected: unknown[]];

/**
 * Each run returns its observations in the order of the expected list beside it; the numbers rest
 * on the rig's starting values, such as 1000 HP, attack 100 and speed 3.
 */
const TELLING_ROWS: Case[] = [
  [
    "11001 halves the speed for 500 ms; the expiry's cancel puts it back",
    (b) => {
      b.give(A, 11001, 1);
      const half = b.attr(A, "curSpeed");
      // Seven frames make 462 ms, short of 500; the eighth reaches 528 and ends the run.
      b.frame(7);
      const still = b.attr(A, "curSpeed");
      b.frame();
      return [half, still, b.attr(A, "curSpeed"), b.journal.at(-1)];
    },
    [1.5, 1.5, 3, "view A cancel 11001 1"],
  ],
  [
    "11002: +40 % of 100, applied once, a cancel takes exactly that back",
    (b) => {
      // The second give finds the buff already applied, so attack rises by one part and not two.
      b.give(A, 11002, 1);
      b.give(A, 11002, 1);
      const up = b.attr(A, "curAtk");
      b.reg(A).cancelBuff(11002, 1);
      return [up, b.attr(A, "curAtk")];
    },
    [139.9993896484375, 100],
  ],
  [
    "11007 to 1199/1199 and its cancel back to 1000/1000 with no HP event",
    (b) => {
      const seen = hpChanges(b, A);
      b.give(A, 11007, 1);
      const up = [b.attr(A, "curMaxHp"), b.attr(A, "curHp")];
      // The HP falls back together with the maximum, yet the list keeps only the +199 event of the
      // rise.
      b.reg(A).cancelBuff(11007, 1);
      return [up, [b.attr(A, "curMaxHp"), b.attr(A, "curHp")], seen];
    },
    [[1199, 1199], [1000, 1000], [[199, A, false]]],
  ],
  [
    "11049 loses 20 at the trigger and at 1056, 2046, 3036 and 4026 ms (frames 16, 31, 46, 61), no more",
    (b) => {
      const frames: number[] = [];
      // Declared outside the loop so that the listener reads the current frame; the loss at the
      // trigger is recorded as 0.
      let frame = 0;
      b.r.player(A).on("changeHP", null, () => frames.push(frame));
      b.give(A, 11049, 1);
      // A beat comes on the first frame at or past each full second: 15 frames are 990 ms, 16 are
      // 1056. Five losses of 20 leave 900, and 90 frames run long enough to show that no sixth
      // follows.
      for (frame = 1; frame <= 90; frame++) b.frame();
      return [frames, b.attr(A, "curHp")];
    },
    [[0, 16, 31, 46, 61], 900],
  ],
  [
    "11080 takes -150, -150, -121, 0 as the reduction rises; a cancel gives the last 150 back",
    (b) => {
      const seen = hpChanges(b, A);
      b.give(A, 11080, 1);
      b.frame(16);
      // 0.2 is stored slightly low, so 150 times the remainder is just over 120, and rounding the
      // negative amount down gives -121.
      b.set(A, "curDmgRe", 0.2);
      b.frame(15);
      // Full reduction makes the next beat 0, which raises no event, so HP stands at 1000 - 150 -
      // 150 - 121 = 579.
      b.set(A, "curDmgRe", 1);
      b.frame(15);
      const hp = b.attr(A, "curHp");
      b.set(A, "curDmgRe", 0);
      // The cancel returns 150, although the last loss that counted was 121: 579 + 150 = 729.
      b.reg(A).cancelBuff(11080, 1);
      return [seen.map((x) => x[0]), hp, b.attr(A, "curHp")];
    },
    [[-150, -150, -121, 150], 579, 729],
  ],
  [
    "11080 at maximum 999 still takes 150 (the floor goes down)",
    (b) => {
      b.set(A, "curMaxHp", 999);
      b.set(A, "curHp", 999);
      b.give(A, 11080, 1);
      return [b.attr(A, "curHp")];
    },
    [849],
  ],
  [
    "11077 takes twice the bomber's attack, credited to the bomber",
    (b) => {
      const seen = hpChanges(b, B);
      // The caster is credited between adding and triggering because the trigger works out the
      // loss from the credited player's attack: 2 * 100 = 200.
      b.reg(B).addBuff(11077, 1084);
      b.reg(B).setCastRoleId(11077, 1084, A);
      b.reg(B).triggerBuff(11077, 1084);
      return seen;
    },
    [[-200, A, false]],
  ],
  [
    "StrongAttr (11038) applies on each of three triggers and a cancel changes nothing",
    (b) => {
      b.reg(A).addBuff(11038, 1);
      const after: number[] = [];
      for (let i = 0; i < 3; i++) {
        // The cool-down is raised again before each trigger, so each one has 5 to remove. The
        // buff's total grows to -15, yet the cancel leaves the last 5 untouched.
        b.set(A, "curRealTimeCd", 5);
        b.reg(A).triggerBuff(11038, 1);
        after.push(b.attr(A, "curRealTimeCd"));
      }
      b.set(A, "curRealTimeCd", 5);
      b.reg(A).cancelBuff(11038, 1);
      return [after, b.buff(A, 11038, 1).mNumTotalVal, b.attr(A, "curRealTimeCd")];
    },
    [[0, 0, 0], -15, 5],
  ],
  [
    "11054 takes 20 % of the base maximum from the maximum and the HP on every trigger, and never gives it back",
    (b) => {
      // Both triggers take 200, a share of the base: 1000, 800, 600. A share of the current
      // maximum would have left 640.
      b.give(A, 11054, 1);
      b.give(A, 11054, 1);
      b.reg(A).cancelBuff(11054, 1);
      return [b.attr(A, "curMaxHp"), b.attr(A, "curHp")];
    },
    [600, 600],
  ],
  [
    "11059 takes 10 % of the current HP on every trigger, floored down: 101 of 1000, then 90 of 899",
    (b) => {
      b.give(A, 11059, 1);
      const first = b.attr(A, "curHp");
      // The second share is taken from the 899 left: 89.9 rounds to a loss of 90, leaving 809.
      b.give(A, 11059, 1);
      b.reg(A).cancelBuff(11059, 1);
      return [first, b.attr(A, "curHp")];
    },
    [899, 809],
  ],
  [
    "11015 heals half the current maximum on every trigger, up to the maximum",
    (b) => {
      b.set(A, "curHp", 400);
      b.give(A, 11015, 1);
      const first = b.attr(A, "curHp");
      // Half of 1000 on top of 900 would be 1400; the maximum stops it at 1000.
      b.reg(A).triggerBuff(11015, 1);
      return [first, b.attr(A, "curHp")];
    },
    [900, 1000],
  ],
  [
    "11073 heals 8 % of the current maximum at the trigger and on the 16th update",
    (b) => {
      b.set(A, "curHp", 500);
      b.give(A, 11073, 1);
      const first = b.attr(A, "curHp");
      // Fifteen frames are 990 ms, so the second heal of 80 has to wait for one more.
      b.frame(15);
      const before = b.attr(A, "curHp");
      b.frame();
      return [first, before, b.attr(A, "curHp")];
    },
    [580, 580, 660],
  ],
  [
    "11039 refills the bullets to the maximum",
    (b) => {
      b.set(A, "curBulletNum", 0);
      b.give(A, 11039, 1);
      return [b.attr(A, "curBulletNum")];
    },
    [3],
  ],
  [
    "11056 steps the crit rate by 0.1999969482421875 up to 1.199981689453125, then waits",
    (b) => {
      const rates: number[] = [];
      b.give(A, 11056, 1050);
      for (let f = 1; f <= 110; f++) {
        b.frame();
        const r = b.attr(A, "curCritRate");
        // Keeps a rate only when it differs from the last one kept, or from 0 at the start, so the
        // list shows the six steps and not 110 readings.
        if (r !== (rates.at(-1) ?? 0)) rates.push(r);
      }
      return [rates, b.buff(A, 11056, 1050).mNumKeptTime];
    },
    [
      [
        0.1999969482421875, 0.399993896484375, 0.5999908447265625, 0.79998779296875, 0.9999847412109375,
        1.199981689453125,
      ],
      0,
    ],
  ],
];

describe("telling rows", () => {
  it("each row changes its carrier as the table says", (t) => {
    for (const [name, run, expected] of TELLING_ROWS) {
      // The journal lines that start with "view" need the views option. The row's name is the
      // failure message, and the first row that fails ends the loop.
      assert.deepEqual(run(buffRig(t, { views: true })), expected, name);
    }
  });

  it("11049 triggered again mid-run restarts the run without an extra loss", (t) => {
    const b = buffRig(t);
    b.give(A, 11049, 1);
    b.frame(10);
    // At 660 ms no beat has come yet, so only the first 20 is gone; the restart puts the next beat
    // 16 frames from here.
    b.reg(A).triggerBuff(11049, 1);
    assert.equal(b.attr(A, "curHp"), 980);
    b.frame(75);
    assert.equal(b.attr(A, "curHp"), 900, "beats at 1056.. ms of the new run");
    assert.equal(b.buff(A, 11049, 1).mIsUsed, true);
    // 75 frames of the new run are 4950 ms and the buff is still in use; this one makes 5016 and
    // ends it.
    b.frame();
    assert.equal(b.buff(A, 11049, 1).mIsUsed, false);
  });
});

describe("HP buffs scaled by attack", () => {
  it("ExtCastHp takes the credited player's attack, ExtHp the carrier's own", (t) => {
    // The same row on the same carrier runs under either type. A's attack is 150 and B's stays
    // 100, so the doubled loss shows whose attack was read: 300 for the credited A, 200 for the
    // carrier B.
    const loss = (type: EBuffType) => {
      const b = buffRig(t);
      b.set(A, "curAtk", 150);
      b.reg(B).addBuff(11077, 1084);
      b.buff(B, 11077, 1084).mBuffType = type;
      b.reg(B).setCastRoleId(11077, 1084, A);
      b.reg(B).triggerBuff(11077, 1084);
      return 1000 - b.attr(B, "curHp");
    };
    assert.deepEqual([loss(EBuffType.ExtCastHp), loss(EBuffType.ExtHp)], [300, 200]);
  });
});

describe("attribute sums", () => {
  it("two +20 % buffs add 19.99969482421875 each in either order; taking one back leaves one part", (t) => {
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      const b = buffRig(t);
      // 11002 is +40 %; two skills give two entries of the same row
      b.set(A, "atk", 50);
      // The base is 50 while the current attack is still 100, so each part is 40 % of 50. Were it
      // taken from the current value, the second part would be larger than the first.
      for (const s of order) b.give(A, 11002, s as number);
      assert.equal(b.attr(A, "curAtk"), 100 + 2 * 19.99969482421875);
      b.reg(A).cancelBuff(11002, order[0] as number);
      assert.equal(b.attr(A, "curAtk"), 100 + 19.99969482421875);
    }
  });

  it("11001 over a permanent part writes half the base and gives the part back at its expiry", (t) => {
    const b = buffRig(t);
    // The base stays 3, so the speed becomes 1.5 and not half of 3.45. What returns at the expiry
    // is the change made, 1.95, which keeps the extra 0.45.
    b.set(A, "curSpeed", 3.45);
    b.give(A, 11001, 1);
    assert.equal(b.attr(A, "curSpeed"), 1.5);
    b.frame(8);
    assert.equal(b.attr(A, "curSpeed"), 3.45);
  });

  it("a timed buff triggered again while running applies nothing and restarts its run", (t) => {
    const b = buffRig(t);
    b.give(A, 11001, 1);
    b.frame(5);
    b.reg(A).triggerBuff(11001, 1);
    assert.equal(b.attr(A, "curSpeed"), 1.5);
    // Counted from the first trigger, the run would have ended on the third of these frames;
    // counted from the second, seven are 462 ms and it still holds.
    b.frame(7);
    assert.equal(b.attr(A, "curSpeed"), 1.5);
    b.frame();
    assert.equal(b.attr(A, "curSpeed"), 3);
  });
});

describe("choices", () => {
  it("a StrongAttr skill with a cool-down (1035, 5000 ms) applies at most once per 76 frames", (t) => {
    const b = buffRig(t);
    const refills: number[] = [];
    b.reg(A).addBuff(11039, 1035);
    // Bullets are emptied before every trigger, so a reading of 3 proves that this trigger
    // applied. 75 frames are 4950 ms and 76 are 5016, hence the refills at 0, 76 and 152.
    for (let f = 0; f < 160; f++) {
      b.set(A, "curBulletNum", 0);
      b.reg(A).triggerBuff(11039, 1035);
      if (b.attr(A, "curBulletNum") === 3) refills.push(f);
      b.frame();
    }
    assert.deepEqual(refills, [0, 76, 152]);
  });

  it("a maximum-HP set form takes its own change back from the maximum", (t) => {
    const b = buffRig(t);
    b.set(A, "curHp", 400);
    b.give(A, 11007, 1);
    // A cancel leaves the entry in the registry, so this same object can be altered and triggered
    // again without being added anew.
    const buff = b.buff(A, 11007, 1);
    // as if the row set the maximum to 0.5 of the base: the maximum and the HP then change differently
    b.reg(A).cancelBuff(11007, 1);
    buff.mBuffDataX = buffDataFixed(-1);
    buff.mBuffDataXUt = buffDataFixed(500);
    b.reg(A).triggerBuff(11007, 1);
    assert.deepEqual([b.attr(A, "curMaxHp"), b.attr(A, "curHp")], [500, 500], "from 1000 and 599");
    b.reg(A).cancelBuff(11007, 1);
    // the HP loss of 99 comes back; the maximum loses its own 500, not the 99
    assert.deepEqual([b.attr(A, "curMaxHp"), b.attr(A, "curHp")], [1000, 599]);
  });
});

describe("mended: timed attribute changes always come back", () => {
  it("removing a buff in its timed run takes its change back at once", (t) => {
    const b = buffRig(t, { views: true });
    b.give(A, 11001, 1);
    b.frame(3);
    b.reg(A).removeBuff(11001, 1);
    assert.equal(b.attr(A, "curSpeed"), 3);
    assert.equal(b.reg(A).getBuff(11001, 1), undefined);
    // Ten more frames pass the point where the run would have expired, which shows that the change
    // is not taken back twice.
    b.frame(10);
    assert.equal(b.attr(A, "curSpeed"), 3);
    assert.deepEqual(b.journal.slice(-1), ["view A remove 11001 1"]);
  });

  it("with two extra applications every expiry takes back its own application", (t) => {
    const b = buffRig(t, { views: true });
    // 11032: attack -20 % of the base for 5000 ms; here with room for two extra applications
    b.give(B, 11032, 1);
    const buff = b.buff<CAttributeBuff>(B, 11032, 1);
    // With room for extras, a trigger during the run adds another application with its own clock
    // and does not restart the first.
    buff.mBuffAddTimes = 2;
    const atk = () => b.attr(B, "curAtk");
    const part = 19.99969482421875;
    assert.equal(atk(), 100 - part);
    b.frame(10);
    b.reg(B).triggerBuff(11032, 1);
    b.frame(10);
    b.reg(B).triggerBuff(11032, 1);
    b.reg(B).triggerBuff(11032, 1);
    assert.equal(atk(), 100 - 3 * part, "a third extra finds no room");
    // The applications began at frames 0, 10 and 20. With 10 + 10 + 56 = 76 frames gone the first
    // is over, and the others follow at 86 and 96.
    b.frame(56);
    assert.equal(atk(), 100 - 2 * part, "the first run ends at its 76th update");
    b.frame(10);
    assert.equal(atk(), 100 - part);
    b.frame(10);
    assert.equal(atk(), 100);
    assert.equal(buff.mIsUsed, false);
    // One cancel for each application that took hold; the refused trigger adds none.
    assert.equal(b.journal.filter((l) => l.includes("cancel")).length, 3);
  });
});
