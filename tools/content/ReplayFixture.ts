// The replay file the test scene plays ("log/map.log"): a short free fight on the first arena, played headless
// from the authored tables and maps with the command's fighting sticks and recorded as the game records a match.
// Ours, not given: any match in the file's format serves. Release mini-game packages leave "log/" out.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { CMatchRecorder } from "../../src/fight/hud/record/CMatchRecorder.ts";
import { loadSimContent } from "../sim/assetContent.ts";
import { runSimMatch, type SimOptions } from "../sim/SimMatch.ts";
import type { ContentBuilder } from "./ContentBuilder.ts";

/** 60 s of a six-player free fight, two of them robots. */
export const REPLAY_FIXTURE: SimOptions = {
  map: "haidao",
  players: 6,
  robots: 2,
  seed: 2024,
  frames: 900,
  sticks: "fight",
};

export function recordFixture(o: SimOptions = REPLAY_FIXTURE): string {
  const recorder = new CMatchRecorder();
  const log = console.log;
  // the tile world reports the map it takes
  console.log = () => {};
  try {
    runSimMatch({ ...o, tap: recorder }, loadSimContent());
  } finally {
    console.log = log;
  }
  return recorder.text();
}

export const replayFixture: ContentBuilder = {
  name: "replay",
  build(outDir) {
    const out = join(outDir, "log", "map.log");
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, recordFixture());
    return [out];
  },
};
