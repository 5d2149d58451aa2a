import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CMatchRecorder, type MatchRecorderOptions } from "../../../../src/fight/hud/record/CMatchRecorder.ts";
import { parseRecordText, RecordKind } from "../../../../src/fight/hud/record/RecordFormat.ts";
import type { QueuedFrame } from "../../../../src/fight/kernel/frame/KernelFrames.ts";
import type { IMapStartNotify, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";

const PLAYER: PSynInit = {
  playerId: 7,
  playerName: "p7",
  xpos: 1,
  ypos: 2,
  rotation: 90,
  weapon: 100201,
  weaponStar: 1,
  camp: 1,
  skill: [1022],
};
const START: IMapStartNotify = { seed: 5, clientRobot: 0, gameType: 1, list: [PLAYER] };

function frame(index: number, extra: Partial<QueuedFrame> = {}): QueuedFrame {
  const input = { xspeed: index % 50, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  return { index, playerFrameList: [input], ...extra };
}

/** Records `frames` frames of a match, a skill choice after frame 3 and a joiner after the last. */
function record(o: MatchRecorderOptions, frames: number): CMatchRecorder {
  const r = new CMatchRecorder(o);
  r.onInit(1, 1, START);
  for (let i = 1; i <= frames; i++) {
    r.onFrame(frame(i));
    if (i === 3) r.onExtra(frame(3, { updateSkill: [{ 7: 1023 }] }));
  }
  r.onExtra(frame(frames, { addNewPlayer: [{ ...PLAYER, playerId: 8 }] }));
  return r;
}

/** The frame indexes of a file, with "s<i>" for a skill choice and "e<i>" for a joiner. */
function indexes(text: string): (number | string)[] {
  const parsed = parseRecordText(text);
  assert.ok(parsed.ok, JSON.stringify(parsed));
  assert.equal(parsed.records[0]?.kind, RecordKind.START);
  return parsed.records.slice(1).map((r) => {
    if (r.kind === RecordKind.FRAME) return r.frame.index;
    if (r.kind === RecordKind.CHOOSE_SKILL) return `s${r.index}`;
    if (r.kind === RecordKind.ENTER) return `e${r.index}`;
    return "?";
  });
}

describe("CMatchRecorder", () => {
  it("keeps a window of the newest frames with their side records, or the whole match when asked", () => {
    const cases: { o: MatchRecorderOptions; frames: number; kept: (number | string)[]; dropped: number }[] = [
      // no window: every frame
      { o: {}, frames: 6, kept: [1, 2, 3, "s3", 4, 5, 6, "e6"], dropped: 0 },
      // a match shorter than its window is whole
      { o: { window: 8 }, frames: 6, kept: [1, 2, 3, "s3", 4, 5, 6, "e6"], dropped: 0 },
      // the oldest go, a choice with its frame; the ring wraps more than once
      { o: { window: 4 }, frames: 6, kept: [3, "s3", 4, 5, 6, "e6"], dropped: 2 },
      { o: { window: 2 }, frames: 11, kept: [10, 11, "e11"], dropped: 9 },
      // asked to write it whole
      { o: { window: 2, whole: () => true }, frames: 6, kept: [1, 2, 3, "s3", 4, 5, 6, "e6"], dropped: 0 },
    ];
    for (const c of cases) {
      const r = record(c.o, c.frames);
      assert.deepEqual(indexes(r.text()), c.kept, JSON.stringify(c));
      assert.equal(r.dropped(), c.dropped, JSON.stringify(c));
    }
  });

  it("reads the ask at each match's start, and a new match starts its window empty", () => {
    let whole = false;
    const r = new CMatchRecorder({ window: 2, whole: () => whole });
    r.onInit(1, 1, START);
    for (let i = 1; i <= 5; i++) r.onFrame(frame(i));
    whole = true;
    // the running match keeps its window
    r.onFrame(frame(6));
    assert.deepEqual(indexes(r.text()), [5, 6]);
    r.onInit(1, 1, START);
    for (let i = 1; i <= 5; i++) r.onFrame(frame(i));
    assert.deepEqual([indexes(r.text()), r.dropped()], [[1, 2, 3, 4, 5], 0]);
    // the tutorial (no start message) is not written
    r.onInit(1, 1, undefined);
    r.onFrame(frame(1));
    assert.deepEqual([r.isRecording(), r.text()], [false, ""]);
  });

  it("refuses a window that is not a whole number above 0", () => {
    for (const window of [0, -3, 1.5, Number.NaN])
      assert.throws(() => new CMatchRecorder({ window }), /a window of .* frames/);
  });
});
