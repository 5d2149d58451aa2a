// Runs an offline match headless from the local frame server and prints what happened:
//   npm run sim -- --map guide [--mode free|royale|royale-teams|tutorial] --players 4 [--robots N] --seed 2000 --frames 600
//     [--sticks fight|move] [--trace] [--stall MS] [--test-mode] [--verbose] [--record FILE]
//   npm run sim -- --replay FILE [--trace] [--test-mode]: plays a replay file headless
import { readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { CMatchRecorder } from "../src/fight/hud/record/CMatchRecorder.ts";
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "./sim/assetContent.ts";
import { SIM_MAPS, SIM_MODES } from "./sim/SimMaps.ts";
import { runSimMatch, SimOptionError } from "./sim/SimMatch.ts";
import { runSimReplay } from "./sim/SimReplay.ts";

const hex = (h: number) => h.toString(16).padStart(8, "0");

function main(): number {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      options: {
        map: { type: "string", default: "guide" },
        mode: { type: "string" },
        "test-mode": { type: "boolean", default: false },
        players: { type: "string", default: "4" },
        robots: { type: "string", default: "0" },
        seed: { type: "string", default: "2000" },
        frames: { type: "string", default: "600" },
        stall: { type: "string" },
        sticks: { type: "string", default: "fight" },
        trace: { type: "boolean", default: false },
        verbose: { type: "boolean", default: false },
        record: { type: "string" },
        replay: { type: "string" },
      },
      strict: true,
    }));
  } catch (e) {
    process.stderr.write(`sim: ${(e as Error).message}\n`);
    return 2;
  }
  const num = (v: unknown) => (typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : Number.NaN);
  // the tile world reports each map it takes on the console: keep the output to the summary
  if (!values.verbose) setKernelLogLevel(KernelLogLevel.Warn);
  const sticks = String(values.sticks);
  if (sticks !== "fight" && sticks !== "move") {
    process.stderr.write(`sim: --sticks must be fight or move, not "${sticks}"\n`);
    return 1;
  }
  if (values.replay !== undefined)
    return replay(String(values.replay), values.trace === true, values["test-mode"] === true);
  const recorder = values.record !== undefined ? new CMatchRecorder() : undefined;
  try {
    const r = runSimMatch(
      {
        map: String(values.map).toLowerCase(),
        ...(values.mode !== undefined ? { mode: String(values.mode).toLowerCase() } : {}),
        testMode: values["test-mode"] === true,
        players: num(values.players),
        robots: num(values.robots),
        seed: num(values.seed),
        frames: num(values.frames),
        sticks,
        ...(values.stall !== undefined ? { stallMs: num(values.stall) } : {}),
        ...(values.verbose ? { log: { log: console.log, warn: console.warn, error: console.error } } : {}),
        ...(recorder ? { tap: recorder } : {}),
      },
      loadSimContent(),
    );
    if (recorder) writeFileSync(String(values.record), recorder.text());
    const out: string[] = [];
    if (values.trace) for (const [i, h] of r.frameHashes.entries()) out.push(`frame ${i + 1} hash ${hex(h)}`);
    const happened = [
      ...r.bosses.map((b) => ({ frame: b.frame, line: `frame ${b.frame} boss ${b.id}` })),
      ...r.stages.map((s) => ({ frame: s.frame, line: `frame ${s.frame} stage ${s.stage}` })),
      ...r.circle.map((c) => ({
        frame: c.frame,
        line: `frame ${c.frame} circle window ${c.window} radius ${c.radius}`,
      })),
      ...r.tutorialSteps.map((t) => ({ frame: t.frame, line: `frame ${t.frame} tutorial step: ${t.reason}` })),
      ...r.boxesOpened.map((b) => ({
        frame: b.frame,
        line: `frame ${b.frame} box ${b.key} opened by ${b.by.join(",")}`,
      })),
    ];
    const s = r.settlement;
    // last of its frame: the settlement follows what happened in that frame
    if (s)
      happened.push({
        frame: s.frame,
        line: `frame ${s.frame} settlement rank ${s.rank} achievements ${s.achievements.join(",")}`,
      });
    // stable: a boss chosen in a frame comes before that frame's stage change, as the clock runs them
    happened.sort((a, b) => a.frame - b.frame);
    for (const h of happened) out.push(h.line);
    // a battle royale has no end by time: say so when the own player is still in
    if (!s && r.boxTotal > 0) out.push(`settlement none: the own player is in, ${r.alive} players alive`);
    if (r.boxTotal > 0) out.push(`boxes opened ${r.boxesOpened.length} of ${r.boxTotal}`);
    if (r.robots > 0) {
      out.push(
        `robots ${r.robots} in ${r.robotAreasVisited} of ${r.robotAreaTotal} areas`,
        `robot attacks ${r.robotAttacks}`,
        `kills by robots ${r.killsByRobots}`,
      );
    }
    out.push(
      `frames ${r.frames}`,
      `balls eaten ${r.ballsEaten}`,
      `heal packs taken ${r.healPacksTaken}`,
      `kills ${r.kills}`,
      `deaths ${r.deaths}`,
      `largest burst ${r.maxBurst} frames in one step`,
      `hash ${hex(r.hash)}`,
    );
    process.stdout.write(`${out.join("\n")}\n`);
    return 0;
  } catch (e) {
    process.stderr.write(`sim: ${(e as Error).message}\n`);
    // the map list helps only when the map was the problem
    if (e instanceof SimOptionError && e.option === "map") {
      process.stderr.write(`maps: ${Object.keys(SIM_MAPS).join(", ")}\n`);
    }
    if (e instanceof SimOptionError && e.option === "mode") {
      process.stderr.write(`modes: ${Object.keys(SIM_MODES).join(", ")}\n`);
    }
    return 1;
  }
}

/** A replay file played headless: its frames and the final state's hash, as the recorded match printed them. */
function replay(file: string, trace: boolean, testMode: boolean): number {
  try {
    const r = runSimReplay(readFileSync(file, "utf8"), loadSimContent(), { testMode });
    const out = trace ? r.frameHashes.map((h, i) => `frame ${i + 1} hash ${hex(h)}`) : [];
    out.push(`frames ${r.frames}`, `hash ${hex(r.hash)}`);
    process.stdout.write(`${out.join("\n")}\n`);
    return 0;
  } catch (e) {
    process.stderr.write(`sim: ${(e as Error).message}\n`);
    return 1;
  }
}

process.exitCode = main();
