/*
 * Drives the match message handler with real encoded frames through a real parser, while kernel,
 * scenes, timers and sending are fakes that write to one log. The assertions compare that log, so
 * they fix the order of effects as well as the effects. The state that decides what a message does
 * is whether a kernel exists, which frame it took last, whether a catch-up request is open and
 * whether a rejoin was announced. Tests set the first two directly on the bench and reach the
 * others by feeding messages and letting timers run.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { campCountOf, type MapHandlerEnv, type MapKernel } from "../../../src/net/handlers/MapHandlerEnv.ts";
import { GM_SKILL_ADDED, MapNetHandler } from "../../../src/net/handlers/MapNetHandler.ts";
import { ProtoParser } from "../../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../../src/net/ProtoSection.ts";
import { encodeMessage, type MessageFields, type ServerMessageName } from "../../../src/net/proto/catalogue.ts";

const OWN = 100001;
const OTHER = 100002;
const SKILL_TYPES = new Map([
  [3001, 3], // card
  [1021, 2], // weapon-attached
  [1001, 1], // normal attack: not granted
]);

function record(playerId: number, camp: number) {
  return { playerId, playerName: "", xpos: 0, ypos: 0, rotation: 0, weapon: 100201, weaponStar: 1, camp, skill: [] };
}

function frame(index: number) {
  return { index, frame: [{ xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 }] };
}

/** The handler on fresh dispatchers with a recording fake of the kernel and everything else. */
class Bench {
  /**
   * Shared by the parser, the kernel and the environment, so one comparison shows what was called
   * and in what order.
   */
  readonly log: string[] = [];
  readonly fight = new DataFight();
  kernel: MapKernel | null = null;
  inFight = false;
  /**
   * The last frame the fake kernel took in sequence. Tests set it to place a match at a given
   * frame.
   */
  lastIndex = 0;
  /** Made by the scene switch, as the fight scene's entry makes the render and its kernel. */
  makesKernel = true;
  /**
   * Callbacks handed to later, kept until elapse runs them. No real time passes, and the delay
   * shows only as a log line.
   */
  private readonly timers: (() => void)[] = [];
  private readonly parser: ProtoParser;

  constructor() {
    const dispatchers = createDispatcherList();
    this.parser = new ProtoParser({ dispatchers, log: (m) => this.log.push(`parser ${m}`) });
    // The handler listens on the dispatchers that the parser raises on. The environment reads the
    // bench's fields at each call, so a test can add or remove the kernel after this.
    new MapNetHandler(dispatchers, this.env());
  }

  withKernel(): this {
    this.kernel = this.fakeKernel();
    this.inFight = true;
    return this;
  }

  feed<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    const f = encodeMessage(name, fields);
    // Only the first f.length bytes belong to the frame; the parser would read any others as the
    // start of the next one.
    this.parser.onSocketData(f.bytes.slice(0, f.length));
  }

  feedBytes(bytes: Uint8Array): void {
    this.parser.onSocketData(bytes);
  }

  elapse(): void {
    // splice empties the list before the callbacks run, so a timer that a callback sets waits for
    // the next elapse.
    for (const t of this.timers.splice(0)) t();
  }

  private fakeKernel(): MapKernel {
    const log = this.log;
    return {
      receiveFrameData: (l: never) => {
        const index = (l as { index: number }).index;
        log.push(`frame ${index}`);
        // as the kernel: the next frame is taken, any other waits
        if (index === this.lastIndex + 1) this.lastIndex = index;
      },
      addExtraFrameData: (name, data, index) => log.push(`${name} ${JSON.stringify(data)} @${index}`),
      // Only logs and leaves lastIndex alone, so after an answered catch-up the fake still reports
      // the old frame.
      handleReloginFrameData: (l: never) =>
        log.push(`relogin ${(l as { index: number }[]).map((f) => f.index).join(",")}`),
      onReloginDone: () => log.push("done"),
      seInReconnect: (on) => log.push(`freeze ${on}`),
      getReceiveFrameIndex: () => this.lastIndex,
    };
  }

  private env(): MapHandlerEnv {
    const log = this.log;
    return {
      kernel: () => this.kernel,
      fight: () => this.fight,
      ownPlayerId: () => OWN,
      sendReloginFrame: (index) => log.push(`send MapReloginFrameC2S ${index}`),
      sendGetAllFrames: () => log.push("send MapGetAllFramesC2S"),
      recvFightStart: () => log.push("statistics"),
      gotoFight: () => {
        log.push("fight");
        // A start notice during a running match keeps the kernel that is there.
        if (!this.inFight && this.makesKernel) this.withKernel();
      },
      gotoHome: () => {
        log.push("home");
        this.inFight = false;
        this.kernel = null;
      },
      isFightScene: () => this.inFight,
      enterFightEvent: () => log.push("EVENT_ENTER_FIGHT"),
      chooseSkillEvent: (p, s) => log.push(`EVENT_PLAYER_CHOOSE_SKILL ${p} ${s}`),
      showChoosePanel: (j) => log.push(`choose ${j.join(",")}`),
      toast: (t) => log.push(`toast ${t}`),
      skillType: (id) => SKILL_TYPES.get(id),
      campCount: (type, camps) => campCountOf(type, camps, 8),
      later: (ms, fn) => {
        log.push(`later ${ms}`);
        this.timers.push(fn);
      },
      log: { log() {}, warn: (m) => log.push(`warn ${m}`), error: (m) => log.push(`error ${m}`) },
    };
  }
}

