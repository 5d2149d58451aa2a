/*
 * Checks the buffs that do more than change an attribute: they enter states, append buffs to
 * players who were hit, clear others, give or take experience, and start something after a delay.
 * The tests set the hit player by hand in hits, give the buff to its carrier, and let frames of 66
 * ms pass. Results are read from the state machine, the attributes, the registry entries or the
 * journal. A hit has to be set before the trigger that uses it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import { fixedDistance } from "../../../../src/fight/kernel/math/FixedDistance.ts";
import { fixRaw } from "../../../../src/fight/kernel/math/FixP16.ts";
import type { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import { EPlayerState as S } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import type { CAppendBuff } from "../../../../src/fight/rules/buff/CAppendBuff.ts";
import { EBuffClearWay } from "../../../../src/fight/rules/buff/EBuffType.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { A, B, type BuffRig, buffRig, C, W } from "./buffFixture.ts";

const D = 20004;

/**
 * The cast opens the concrete machine, whose entries and enterState the tests below need.
 */
function fsm(b: BuffRig, id: number): CPlayerLogicStateFsm {
  return b.r.player(id).getStateFsm() as CPlayerLogicStateFsm;
}

/**
 * Takes raw fixed steps, not units: 65536 is one unit, and 137626 is 2.1 units rounded up from
 * 137625.6.
 */
function placeAt(b: BuffRig, id: number, x: number, y: number): void {
  const pos = b.r.player(id).getCurPos();
  pos.x = fixRaw(x);
  pos.y = fixRaw(y);
}

describe("state buffs", () => {
  it("a stun triggered again 500 ms in lasts 1000 ms from the second trigger", (t) => {
    const b = buffRig(t);
    b.give(B, 11024, 1);
    // 1000 ms take 16 updates. Eight have passed at the second trigger; without a restart the stun
    // would end eight frames later, but it must last through 15 more and end in the 16th.
    b.frame(8);
    b.reg(B).triggerBuff(11024, 1);
    b.frame(15);
    assert.equal(fsm(b, B).isStateActive(S.Stun), true);
    b.frame();
    assert.equal(fsm(b, B).isStateActive(S.Stun), false);
  });

  it("the skill's own cool-down (1020, 2000 ms) lets a hit make its carrier invisible once per 31 frames", (t) => {
    const b = buffRig(t);
    const entered: number[] = [];
    const machine = fsm(b, A);
    // Bound before the method is replaced, so the wrapper can call the original with its machine
    // as this.
    const enter = machine.enterState.bind(machine);
    // Declared outside the loop because the wrapper reads it to note the frame in which a state
    // was entered.
    let frame = 0;
    machine.enterState = (s, buffId, skillId) => {
      entered.push(frame);
      enter(s, buffId, skillId);
    };
    // Added without a trigger, so the first hit comes from the loop at frame 0.
    b.reg(A).addBuff(11004, 1020);
    // hits come after the players' pass, as arrows run after them
    for (frame = 0; frame <= 62; frame++) {
      b.frame();
      b.reg(A).triggerBuff(11004, 1020);
    }
    // 2000 ms of cool-down take 31 updates, as 30 * 66 is just 1980. Of the 63 hits, those at 0,
    // 31 and 62 get through.
    assert.deepEqual(entered, [0, 31, 62]);
  });

  it("mended: two entries in Stun; each cancel ends at once and the stun ends with the last one", (t) => {
    const b = buffRig(t, { views: true });
    b.give(B, 11024, 1);
    b.give(B, 11024, 2);
    // One state holds an entry for each key that entered it, so two skills with the same buff do
    // not overwrite each other.
    assert.equal(fsm(b, B).getState(S.Stun)?.mEntries.size, 2);
    b.journal.length = 0;
    b.reg(B).cancelBuff(11024, 1);
    assert.equal(fsm(b, B).isStateActive(S.Stun), true);
    assert.equal(fsm(b, B).getState(S.Stun)?.mEntries.size, 1);
    // While another entry keeps the stun alive, the view hears the cancel and no skill is
    // cancelled; cancelSkill appears with the last entry.
    assert.deepEqual(b.journal, ["view B cancel 11024 1"]);
    b.journal.length = 0;
    b.reg(B).cancelBuff(11024, 2);
    assert.equal(fsm(b, B).isStateActive(S.Stun), false);
    assert.equal(b.r.player(B).canMove(), true);
    // the skill's cancel reaches the same key again and ends there
    assert.deepEqual(b.journal, ["cancelSkill 20002 2", "view B cancel 11024 2"]);
  });

  it("mended: two stun entries running out frame by frame cancel each buff once", (t) => {
    const b = buffRig(t, { views: true });
    b.give(B, 11024, 1);
    // The second stun starts eight frames after the first. Both last 16 updates, so the first ends
    // at frame 16 and the second at frame 24, and the journal shows one cancel at each point.
    b.frame(8);
    b.give(B, 11024, 2);
    b.journal.length = 0;
    b.frame(8);
    assert.deepEqual(b.journal, ["view B cancel 11024 1"]);
    assert.equal(fsm(b, B).isStateActive(S.Stun), true);
    b.frame(8);
    assert.deepEqual(b.journal, ["view B cancel 11024 1", "cancelSkill 20002 2", "view B cancel 11024 2"]);
    assert.equal(fsm(b, B).isStateActive(S.Stun), false);
  });

  it("entering two states with one buff (11060) and a cancel leaves both", (t) => {
    const b = buffRig(t);
    b.give(A, 11060, 1);
    assert.equal(fsm(b, A).isStateActive(S.Rebirth), true);
    assert.equal(b.attr(A, "curDmgRe"), 1);
    // One cancel has to leave Rebirth and ImuDmg alike. If ImuDmg stayed, curDmgRe would remain at
    // 1 after the buff is gone.
    b.reg(A).cancelBuff(11060, 1);
    assert.equal(fsm(b, A).isStateActive(S.Rebirth), false);
    assert.equal(fsm(b, A).isStateActive(S.ImuDmg), false);
    assert.equal(b.attr(A, "curDmgRe"), 0);
  });
});

