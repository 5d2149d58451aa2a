/*
 * Checks how the operate manager settles competing bans on the move, attack and skill sticks, and
 * what it uploads when its send timer fires. The fake host holds both ends: enter and leave feed
 * it player states, tick runs the send loop, and the records end up in the host's sent or local
 * list. Input is written straight into the operate cache or given through the ban setters, so no
 * touch handling takes part. Each manager gets its init call before it is used, and clear has to
 * undo all that init subscribed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { COperateMgr } from "../../../../src/fight/hud/operate/COperateMgr.ts";
import { EBanJskOpWgt as W } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { FakeOperateHost, type FakeStick, OWN } from "./fakeOperate.ts";

function started(): { host: FakeOperateHost; mgr: COperateMgr } {
  const host = new FakeOperateHost();
  const mgr = new COperateMgr(host);
  mgr.init();
  return { host, mgr };
}

type Stick = "move" | "atk" | "skill";
/**
 * The method is picked off the manager by stick name, which loses its receiver, so it is bound
 * again; without bind the setter would run with the wrong this.
 */
const setter = (mgr: COperateMgr, s: Stick) =>
  ({ move: mgr.setIsBanMoveJsk, atk: mgr.setIsBanAtkJsk, skill: mgr.setIsBanSkillJsk })[s].bind(mgr);
/**
 * Pairs the ban flag with the held weight in the same order as the expected tuple, so one
 * deepEqual covers both.
 */
const state = (mgr: COperateMgr, s: Stick) =>
  ({
    move: [mgr.mIsBanMoveJsk, mgr.mCurBanMoveJskOpWgt],
    atk: [mgr.mIsBanAtkJsk, mgr.mCurBanAtkJskOpWgt],
    skill: [mgr.mIsBanSkillJsk, mgr.mCurBanSkillJskOpWgt],
  })[s];

describe("operate manager: weighted stick bans", () => {
  // An accepted lift puts the held weight back to 0, which means nothing is held. With Casting and
  // then Stun held, a lift at Casting is too light and leaves [true, Stun]; the lift at Stun is of
  // equal weight and gives [false, 0].
  it("takes a ban or lift only when nothing is held or it weighs at least the held one", () => {
    // calls in order, then the flag and held weight after the last
    const cases: [string, [boolean, number][], [boolean, number]][] = [
      [
        "a heavier ban over a lighter one",
        [
          [true, W.Casting],
          [true, W.Stun],
        ],
        [true, W.Stun],
      ],
      [
        "a lighter lift is ignored",
        [
          [true, W.Casting],
          [true, W.Stun],
          [false, W.Casting],
        ],
        [true, W.Stun],
      ],
      [
        "the heavier lift frees",
        [
          [true, W.Casting],
          [true, W.Stun],
          [false, W.Casting],
          [false, W.Stun],
        ],
        [false, 0],
      ],
      [
        "an equal weight is taken",
        [
          [true, W.Grounded],
          [false, W.Grounded],
        ],
        [false, 0],
      ],
      ["a lift with nothing held is taken", [[false, W.Death]], [false, 0]],
      [
        "after the match end's ban, stun changes nothing",
        [
          [true, W.Death],
          [true, W.Stun],
          [false, W.Stun],
        ],
        [true, W.Death],
      ],
    ];
    for (const s of ["move", "atk", "skill"] as Stick[]) {
      for (const [name, calls, after] of cases) {
        // A fresh manager for each case, since a weight held from the case before would decide
        // which calls this one accepts.
        const { mgr } = started();
        for (const [ban, w] of calls) setter(mgr, s)(ban, w);
        assert.deepEqual(state(mgr, s), after, `${s}: ${name}`);
      }
    }
  });

  it("makes a held stick re-send on a lift and forces the attack stick's release on a ban", () => {
    const { host, mgr } = started();
    const move = host.router.move as FakeStick;
    const atk = host.router.atk as FakeStick;
    mgr.setIsBanAllJsk(false, W.Death);
    assert.deepEqual([move!.calls, atk!.calls], [[], []], "sticks not held re-send nothing");
    move!.used = true;
    atk!.used = true;
    mgr.setIsBanAllJsk(false, W.Death);
    assert.deepEqual([move!.calls, atk!.calls], [["resend"], ["resend"]]);
    // A ban calls the attack stick's onTouchUp without an event, which the fake logs as "forced
    // up". The move stick gets no call and stays used, so a later lift can make it re-send.
    mgr.setIsBanAllJsk(true, W.Stun);
    assert.deepEqual([move!.calls, atk!.calls], [["resend"], ["resend", "forced up"]], "the move stick stays held");
    atk!.used = false;
    mgr.setIsBanAtkJsk(true, W.Stun);
    assert.deepEqual(atk!.calls.at(-1), "forced up", "forced also when no finger holds it");
  });

  it("keeps the attack stick's lift weight until the stick exists", () => {
    const { host, mgr } = started();
    host.router.atk = null;
    mgr.setIsBanAtkJsk(true, W.Stun);
    // With no attack stick the flag is lifted but the weight stays at Stun instead of falling to
    // 0, unlike the accepted lifts in the table above.
    mgr.setIsBanAtkJsk(false, W.Stun);
    assert.deepEqual([mgr.mIsBanAtkJsk, mgr.mCurBanAtkJskOpWgt], [false, W.Stun]);
  });

  it("reacts to the own player's grounded and stun states only", () => {
    const { host, mgr } = started();
    const cache = mgr.getOperateCache()!;
    cache.refreshMove(1, 0);
    // Uploads the walk first, so the cache has nothing new. A null from genOperateData further
    // down then proves that grounded did not touch the speed.
    host.tick();
    // Two events that must change nothing: a stun of another player, and a state of the own player
    // that bans no stick.
    host.enter(OWN + 1, EPlayerState.Stun);
    host.enter(OWN, EPlayerState.Invisible);
    assert.deepEqual([mgr.mIsBanMoveJsk, mgr.mIsBanAtkJsk, mgr.mIsBanSkillJsk], [false, false, false]);
    host.enter(OWN, EPlayerState.Grounded);
    assert.deepEqual([mgr.mIsBanMoveJsk, mgr.mIsBanAtkJsk], [true, false]);
    assert.equal(cache.genOperateData(), null, "grounded keeps the speed");
    host.leave(OWN, EPlayerState.Grounded);
    // Set only after grounded has ended, so that lift finds an unused stick, and the single
    // "resend" checked at the end comes from the stun's lift.
    (host.router.move as FakeStick).used = true;
    host.enter(OWN, EPlayerState.Stun);
    assert.deepEqual([mgr.mIsBanMoveJsk, mgr.mIsBanAtkJsk, mgr.mIsBanSkillJsk], [true, true, true]);
    host.tick();
    assert.deepEqual([host.sent.at(-1)!.xspeed, host.sent.at(-1)!.yspeed], [0, 0], "stun stops the player");
    host.leave(OWN, EPlayerState.Stun);
    assert.deepEqual((host.router.move as FakeStick).calls, ["resend"], "the held stick re-sends its direction");
  });
});