/**
 * Makes one player for each camp, with ids counted up from OWN: start([1, 2]) puts OWN in camp 1
 * and OTHER in camp 2.
 */
const start = (camps: number[], gameType = 1): MessageFields<"MapStartNotifyS2C"> => ({
  mapId: 1,
  seed: 7,
  clientRobot: 1,
  gameType,
  list: camps.map((c, i) => record(OWN + i, c)),
});

describe("MapNetHandler", () => {
  let b: Bench;
  beforeEach(() => {
    b = new Bench();
  });

  it("starts a match: statistics, start data, the fight scene, the event; again in the fight without re-entering", () => {
    b.feed("MapStartNotifyS2C", start([1, 2, 3]));
    assert.deepEqual(b.log, ["statistics", "fight", "EVENT_ENTER_FIGHT"]);
    assert.equal((b.fight.mStartNotifyInfo as { seed: number }).seed, 7);
    b.log.length = 0;
    b.feed("MapStartNotifyS2C", { ...start([1, 2]), seed: 9 });
    assert.deepEqual(b.log, ["statistics", "fight", "EVENT_ENTER_FIGHT"]);
    assert.equal((b.fight.mStartNotifyInfo as { seed: number }).seed, 9);
  });

  it("refuses a start notice with a camp outside the mode's camps and goes home, so no input is shifted", () => {
    // Camps count from 1, so 0 is refused just like a number above the mode's count.
    const cases: [number[], number][] = [
      [[1, 4], 1], // the free fight has 3 camps
      [[1, 0], 3],
      [[1, 9], 3], // the solo royale has 8
      [[1, 1, 3], 4], // two teams named: camp 3 is none of them
    ];
    for (const [camps, type] of cases) {
      // A new bench for each case, because the count of error lines must cover that case alone.
      const x = new Bench();
      x.feed("MapStartNotifyS2C", start(camps, type));
      assert.equal(x.log.filter((l) => l.startsWith("error match start refused")).length, 1, `${camps} in ${type}`);
      assert.ok(x.log.includes("home") && !x.log.includes("fight"), `${camps} in ${type}: ${x.log}`);
      assert.equal(x.fight.mIsEntered, false);
    }
  });

  it("hands frames, relogin frames and done to the kernel, and drops them outside a match", () => {
    // Lost for good, not kept: the expected log has frame 1 once, from the feed after the kernel
    // was made.
    b.feed("MapSynS2C", { frame: frame(1) });
    b.feed("MapReloginDoneS2C", {});
    assert.deepEqual(b.log, []);
    b.withKernel();
    b.feed("MapSynS2C", { frame: frame(1) });
    b.feed("MapReloginFrameS2C", { list: [frame(2), frame(3)] });
    b.feed("MapReloginDoneS2C", {});
    assert.deepEqual(b.log, ["frame 1", "relogin 2,3", "done"]);
  });

  it("ties chosen skills to their frame; the own choice raises its event with or without a match", () => {
    b.feed("MapChooseSkillS2C", { index: 4, playerId: OWN, id: 3001 });
    assert.deepEqual(b.log, [`EVENT_PLAYER_CHOOSE_SKILL ${OWN} 3001`]);
    b.withKernel();
    b.log.length = 0;
    // Another player's choice goes to the kernel but raises no event. An id of 0 reaches neither
    // and is logged as an error.
    b.feed("MapChooseSkillS2C", { index: 5, playerId: OTHER, id: 3001 });
    b.feed("MapChooseSkillS2C", { index: 6, playerId: OTHER, id: 0 });
    assert.deepEqual(b.log, [`updateSkill {"${OTHER}":3001} @5`, "error chosen skill id 0 ignored"]);
  });

  it("binds every granted skill to its frame index, a weapon-attached one too", () => {
    b.withKernel();
    b.feed("MapGmAddSkillS2C", { index: 8, playerId: OWN, skillId: 3001 });
    b.feed("MapGmAddSkillS2C", { index: 9, playerId: OWN, skillId: 1021 });
    // A skill of type 1 leaves no trace at all, neither a kernel call nor a toast nor an error.
    b.feed("MapGmAddSkillS2C", { index: 9, playerId: OWN, skillId: 1001 });
    b.feed("MapGmAddSkillS2C", { index: 9, playerId: OWN, skillId: 0 });
    b.feed("MapGmAddSkillS2C", { index: 10, playerId: OTHER, skillId: 3001 });
    // the toast says a skill was added, so it comes only after the grant went to the kernel, to the one who asked
    assert.deepEqual(b.log, [
      `updateSkill {"${OWN}":3001} @8`,
      `toast ${GM_SKILL_ADDED}`,
      `attachSkill {"${OWN}":1021} @9`,
      `toast ${GM_SKILL_ADDED}`,
      "error granted skill id 0 ignored",
      `updateSkill {"${OTHER}":3001} @10`,
    ]);
  });

  it("opens the skill choice with the offer, and hands a joiner to the kernel at its frame", () => {
    b.withKernel();
    b.feed("MapUpgradeS2C", { jackpot: [3001, 3002, 3003] });
    b.feed("MapEnterS2C", { index: 12, info: record(OTHER, 2) });
    assert.equal(b.log[0], "choose 3001,3002,3003");
    assert.match(b.log[1]!, new RegExp(`^addNewPlayer \\{"playerId":${OTHER},.*"camp":2.* @12$`));
  });

  it("player in map: a running match freezes and asks for the frames after its last", () => {
    b.withKernel();
    b.lastIndex = 41;
    b.feed("MapPlayerInMapS2C", { inOrNot: 1 });
    assert.deepEqual(b.log, [
      "warn match catch-up from frame 41: back in the match",
      "freeze true",
      "send MapReloginFrameC2S 41",
      "later 5000",
    ]);
  });

  it("a frame the parser dropped, or one that came early, freezes the match and asks for the frames it missed", () => {
    const drop = (f: Bench) => {
      // the frame's last byte lost: its fields run past its end
      const m = encodeMessage("MapSynS2C", { frame: frame(3) });
      const bytes = m.bytes.slice(0, m.length - 1);
      // The length is lowered along with the cut so that the frame still counts as complete.
      // Otherwise the parser would wait for the lost byte and take it from the next frame.
      bytes[1] = bytes[1]! - 1;
      f.feedBytes(bytes);
    };
    const cases: [string, (f: Bench) => void, string][] = [
      ["dropped", drop, "frame dropped (5377)"],
      ["early", (f) => f.feed("MapSynS2C", { frame: frame(4) }), "frame 4 came early"],
    ];
    for (const [what, lose, why] of cases) {
      const x = new Bench().withKernel();
      x.feed("MapSynS2C", { frame: frame(1) });
      x.feed("MapSynS2C", { frame: frame(2) });
      x.log.length = 0;
      lose(x);
      // Frame 5 is early as well, since the kernel still stands at 2 and expects 3, but the open
      // request must cover it.
      x.feed("MapSynS2C", { frame: frame(5) });
      // Parser lines and delivered frames differ between the two cases; what remains must be the
      // same apart from the reason.
      const asked = x.log.filter((l) => !l.startsWith("parser") && !l.startsWith("frame"));
      assert.deepEqual(
        asked,
        [`warn match catch-up from frame 2: ${why}`, "freeze true", "send MapReloginFrameC2S 2", "later 5000"],
        `${what}: one request while one is in flight`,
      );
      // the answer: the missed frames, a repeat of a choice the kernel already holds, then done
      x.log.length = 0;
      x.feed("MapChooseSkillS2C", { index: 4, playerId: OWN, id: 3001 });
      x.feed("MapReloginFrameS2C", { list: [frame(3), frame(4), frame(5)] });
      // Same index, player and skill as the choice above, so neither the kernel call nor the event
      // may happen again.
      x.feed("MapChooseSkillS2C", { index: 4, playerId: OWN, id: 3001 });
      x.feed("MapReloginDoneS2C", {});
      assert.deepEqual(
        x.log,
        [`updateSkill {"${OWN}":3001} @4`, `EVENT_PLAYER_CHOOSE_SKILL ${OWN} 3001`, "relogin 3,4,5", "done"],
        `${what}: the repeated choice is applied once`,
      );
      // the retry timer of an answered request asks nothing
      x.log.length = 0;
      // The fake kernel still reports frame 2 here, so it is the done message that silences the
      // timer, not an index that has caught up.
      x.elapse();
      assert.deepEqual(x.log, [], what);
    }
  });

  it("asks again when a catch-up's answer does not end in time, and not outside a match", () => {
    b.feed("MapSynS2C", { frame: frame(3) });
    b.withKernel();
    b.lastIndex = 7;
    // The kernel stands at 7 and expects 8, so 9 opens a catch-up. Its log lines are cleared to
    // leave only those of the retry.
    b.feed("MapSynS2C", { frame: frame(9) });
    b.log.length = 0;
    b.elapse();
    assert.deepEqual(b.log, [
      "warn match catch-up from frame 7: no answer to the last catch-up",
      "freeze true",
      "send MapReloginFrameC2S 7",
      "later 5000",
    ]);
    // The retry set a timer of its own. With the kernel gone it must send nothing and set no
    // further timer, or the requests would go on after the match.
    b.kernel = null;
    b.log.length = 0;
    b.elapse();
    assert.deepEqual(b.log, [], "the match is gone");
  });

  it("player in map without a match: marks the rejoin and asks for every frame a second later", () => {
    b.feed("MapPlayerInMapS2C", { inOrNot: 1 });
    assert.equal(b.fight.mIsReloginFight, true);
    assert.deepEqual(b.log, ["later 1000"]);
    b.elapse();
    // Without a kernel there is no last frame to continue from, so the whole match is requested.
    assert.deepEqual(b.log, ["later 1000", "send MapGetAllFramesC2S"]);
  });

  it("player not in map: home from the match view, nothing elsewhere", () => {
    b.feed("MapPlayerInMapS2C", { inOrNot: 0 });
    assert.deepEqual(b.log, []);
    b.withKernel();
    b.feed("MapPlayerInMapS2C", { inOrNot: 0 });
    assert.deepEqual(b.log, ["home"]);
  });

  it("a rejoin keeps what comes before its kernel and hands it in, in arrival order, once the kernel exists", () => {
    b.feed("MapPlayerInMapS2C", { inOrNot: 1 });
    // The scene switch now makes no kernel, so the start notice goes through while match input
    // still has nowhere to go.
    b.makesKernel = false;
    b.feed("MapSynS2C", { frame: frame(30) });
    b.feed("MapChooseSkillS2C", { index: 31, playerId: OTHER, id: 3001 });
    b.feed("MapStartNotifyS2C", start([1, 2, 3]));
    b.feed("MapSynS2C", { frame: frame(1) });
    // slice(1) leaves out the "later 1000" line that announcing the rejoin wrote.
    assert.deepEqual(b.log.slice(1), ["statistics", "fight", "EVENT_ENTER_FIGHT"], "no kernel yet: all waits");
    b.log.length = 0;
    b.withKernel();
    // This frame triggers the handover, and the waiting input goes in ahead of it. Frame 30 is far
    // past the fake's last index 0, yet the expected log has no catch-up request for it.
    b.feed("MapSynS2C", { frame: frame(2) });
    assert.deepEqual(b.log, ["frame 30", `updateSkill {"${OTHER}":3001} @31`, "frame 1", "frame 2"]);
    assert.equal(b.fight.mPendingMatchInput.length, 0);
  });

  it("outside a rejoin nothing waits: a frame on the home screen is dropped without error", () => {
    b.feed("MapSynS2C", { frame: frame(1) });
    // This start does make a kernel, and still no "frame 1" follows, so the frame was discarded
    // and not queued.
    b.feed("MapStartNotifyS2C", start([1, 2, 3]));
    assert.deepEqual(b.log, ["statistics", "fight", "EVENT_ENTER_FIGHT"]);
  });
});