describe("append buffs", () => {
  it("the fixed distance of offsets 2.1 on both axes is 2.96875", (t) => {
    const b = buffRig(t);
    placeAt(b, A, 0, 0);
    placeAt(b, B, 137626, 137626);
    // The exact distance is about 2.9698, so the fixed result falls slightly short. The next test
    // puts C at this offset, just inside a range of 3.
    assert.equal(fixedDistance(b.r.player(A).getCurPos(), b.r.player(B).getCurPos()), 2.96875);
  });

  it("range 3 (11051) reaches the hit enemy and enemies within 3 of it, never team-mates or the dead", (t) => {
    const b = buffRig(t, { players: [rec(A, 1, W), rec(B, 2, W), rec(C, 3, W), rec(D, 1, W), rec(20005, 2, W)] });
    placeAt(b, B, 0, 0);
    placeAt(b, C, 137626, 137626);
    // D and 20005 both stand one unit from B, well within range, so what keeps them out is D's
    // team and the other's death, not the distance.
    placeAt(b, D, 0, 65536);
    placeAt(b, 20005, 65536, 0);
    // Players start with 1000 HP, so this kills before the hit is handed out.
    b.r.player(20005).changeHP(-5000, C);
    b.hits.set(A, B);
    b.give(A, 11051, 1046);
    // The hit player comes first, followed by those found around it. Range is measured from B; A,
    // who carries the buff, is not placed at all.
    assert.deepEqual(b.buff<CAppendBuff>(A, 11051, 1046).mArrAppendId, [B, C]);
    for (const id of [B, C]) assert.equal(b.attr(id, "curHp"), 950);
    assert.equal(b.attr(D, "curHp"), 1000);
    // The appended buff sits on B but credits A, and it keeps the skill id 1046 of the buff that
    // appended it.
    assert.equal(b.buff(B, 11052, 1046).mNumCastRoleId, A);
  });

  it("without a range a hit player who has just died gets nothing", (t) => {
    const b = buffRig(t);
    // The hit still names B after the death, so the refusal must come from a check on the target
    // itself.
    b.r.player(B).changeHP(-5000, A);
    b.hits.set(A, B);
    b.give(A, 11033, 1030);
    assert.equal(b.reg(B).getBuff(11032, 1030), undefined);
  });

  it("two players appending one burn share one entry on the enemy, credit the latest and restart its run", (t) => {
    const b = buffRig(t);
    b.hits.set(A, B);
    b.hits.set(C, B);
    b.give(A, 11033, 1030);
    // Ten frames bring the burn to 660 ms. The second append must set that back to 0 and move the
    // credit from A to C.
    b.frame(10);
    b.give(C, 11033, 1030);
    const burn = b.buff(B, 11032, 1030);
    assert.equal(b.reg(B).mMapBuff.length, 1);
    assert.deepEqual([burn.mNumCastRoleId, burn.mNumKeptTime], [C, 0]);
    // The reduction counts once: restarting the shared entry must not subtract another
    // 19.99969482421875.
    assert.equal(b.attr(B, "curAtk"), 100 - 19.99969482421875);
  });

  it("a magic-immune target refuses a harmful appended buff", (t) => {
    const b = buffRig(t);
    b.set(B, "curMagicImu", 1);
    b.hits.set(A, B);
    b.give(A, 11033, 1030);
    assert.equal(b.attr(B, "curAtk"), 100);
  });
});

