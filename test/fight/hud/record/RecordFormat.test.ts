/*
 * Follows a recorded match from its text to its playback. parseRecordText turns lines of JSON into
 * typed records or a list of errors, and CRecordFeed hands the records after the start to a kernel
 * on a timer. The feed tests go through feedOn, which runs both on a ManualClock, so the logged
 * times are exact and only move when a test advances the clock.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CRecordFeed, type FeedKernel } from "../../../../src/fight/hud/record/CRecordFeed.ts";
import { parseRecordText, RecordKind, type ReplayRecord } from "../../../../src/fight/hud/record/RecordFormat.ts";
import { ManualClock } from "../../../../tools/sim/ManualClock.ts";

/**
 * Fields are read by position: map 4, seed 77, then per player a leading 0, id, x, y, rotation,
 * weapon, camp and skills. Name, star, game type and robot flag are absent here, so the first test
 * also pins their defaults: "", 1, 0 and 0.
 */
const START = '["map_start_notify_s2c",4,77,[[0,30001,10,20,1,100301,2,[1079,1084]]]]';
const frame = (i: number) => `["map_syn_s2c",[0,${i},[[0,10,60,3,4,2]]]]`;
const CHOICE = '["map_choose_skill_s2c",5,30001,1061]';

/**
 * Throws the parser's own messages, so a broken fixture shows its cause instead of failing later
 * on a missing record.
 */
function records(text: string): ReplayRecord[] {
  const r = parseRecordText(text);
  if (!r.ok) throw new Error(r.errors.join("; "));
  return r.records;
}

describe("replay file", () => {
  it("reads the three kinds of a first-format file, skipping empty lines and other kinds", () => {
    const r = records([START, "", frame(1), '["map_debug",1]', CHOICE, ""].join("\n"));
    assert.deepEqual(r, [
      {
        kind: RecordKind.START,
        line: 1,
        msg: {
          mapId: 4,
          seed: 77,
          gameType: 0,
          clientRobot: 0,
          list: [
            {
              playerId: 30001,
              playerName: "",
              xpos: 10,
              ypos: 20,
              rotation: 1,
              weapon: 100301,
              weaponStar: 1,
              camp: 2,
              skill: [1079, 1084],
            },
          ],
        },
      },
      {
        kind: RecordKind.FRAME,
        line: 3,
        frame: {
          index: 1,
          frame: [{ xspeed: 10, yspeed: 60, rotation: 3, skillRotation: 4, operator: 2, skillRange: 0 }],
        },
      },
      { kind: RecordKind.CHOOSE_SKILL, line: 5, index: 5, playerId: 30001, id: 1061 },
    ]);
  });

  it("reads the recorder's extra fields: game type, robot flag, name, star, skill range", () => {
    const r = records(
      [
        '["map_start_notify_s2c",1,5,[[0,7,0,0,0,100101,1,[],"amy",3]],3,1]',
        '["map_syn_s2c",[0,1,[[0,0,0,0,0,2,120]]]]',
      ].join("\n"),
    );
    const s = r[0]!.kind === RecordKind.START ? r[0]!.msg : null;
    assert.deepEqual([s?.gameType, s?.clientRobot, s?.list[0]?.playerName, s?.list[0]?.weaponStar], [3, 1, "amy", 3]);
    assert.equal(r[1]!.kind === RecordKind.FRAME && r[1]!.frame.frame[0]!.skillRange, 120);
  });

  it("refuses a file whole, naming every bad line", () => {
    // Each case holds a name, the file's lines and one pattern per expected error, in file order.
    const cases: [string, string[], RegExp[]][] = [
      ["not JSON", [START, frame(1), "[1,2", frame(2)], [/^line 3: not JSON$/]],
      ["not a list", [START, '{"a":1}'], [/^line 2: not a list$/]],
      [
        "bad fields",
        [START, '["map_syn_s2c",[0,1,[[0,300,0,0,0,0]]]]', '["map_choose_skill_s2c",1,30001]'],
        [/^line 2: map_syn_s2c: input 1 x speed must be a whole number from 0 to 255, not 300$/, /^line 3: .*skill id/],
      ],
      ["no start record first", [frame(1), START], [/^line 1: the first record must be the start record$/]],
      [
        "a choice before any frame",
        [START, CHOICE, frame(1)],
        [/^line 2: map_choose_skill_s2c before the first frame$/],
      ],
      ["two start records", [START, frame(1), START], [/^line 3: a second start record$/]],
      ["nothing", ["", ""], [/^no records$/]],
    ];
    for (const [name, lines, want] of cases) {
      const r = parseRecordText(lines.join("\n"));
      assert.equal(r.ok, false, name);
      if (r.ok) continue;
      // The count is compared first, so an extra error fails the case even when the expected ones
      // match.
      assert.equal(r.errors.length, want.length, `${name}: ${r.errors.join("; ")}`);
      for (const [i, re] of want.entries()) assert.match(r.errors[i]!, re, name);
    }
  });
});

