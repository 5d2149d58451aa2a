// The seeded offline matches of the robustness run: any map in any mode, any player count the two allow,
// any number of robots beside the own player, the command's seeded sticks, now and then the start-up's test
// mode or a stall of the client. A pure function of the run's seed and the case's number, so a browser plays
// the same matches as Node.
import { SeedRandom } from "../../src/fight/kernel/math/SeedRandom.ts";
import { SIM_MAPS, SIM_MODES } from "./SimMaps.ts";
import type { SimOptions } from "./SimMatch.ts";

/** A free fight ends by time in this frame (in this one with the test mode); a battle royale has no end by time. */
const FREE_FIGHT_END = 2728;
const TEST_MODE_END = 379;
/** How long the others may run: the free fight's length; the tutorial never ends by itself. */
const ROYALE_FRAMES = 2728;
const TUTORIAL_FRAMES = 600;

export type RobustnessCase = Pick<
  SimOptions,
  "map" | "mode" | "players" | "robots" | "seed" | "frames" | "stallMs" | "testMode"
>;

export function robustnessCase(runSeed: number, n: number): RobustnessCase {
  const r = new SeedRandom(runSeed * 7919 + n * 104729 + 11);
  const maps = Object.keys(SIM_MAPS);
  const modes = Object.keys(SIM_MODES);
  // every mode in turn, so a run of any length covers them all
  const mode = modes[n % modes.length] as string;
  const m = SIM_MODES[mode] as (typeof SIM_MODES)[string];
  const map = mode === "tutorial" ? "guide" : (maps[r.randInt(maps.length)] as string);
  const max = Math.min(m.maxPlayers, (SIM_MAPS[map] as (typeof SIM_MAPS)[string]).maxPlayers);
  const players = 1 + r.randInt(max);
  // half the matches are all robots beside the own player, the others any number of them
  const allRobots = r.randInt(2) === 0;
  const robots = mode === "tutorial" ? 0 : allRobots ? players - 1 : r.randInt(players);
  const testMode = r.randInt(4) === 0;
  let frames = mode === "tutorial" ? TUTORIAL_FRAMES : ROYALE_FRAMES;
  if (mode === "free") frames = testMode ? TEST_MODE_END : FREE_FIGHT_END;
  const c: RobustnessCase = { map, mode, players, robots, seed: r.randInt(1_000_000), frames, testMode };
  if (r.randInt(8) === 0) c.stallMs = r.randInt(15000);
  return c;
}
