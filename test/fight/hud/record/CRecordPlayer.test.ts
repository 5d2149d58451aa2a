/*
 * Plays small recorded matches through the replay player with a fake host, a fake render and a
 * hand-driven clock, then checks over a real socket that a running replay keeps the client silent.
 * The fakes write to one shared log, so a single comparison covers both what was called and in
 * which order. Playing a file switches on `ReplayGuard`, which is global state and outlives the
 * player that set it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Object3D } from "three";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { GameSceneName } from "../../../../src/core/GameScene.ts";
import { GameStatus } from "../../../../src/core/GameStatus.ts";
import { ReplayGuard } from "../../../../src/core/ReplayGuard.ts";
import {
  CRecordPlayer,
  type RecordBar,
  type RecordPlayerHost,
  type RecordRender,
} from "../../../../src/fight/hud/record/CRecordPlayer.ts";
import type { RecordStart } from "../../../../src/fight/hud/record/RecordFormat.ts";
import { NetUtil } from "../../../../src/net/NetUtil.ts";
import { ClientMessage } from "../../../../src/net/proto/catalogue.ts";
import { ManualClock } from "../../../../tools/sim/ManualClock.ts";
import { until } from "../../../helpers/FakeGameServer.ts";
import { NetKit } from "../../../net/netKit.ts";

// Several tests leave their replay running without `clear`, and the guard would then still be
// active in the next test, where a refused file expects it to be off.
afterEach(() => ReplayGuard.end());

/**
 * Holds map 4, seed 9 and the players 11, 12 and 13, but no game type, so the player has to look
 * one up by map id.
 */
const START_NO_MODE =
  '["map_start_notify_s2c",4,9,[[0,11,0,0,0,100101,1,[]],[0,12,0,0,0,100101,2,[]],[0,13,0,0,0,100101,3,[]]]]';
const frame = (i: number) => `["map_syn_s2c",[0,${i},[[0,0,0,0,0,0],[0,0,0,0,0,0],[0,0,0,0,0,0]]]]`;
/**
 * The skill line names frame 2, player 12 and skill 1061, and stands between frames 2 and 3; it
 * should reach the kernel as extra data in that same place.
 */
const FILE = [START_NO_MODE, frame(1), frame(2), '["map_choose_skill_s2c",2,12,1061]', frame(3)].join("\n");

/** A render with three roles, recording what the replay asks of it. */
function fakeRender(log: string[]) {
  // Each position is derived from the id, so a copied position tells whose it was: (11, 0, -11) is
  // player 11's.
  const roles = new Map(
    [11, 12, 13].map((id) => {
      const c = new Object3D();
      c.name = `char ${id}`;
      c.position.set(id, 0, -id);
      return [id, c] as const;
    }),
  );
  const layer = new Object3D();
  let followed: Object3D | null = null;
  const kernel = {
    mForbidNet: false,
    receiveFrameData: (f: { index: number }) => log.push(`frame ${f.index}`),
    addExtraFrameData: (n: string, d: unknown, at: number) => log.push(`${n} ${JSON.stringify(d)} @${at}`),
  };
  const render: RecordRender = {
    getKernelMgr: () => kernel,
    changeRecordMode: (on) => log.push(`record mode ${on}`),
    getRoleLayer: () => layer,
    getRole: (id) => {
      const c = roles.get(id);
      return c ? { character: () => c } : null;
    },
    getCameraMgr: () => ({ refreshCameraFollow: (n) => (followed = n) }),
  };
  return { render, kernel, layer, followed: () => followed?.name ?? null };
}

function player(files: Record<string, string>) {
  const clock = new ManualClock();
  const log: string[] = [];
  const r = fakeRender(log);
  // Null until `startFight` runs, as there is no render before the fight scene exists.
  // `leaveScene` sets it back to null to imitate the scene going away during playback.
  let current: RecordRender | null = null;
  const bar: RecordBar & { label: string } = {
    mFakeRole: null,
    label: "",
    setRecordPlayer() {},
    setLockLabel(f) {
      this.label = f ? "解锁" : "锁定";
    },
  };
  const host: RecordPlayerHost = {
    // Answers synchronously, so a test can compare the log right after `playRecord`; a path not in
    // `files` fails with the error text 404.
    loadText: (path, done) => (path in files ? done(null, files[path]) : done(new Error("404"))),
    now: () => clock.t,
    // Timers hang on the manual clock, so frames are fed only when a test advances it.
    once: (ms, fn) => clock.setTimeout(fn, ms),
    gameTypeOfMap: (id) => (id === 4 ? 3 : undefined),
    startFight: (msg: RecordStart) => {
      log.push(`start ${msg.gameType} seed ${msg.seed}`);
      current = r.render;
    },
    render: () => current,
    loadBar: (done) => done(bar),
    leave: () => log.push("leave"),
    refuse: (why) => log.push(`refused: ${why.join("; ")}`),
  };
  const p = new CRecordPlayer(host);
  return { p, clock, log, r, bar, leaveScene: () => (current = null) };
}

