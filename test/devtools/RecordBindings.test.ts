/*
 * Plays made-up matches into the recorder that tapKernel installs and counts the frames in the
 * replay text from lastRecording. By default a recording holds a window of RECORD_WINDOW_FRAMES
 * frames; recordMatches(true) lifts that limit.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { lastRecording, RECORD_WINDOW_FRAMES, recordMatches, tapKernel } from "../../src/devtools/RecordBindings.ts";
import type { IKernelInputTap } from "../../src/fight/kernel/frame/KernelFrames.ts";
import type { IMapStartNotify } from "../../src/fight/kernel/frame/SynRecords.ts";

const START: IMapStartNotify = { seed: 3, clientRobot: 0, gameType: 1, list: [] };

/** A match of `frames` frames on a tapped kernel; the recorder the kernel got. */
function play(frames: number): IKernelInputTap {
  // The recorder is put into mInputTap, the one field tapKernel needs here, so a plain object will
  // do as the kernel.
  const kernel: { mInputTap: unknown } = { mInputTap: null };
  tapKernel(kernel);
  const tap = kernel.mInputTap as IKernelInputTap;
  tap.onInit(1, 1, START);
  const input = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  for (let i = 1; i <= frames; i++) tap.onFrame({ index: i, playerFrameList: [input] });
  return tap;
}

/**
 * The replay text has one such line for each frame, so this count is the number of frames kept.
 */
const frameLines = (text: string) => text.split("\n").filter((l) => l.startsWith('["map_syn_s2c"')).length;

// The switch is shared by the whole module and would otherwise stay on for later tests.
afterEach(() => recordMatches(false));

describe("the page's match recorder", () => {
  it("keeps the last minute of a match: a longer one is no replay file unless whole recordings were asked for", () => {
    play(RECORD_WINDOW_FRAMES);
    assert.equal(frameLines(lastRecording()), RECORD_WINDOW_FRAMES);
    // With a window of 900 this plays 905 frames: the first 5 are dropped, and asking for the file
    // throws instead of giving a replay without its start.
    play(RECORD_WINDOW_FRAMES + 5);
    assert.throws(() => lastRecording(), /kept only its last 900 frames \(5 dropped\).*recordMatches\(true\)/);
    // Set before the next match is played; the match already cut short can't be completed.
    recordMatches(true);
    play(RECORD_WINDOW_FRAMES + 5);
    assert.equal(frameLines(lastRecording()), RECORD_WINDOW_FRAMES + 5);
  });
});
