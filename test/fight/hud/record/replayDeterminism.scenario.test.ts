import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { CMatchRecorder } from "../../../../src/fight/hud/record/CMatchRecorder.ts";
import { parseRecordText, RecordKind } from "../../../../src/fight/hud/record/RecordFormat.ts";
import { loadSimContent } from "../../../../tools/sim/assetContent.ts";
import { runSimMatch, type SimOptions } from "../../../../tools/sim/SimMatch.ts";
import { runSimReplay } from "../../../../tools/sim/SimReplay.ts";

/** Plays the match with a recorder on it, then the recording; both sides' per-frame hashes. */
function recordAndReplay(o: SimOptions) {
  const content = loadSimContent();
  const recorder = new CMatchRecorder();
  const live = runSimMatch({ ...o, tap: recorder }, content);
  const text = recorder.text();
  return { live, text, replay: runSimReplay(text, content, { testMode: o.testMode }) };
}

const quiet = console.log;

describe("a recorded offline match and its replay", () => {
  // the tile world reports each map it takes on the console
  before(() => {
    console.log = () => {};
  });
  after(() => {
    console.log = quiet;
  });

  it("run the same state frame by frame, with robots driven by the client AI", () => {
    const { live, replay, text } = recordAndReplay({ map: "rongyan", players: 6, robots: 2, seed: 11, frames: 400 });
    assert.equal(live.frames, 400);
    assert.equal(replay.frames, 400);
    assert.deepEqual(replay.frameHashes, live.frameHashes);
    assert.equal(replay.hash, live.hash);
    const first = JSON.parse(text.split("\n")[0]!) as unknown[];
    // the game type and the robot flag travel with the start record
    assert.deepEqual([first[0], first[4], first[5]], [RecordKind.START, 1, 1]);
  });

  it("replay ranged throws exactly: every input carries its skill range", () => {
    // slot 2 of a fighting script plays the MadRat weapon and casts with ranges of 2 to 8 units
    const { live, replay, text } = recordAndReplay({
      map: "haidao",
      players: 5,
      seed: 7,
      frames: 600,
      sticks: "fight",
    });
    const parsed = parseRecordText(text);
    assert.ok(parsed.ok);
    const ratCasts = parsed.records.filter(
      (r) => r.kind === RecordKind.FRAME && (r.frame.frame[2]?.skillRange ?? 0) > 0 && r.frame.frame[2]?.operator === 2,
    );
    assert.ok(ratCasts.length > 0, "the MadRat player cast no ranged skill");
    assert.deepEqual(replay.frameHashes, live.frameHashes);
    // the same file without the ranges, as the first files were, plays another match
    const rangeless = text
      .split("\n")
      .map((line) => {
        if (!line.startsWith(`["${RecordKind.FRAME}"`)) return line;
        const [kind, [tag, index, inputs]] = JSON.parse(line) as [string, [number, number, number[][]]];
        return JSON.stringify([kind, [tag, index, inputs.map((i) => i.slice(0, 6))]]);
      })
      .join("\n");
    assert.notDeepEqual(runSimReplay(rangeless, loadSimContent()).frameHashes, live.frameHashes);
  });

  it("replay a battle royale, boxes and circle included, in test mode", () => {
    const { live, replay } = recordAndReplay({
      map: "pubg",
      players: 4,
      seed: 3,
      frames: 300,
      sticks: "fight",
      testMode: true,
    });
    assert.deepEqual(replay.frameHashes, live.frameHashes);
  });
});