describe("clear buffs", () => {
  it("the Dead clear (11034) leaves rows without rmByDead, itself included", (t) => {
    const b = buffRig(t);
    b.give(A, 11034, 1);
    b.give(A, 11002, 1);
    b.give(A, 11027, 1);
    // The first give found nothing else to clear, so it is triggered again once the other two are
    // there. 11027 loses its 100 attack, and the three entries stay in the map.
    b.reg(A).triggerBuff(11034, 1);
    b.frame();
    assert.equal(b.attr(A, "curAtk"), 139.9993896484375);
    assert.equal(b.reg(A).mMapBuff.length, 3);
  });
});

describe("experience buffs", () => {
  // The run of 30000 ms ends with update 455, so frame 439 lies within it and frame 470 beyond.
  it("the loan 11037: a death within the run takes 3000 back, once; after the 455th update nothing", (t) => {
    for (const [frames, back] of [
      [439, 3000],
      [470, 0],
    ] as const) {
      const b = buffRig(t);
      const exp = () => b.r.player(A).getWholeExp();
      b.give(A, 11037, 1);
      b.frame(frames);
      // Read right before the clears, so experience gained during the frames does not enter the
      // difference. The second clear shows that the loan is not collected twice.
      const before = exp();
      b.reg(A).clearBuff(EBuffClearWay.Dead);
      b.reg(A).clearBuff(EBuffClearWay.Dead);
      assert.equal(before - exp(), back, `${frames} frames`);
    }
  });

  it("11079 gives 45 at once and on every heartbeat", (t) => {
    const b = buffRig(t);
    const gains: number[] = [];
    // Listening starts before the give, as the first 45 come with the trigger itself.
    b.r.player(A).on("changeExp", null, (n: unknown) => gains.push(n as number));
    b.give(A, 11079, 1);
    b.frame(31);
    // 31 frames reach 2046 ms and pass the beats at 1000 and 2000, which makes three gains with
    // the immediate one. Gains of another size are filtered out.
    assert.deepEqual(
      gains.filter((g) => g === 45),
      [45, 45, 45],
    );
  });

  it("a hit that names no player takes from nobody", (t) => {
    const b = buffRig(t);
    // 99 is no player's id, so the amount to move must stay 0 and no event about taken experience
    // may be sent.
    b.hits.set(A, 99);
    b.give(A, 11043, 1037);
    assert.equal(b.buff(A, 11043, 1037).mNumDeltaVal, 0);
    assert.equal(b.r.w.events.filter(([n]) => n === LogicEventNames.EVENT_PLAYER_GET_EXP_FROM_OTHER).length, 0);
  });
});

describe("hunter buffs", () => {
  it("a normal attack's clear at 1518 ms takes the rate back; the next step still comes at 2046 ms", (t) => {
    const b = buffRig(t);
    b.give(A, 11056, 1050);
    // Only added here: a trigger would clear the crit steps at once.
    b.reg(A).addBuff(11057, 1051);
    b.frame(23);
    // At 1518 ms the first step is taken back, but the elapsed time is kept. At 1980 ms the rate
    // is still 0, and the beat passed at 2046 ms adds one step; a restarted clock would make it
    // wait longer.
    b.reg(A).triggerBuff(11057, 1051);
    assert.equal(b.attr(A, "curCritRate"), 0);
    b.frame(7);
    assert.equal(b.attr(A, "curCritRate"), 0);
    b.frame();
    assert.equal(b.attr(A, "curCritRate"), 0.1999969482421875);
  });
});

describe("delay buffs", () => {
  for (const [leaveAt, invisible] of [
    [15, false],
    [40, false],
    [undefined, true],
  ] as const) {
    it(`11066 entering water at frame 0${leaveAt ? `, leaving at frame ${leaveAt}` : ""}`, (t) => {
      const b = buffRig(t);
      const active = () => fsm(b, A).getState(S.Invisible)?.mEntries.size === 1;
      b.give(A, 11066, 1064);
      b.frame(30);
      // 30 updates are 1980 ms, one short of the delay; the 31st brings 2046 ms.
      assert.equal(active(), false);
      b.frame();
      assert.equal(active(), true, "invisible at the 31st update");
      if (leaveAt !== undefined) {
        b.reg(A).cancelBuff(11066, 1064);
        b.frame(leaveAt - 31);
      }
      assert.equal(active(), invisible);
    });
  }

  it("leaving water before the delay ends starts nothing", (t) => {
    const b = buffRig(t);
    b.give(A, 11066, 1064);
    b.frame(15);
    b.reg(A).cancelBuff(11066, 1064);
    b.frame(30);
    // 11067 is the buff the delay would have started. 45 frames have passed by now, well beyond
    // the 31 it needs, so the cancel must have stopped the delay as well.
    assert.equal(b.reg(A).getBuff(11067, 1064), undefined);
  });
});