describe("replay player", () => {
  it("starts a file without a game type in its map's mode, in record mode, feeding from 132 ms after the parse", () => {
    const { p, clock, log, r } = player({ "log/map.log": FILE });
    p.playRecord();
    assert.deepEqual(log, ["start 3 seed 9", "record mode true"]);
    assert.equal(r.kernel.mForbidNet, true);
    assert.equal(ReplayGuard.isActive(), true);
    // One millisecond short of the start delay, the log must still hold just the two start
    // entries.
    clock.advance(131);
    assert.equal(log.length, 2);
    clock.advance(1000);
    assert.deepEqual(log.slice(2), ["frame 1", "frame 2", 'updateSkill {"12":1061} @2', "frame 3"]);
    p.clear();
    assert.equal(ReplayGuard.isActive(), false);
  });

  it("refuses what cannot play and stays where it is", () => {
    // File names are looked up under `log/`, and calling `playRecord` without a name plays
    // `log/map.log`. The first file breaks on its second line; the second names map 8, for which
    // the host knows no game type. The log holds refusals alone, so no fight was started for them.
    const { p, log } = player({
      "log/bad.log": `${START_NO_MODE}\n[oops`,
      "log/nomode.log": START_NO_MODE.replace(",4,", ",8,"),
    });
    p.playRecord("missing.log");
    p.playRecord("bad.log");
    p.playRecord("nomode.log");
    assert.deepEqual(log, [
      "refused: log/missing.log: 404",
      "refused: log/bad.log line 2: not JSON",
      "refused: map 8 has no game type in the map table",
    ]);
    assert.equal(ReplayGuard.isActive(), false);
  });

  it("stops feeding once the fight scene is gone", () => {
    const { p, clock, log, leaveScene } = player({ "log/map.log": FILE });
    p.playRecord();
    // Exactly enough time for frame 1. The remaining frames would come due during the next second,
    // but with no render left they must be dropped.
    clock.advance(132);
    leaveScene();
    clock.advance(1000);
    assert.deepEqual(log.slice(2), ["frame 1"]);
  });

  it("locks on the recorded players in turn and frees the camera at the followed one", () => {
    const { p, r, bar } = player({ "log/map.log": FILE });
    p.playRecord();
    p.init();
    assert.equal(r.followed(), "recordFakeRole");
    p.switchFollow();
    assert.equal(p.mCurFollowPlayer, 0, "switching does nothing while free");
    p.switchLock();
    assert.deepEqual([r.followed(), bar.label], ["char 11", "解锁"]);
    const seen = [];
    // Three switches from player 11 go through 12 and 13 and wrap back to 11.
    for (let i = 0; i < 3; i++) {
      p.switchFollow();
      seen.push(r.followed());
    }
    assert.deepEqual(seen, ["char 12", "char 13", "char 11"]);
    // Unlocking moves the free target to the player followed last, so the camera carries on from
    // there instead of jumping to an old place.
    p.switchLock();
    assert.deepEqual(
      [r.followed(), bar.label, p.mFakeRole?.position.toArray()],
      ["recordFakeRole", "锁定", [11, 0, -11]],
    );
  });

  it("starts a second playback afresh", () => {
    const { p, clock } = player({ "log/map.log": FILE });
    p.playRecord();
    // Locks and plays to the end first, so there is state to reset: the second start must rebuild
    // the player list without doubling it, return to the first player and free the camera.
    p.switchLock();
    clock.advance(1000);
    p.playRecord();
    assert.deepEqual([p.mCurIndex, p.mPlayerIDs, p.mCurFollowPlayer, p.isInFollow()], [1, [11, 12, 13], 0, false]);
  });
});

describe("while a replay plays", () => {
  it("nothing reaches the game server, and its end leads to the test scene, not the settlement", async () => {
    const k = await NetKit.start();
    try {
      k.standUp();
      NetUtil.connect("127.0.0.1", k.fake.port, "", false);
      await until(() => NetUtil.isConnected(), "the socket to open");
      CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
      // Empties the list of anything received while connecting, so that the final comparison
      // covers the replay and the marker alone.
      k.fake.received.length = 0;
      ReplayGuard.begin();
      const went = ["MapLoadDoneC2S", "MapLeaveC2S", "QuibGameStatisticC2S"].map((n) =>
        NetUtil.send(new ClientMessage(n as "MapLeaveC2S", {})),
      );
      assert.deepEqual(went, [false, false, false]);
      // The settlement is diverted, while a scene such as home passes through unchanged.
      assert.equal(ReplayGuard.redirect(GameSceneName.SETTLE), GameSceneName.MAIN);
      assert.equal(ReplayGuard.redirect(GameSceneName.HOME), GameSceneName.HOME);
      ReplayGuard.end();
      // a marker after the replay: the socket carried only it
      NetUtil.send(new ClientMessage("GuideStepC2S", {}));
      // An empty list would prove nothing, since messages take time to arrive. The socket keeps
      // their order, so anything sent during the replay would have arrived ahead of this marker.
      await until(() => k.fake.received.length > 0, "the marker");
      assert.deepEqual(
        k.fake.received.map((r) => r.name),
        ["GuideStepC2S"],
      );
    } finally {
      await k.dispose();
    }
  });
});
