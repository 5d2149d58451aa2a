import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CVirtualPlayer } from "../../../../src/fight/kernel/local/CVirtualPlayer.ts";
import { CVirtualServer } from "../../../../src/fight/kernel/local/CVirtualServer.ts";
import { FakeKernel, virtualRig } from "./virtualFixture.ts";

const ATTACK = { xspeed: 10, yspeed: 20, rotation: 30, skillRotation: 40, skillRange: 5, operator: 1 };
const PLAIN = { xspeed: 11, yspeed: 21, rotation: 31, skillRotation: 41, skillRange: 6, operator: 0 };

/**
 * The spread copies the rig's fields, so `r.kernel` stays the first fake kernel even after a test
 * replaces `r.host.kernel`; the host itself is shared with the server.
 */
function started() {
  const r = virtualRig();
  const s = new CVirtualServer(r.host);
  s.startIndepandentMode();
  return { ...r, s };
}

describe("virtual player input latch", () => {
  it("keeps a pending shot or cast, with its aim, through a later record without one, then clears the aim", () => {
    // the controls follow a shot with a record that clears the aim: both may arrive before one frame
    const CLEARING = { ...PLAIN, rotation: 0, skillRotation: 0, skillRange: 0 };
    for (const operator of [1, 2]) {
      const p = new CVirtualPlayer();
      p.init();
      p.onReceivePlayerOperate({ ...ATTACK, operator });
      p.onReceivePlayerOperate(CLEARING);
      // Movement comes from the later record, while the operation and its three aim fields stay
      // from the first.
      assert.deepEqual(
        p.gainPlayerFrameData(),
        { ...ATTACK, operator, xspeed: 11, yspeed: 21 },
        `operator ${operator}`,
      );
      // Taking the record resets operation and aim to 0 but keeps the speeds, so a player holding
      // a direction goes on moving without new input.
      const still = { xspeed: 11, yspeed: 21, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
      assert.deepEqual(p.gainPlayerFrameData(), still);
      assert.deepEqual(p.gainPlayerFrameData(), still);
    }
  });

  it("takes a later record's aim while aiming, and any record's aim with nothing pending", () => {
    const p = new CVirtualPlayer();
    p.init();
    // Operator 3 does not lock the aim as 1 and 2 do: the later record replaces it, yet the
    // pending 3 survives that record's 0.
    p.onReceivePlayerOperate({ ...ATTACK, operator: 3 });
    p.onReceivePlayerOperate(PLAIN);
    assert.deepEqual(p.gainPlayerFrameData(), { ...PLAIN, operator: 3 });
    p.onReceivePlayerOperate(ATTACK);
    assert.deepEqual(p.gainPlayerFrameData(), ATTACK);
    p.onReceivePlayerOperate(PLAIN);
    p.onReceivePlayerOperate({ ...PLAIN, rotation: 50 });
    assert.deepEqual(p.gainPlayerFrameData(), { ...PLAIN, rotation: 50 });
  });

  it("gives its record cut as the wire would cut it", () => {
    const p = new CVirtualPlayer();
    p.init();
    // Only the low byte survives: 270 - 256 = 14 and 296 - 256 = 40.
    p.onReceivePlayerOperate({ ...ATTACK, rotation: 270, skillRange: 256 + 40 });
    assert.deepEqual(p.gainPlayerFrameData(), { ...ATTACK, rotation: 14, skillRange: 40 });
  });

  it("delivers the later of two operations before a frame", () => {
    const p = new CVirtualPlayer();
    p.init();
    p.onReceivePlayerOperate({ ...ATTACK, operator: 3 });
    p.onReceivePlayerOperate({ ...ATTACK, operator: 2 });
    assert.equal(p.gainPlayerFrameData().operator, 2);
    assert.equal(p.gainPlayerFrameData().operator, 0);
  });

  it("starts standing with rotation 270 and the tutorial weapon and skills", () => {
    const p = new CVirtualPlayer();
    p.mID = 7;
    p.init();
    // The latch itself holds the full 270; the cut to a byte happens when a record is taken.
    assert.deepEqual(p.mPlayerFrameData, {
      xspeed: 0,
      yspeed: 0,
      rotation: 270,
      skillRotation: 0,
      skillRange: 0,
      operator: 0,
    });
    const r = p.getPlayerInitData();
    assert.deepEqual([r.playerId, r.weapon, r.weaponStar, r.skill, r.camp], [7, 100201, 1, [1022, 1023], 1]);
    // The start position is checked as a range, within 1 of the origin on both axes.
    assert.ok(Math.abs(r.xpos) < 1 && Math.abs(r.ypos) < 1);
  });
});

describe("local frame server", () => {
  it("hands the start records over, forbids the net, and sends the first frame about 132 ms later", () => {
    const r = started();
    assert.deepEqual(
      r.kernel.players.map((l) => l.map((p) => [p.playerId, p.playerName])),
      [[[30001, "me"]]],
    );
    assert.deepEqual(r.stored, r.kernel.players);
    assert.equal(r.kernel.mForbidNet, true);
    r.timers.advance(131);
    assert.deepEqual(r.kernel.indexes(), []);
    assert.deepEqual(r.modes, [true]);
    r.timers.advance(1);
    assert.deepEqual(
      r.kernel.frames.map((f) => [f.list.index, f.at]),
      [[1, 132]],
    );
    r.timers.advance(66 * 3);
    assert.deepEqual(
      r.kernel.frames.map((f) => [f.list.index, f.at]),
      [
        [1, 132],
        [2, 198],
        [3, 264],
        [4, 330],
      ],
    );
    assert.equal(r.events.length, 4);
    assert.ok(r.events.every((e) => e === "event_receive_frame_data"));
  });

  it("produces every missed frame at once after a 5 s stall, with consecutive indexes, and keeps the grid", () => {
    const r = started();
    // half-way between two frames
    r.timers.advance(132 + 66 * 9 + 33);
    // The clock stands at 759 and frame 10 was due at 726, so ten frames are out.
    assert.equal(r.kernel.frames.length, 10);
    r.timers.stall(5000);
    r.timers.advance(0);
    const burst = r.kernel.frames.filter((f) => f.at === r.timers.t);
    // At 5759 the last frame due is 86, since 66 + 66 * 86 = 5742; ten were already sent, which
    // leaves 76.
    assert.equal(burst.length, 76);
    assert.deepEqual(
      r.kernel.indexes(),
      Array.from({ length: 86 }, (_, i) => i + 1),
    );
    // frame k stays due at start + 66 k
    r.timers.advance(66);
    const last = r.kernel.frames.at(-1)!;
    // Frame 87 arrives at 5808, not 66 ms after the burst, so the stall has not shifted the
    // schedule.
    assert.equal(last.at, 66 + 66 * last.list.index);
  });

  it("after a 20 s stall sends the late frame and one more at once, then the next 66 ms later", () => {
    const r = started();
    r.timers.advance(132 + 66 * 4);
    const before = r.kernel.frames.length;
    r.timers.stall(20000);
    r.timers.advance(0);
    const at = r.timers.t;
    // About 303 frames fell due during this stall, but they are not made up as after the 5 s one:
    // two go out and the schedule restarts from the present moment.
    assert.equal(r.kernel.frames.filter((f) => f.at === at).length, 2);
    r.timers.advance(65);
    assert.equal(r.kernel.frames.length, before + 2);
    r.timers.advance(1);
    assert.equal(r.kernel.frames.length, before + 3);
    // Indexes stay consecutive even though the time behind them was skipped.
    assert.deepEqual(
      r.kernel.indexes(),
      Array.from({ length: before + 3 }, (_, i) => i + 1),
    );
  });

  it("appends an added player's record from the next frame on", () => {
    const r = started();
    r.timers.advance(132);
    const enemy = new CVirtualPlayer();
    enemy.mID = 9;
    enemy.init();
    enemy.mPlayerInitData.camp = 2;
    r.s.addNewPlayer(enemy);
    // Goes to the local player, whose record keeps the first slot; the added player's follows it.
    r.s.onReceiveOperateData(PLAIN);
    r.timers.advance(66);
    const [first, second] = r.kernel.frames.map((f) => f.list.frame);
    assert.equal(first?.length, 1);
    assert.equal(second?.length, 2);
    assert.deepEqual(second?.[0], PLAIN);
    assert.equal(second?.[1]?.rotation, 270 & 0xff, "the latched 270 reaches the kernel cut to its byte");
  });

  it("cuts every record to the wire's bytes before the kernel sees it", () => {
    const r = started();
    r.s.onReceiveOperateData({
      xspeed: 35.9,
      yspeed: 300,
      rotation: 270,
      skillRotation: -3,
      skillRange: 47.6,
      operator: 2,
    });
    // This frame uses up the pending operator 2. Were it still pending, the aim of the next input
    // would be ignored and the second comparison would fail.
    r.timers.advance(132);
    r.s.onReceiveOperateData({ ...PLAIN, xspeed: Number.NaN, skillRange: Number.POSITIVE_INFINITY });
    r.timers.advance(66);
    const [first, second] = r.kernel.frames.map((f) => f.list.frame[0]);
    // Fractions are dropped before the byte is taken: 35.9 gives 35, 300 gives 300 - 256 = 44, and
    // -3 wraps to 253.
    assert.deepEqual(first, { xspeed: 35, yspeed: 44, rotation: 14, skillRotation: 253, skillRange: 47, operator: 2 });
    // NaN and infinity become 0.
    assert.deepEqual(second, { ...PLAIN, xspeed: 0, skillRange: 0 });
  });

  it("sends exactly one more frame after a stop while a frame is scheduled, and nothing before the loop starts", () => {
    const r = started();
    r.timers.advance(132 + 10);
    r.s.stopFrameSync();
    r.timers.advance(1000);
    // The stop came at 142 with frame 2 already scheduled for 198; that frame still goes out and
    // schedules no successor.
    assert.deepEqual(r.kernel.indexes(), [1, 2]);

    const q = started();
    q.timers.advance(30);
    q.s.stopFrameSync();
    q.timers.advance(1000);
    // At 30 ms the loop has not begun, so the stop leaves no frame, no mode change and no timer
    // behind.
    assert.deepEqual([q.kernel.indexes(), q.modes, q.timers.count], [[], [], 0]);
  });

  it("feeds that last frame to no online match that took the tutorial's place meanwhile", () => {
    const r = started();
    r.timers.advance(132 + 10);
    r.s.stopFrameSync();
    const online = new FakeKernel(r.timers);
    // Swapped in before the leftover frame falls due at 198. That frame must reach neither kernel,
    // so the old one stays at index 1.
    r.host.kernel = online;
    r.timers.advance(1000);
    assert.deepEqual([r.kernel.indexes(), online.indexes()], [[1], []]);
  });

  it("ends the chain silently once there is no kernel", () => {
    const r = started();
    r.timers.advance(132);
    r.host.kernel = undefined;
    r.timers.advance(66 * 5);
    assert.equal(r.kernel.frames.length, 1);
    // No timer is left, so the chain has ended rather than idling until a kernel returns.
    assert.equal(r.timers.count, 0);
  });

  it("begins a second tutorial at index 1 with fresh participants and drops the first run's schedule", () => {
    const r = started();
    r.timers.advance(132 + 66 * 3);
    r.s.addNewPlayer(new CVirtualPlayer());
    r.s.startIndepandentMode();
    // The same fake kernel collects both runs, so the second run is cut out from here. A surviving
    // first schedule would show up as extra frames in that slice, and a kept participant as a
    // second record.
    const from = r.kernel.frames.length;
    r.timers.advance(132 + 66);
    const later = r.kernel.frames.slice(from);
    assert.deepEqual(
      later.map((f) => [f.list.index, f.list.frame.length]),
      [
        [1, 1],
        [2, 1],
      ],
    );
  });
});