describe("operate manager: upload", () => {
  it("sends a record only when something is new, copied field by field", () => {
    const { host, mgr } = started();
    host.tick();
    assert.deepEqual(host.sent, []);
    mgr.getOperateCache()!.refreshMove(0.6, -0.8);
    mgr.getOperateCache()!.refreshRotation(90);
    mgr.getOperateCache()!.refreshAttack();
    host.tick();
    // Three ticks give two records. The first carries the shot and its rotation, the second
    // repeats the speed with both back at 0, and the third finds nothing new. The speed 0.6 goes
    // out as 30 and -0.8 as 91, so a negative part is not sent as a negative number.
    host.tick();
    host.tick();
    assert.deepEqual(host.sent, [
      { xspeed: 30, yspeed: 91, rotation: 30, skillRotation: 0, skillRange: 0, operator: 1 },
      { xspeed: 30, yspeed: 91, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 },
    ]);
  });

  it("hands the local frame server the record unencoded, and the wire whole bytes", () => {
    const { host, mgr } = started();
    host.independent = true;
    mgr.getOperateCache()!.refreshSkillRange(0.33);
    mgr.getOperateCache()!.refreshSkill();
    host.tick();
    assert.equal(host.local[0]!.skillRange, 6.6000000000000005);
    host.independent = false;
    // The range is not refreshed again; the cache still holds it, and the wire gets 6.6 cut to 6,
    // not rounded to 7.
    mgr.getOperateCache()!.refreshSkill();
    host.tick();
    assert.equal(host.sent[0]!.skillRange, 6);
  });

  it("after records the gate dropped, sends the held speed and rotation again but no stale operator", () => {
    const { host, mgr } = started();
    const cache = mgr.getOperateCache()!;
    host.gateOpen = false;
    cache.refreshMove(1, 0);
    cache.refreshRotation(90);
    cache.refreshAim();
    host.tick();
    cache.refreshAttack();
    host.tick();
    host.tick();
    assert.deepEqual(host.sent, [], "nothing passes while the link is down");
    host.gateOpen = true;
    host.tick();
    host.tick();
    // the shot made while the link was down cleared the rotation; the walk goes on
    assert.deepEqual(host.sent, [{ xspeed: 50, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 }]);
  });

  it("stops its timer and every subscription on clear, also a wait for the own logic object", () => {
    const host = new FakeOperateHost();
    // Without an own logic object init cannot attach the router and waits for an added player
    // instead; clear has to take back that wait too.
    host.selfRole = false;
    const mgr = new COperateMgr(host);
    mgr.init();
    assert.equal(host.attached, 0);
    mgr.clear();
    assert.deepEqual([host.loops.length, host.states.length, host.addWaits.length], [0, 0, 0]);
    assert.equal(mgr.getOperateCache(), null);
    const next = new COperateMgr(host);
    next.init();
    host.addPlayer(OWN + 1);
    host.addPlayer(OWN);
    // The second add of the own player must find no wait left, or the router would be attached
    // twice.
    host.addPlayer(OWN);
    assert.equal(host.attached, 1, "the next match attaches one router, from the live manager");
    assert.equal(host.addWaits.length, 0);
  });
});