/** A kernel that writes down what it was handed and when. */
function feedOn(text: string) {
  const clock = new ManualClock();
  const got: string[] = [];
  let alive = true;
  const kernel: FeedKernel = {
    receiveFrameData: (f) => got.push(`${clock.t} frame ${f.index}`),
    addExtraFrameData: (name, data, at) => got.push(`${clock.t} ${name} ${JSON.stringify(data)} @${at}`),
  };
  // Drops the start record, which the parser requires to be first; the feed gets only frames and
  // choices.
  const [, ...rest] = records(text);
  const feed = new CRecordFeed(
    { now: () => clock.t, once: (ms, fn) => clock.setTimeout(fn, ms), kernel: () => (alive ? kernel : null) },
    rest,
  );
  // After end() the kernel getter returns null, which is how the feed learns that the scene is
  // gone.
  return { clock, got, feed, end: () => (alive = false) };
}

describe("replay feed", () => {
  it("feeds frame i at start + 66 i", () => {
    const { clock, got, feed } = feedOn([START, frame(1), frame(2), frame(3)].join("\n"));
    // Starting at 100 shows that times are relative to start(): 100 + 66 = 166, then 232 and 298.
    clock.advance(100);
    feed.start();
    clock.advance(1000);
    assert.deepEqual(got, ["166 frame 1", "232 frame 2", "298 frame 3"]);
    assert.ok(feed.isOver());
  });

  it("feeds every due frame at once after a stall", () => {
    const { clock, got, feed } = feedOn([START, frame(1), frame(2), frame(3), frame(4)].join("\n"));
    feed.start();
    clock.advance(66);
    // the page stood still: frames 2 to 4 are due together
    clock.t += 300;
    clock.advance(0);
    clock.advance(1);
    // Frames 2 to 4 were due at 132, 198 and 264, all before 366, so they arrive together and in
    // order.
    assert.deepEqual(got, ["66 frame 1", "366 frame 2", "366 frame 3", "366 frame 4"]);
  });

  it("hands a skill choice right after the frame before it, tied to the count, and those after the last frame", () => {
    const lines = [
      START,
      ...[1, 2, 3, 4, 5].map(frame),
      CHOICE,
      frame(6),
      CHOICE,
      '["map_choose_skill_s2c",6,30002,1062]',
    ];
    const run = feedOn(lines.join("\n"));
    run.feed.start();
    run.clock.advance(1000);
    assert.deepEqual(run.got.slice(4), [
      "330 frame 5",
      '330 updateSkill {"30001":1061} @5',
      "396 frame 6",
      '396 updateSkill {"30001":1061} @6',
      '396 updateSkill {"30002":1062} @6',
    ]);
  });

  it("stops at its next step once the fight scene is gone", () => {
    const run = feedOn([START, frame(1), frame(2), frame(3)].join("\n"));
    run.feed.start();
    run.clock.advance(70);
    run.end();
    run.clock.advance(1000);
    // Frame 2 was due at 132, after end() at 70, so neither it nor frame 3 is delivered, and the
    // feed counts as over.
    assert.deepEqual(run.got, ["66 frame 1"]);
    assert.ok(run.feed.isOver());
  });
});
