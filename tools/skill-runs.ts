// Seeded free fights on every map with every player choosing skill cards as a match offers them, and a battle
// royale per seed; which cards, system skills and hero traits acted across the runs (exit 1 when one never did):
//   node --import tsx tools/skill-runs.ts [--maps haidao,rongyan,pubg,pubgmulti,guide] [--seeds 1,2,3]
//     [--offer-every 300] [--test-mode]
import { parseArgs } from "node:util";
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "./sim/assetContent.ts";
import { SIM_MAPS } from "./sim/SimMaps.ts";
import { runSkillRuns, skillRunsAllActed, skillRunsText } from "./sim/SkillRuns.ts";

function main(): number {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      options: {
        maps: { type: "string", default: Object.keys(SIM_MAPS).join(",") },
        seeds: { type: "string", default: "1,2,3" },
        "offer-every": { type: "string", default: "300" },
        "test-mode": { type: "boolean", default: false },
      },
      strict: true,
    }));
  } catch (e) {
    process.stderr.write(`skill-runs: ${(e as Error).message}\n`);
    return 2;
  }
  const seeds = String(values.seeds).split(",").map(Number);
  const every = Number(values["offer-every"]);
  if (seeds.some((s) => !Number.isSafeInteger(s) || s < 0) || !Number.isInteger(every) || every < 1) {
    process.stderr.write("skill-runs: --seeds takes whole numbers of 0 or more, --offer-every one of 1 or more\n");
    return 1;
  }
  setKernelLogLevel(KernelLogLevel.Error);
  try {
    const summary = runSkillRuns(loadSimContent(), {
      maps: String(values.maps).split(","),
      seeds,
      offerEvery: every,
      testMode: values["test-mode"] === true,
    });
    process.stdout.write(`${skillRunsText(summary).join("\n")}\n`);
    // any card, system skill or trait that never acted fails the runs
    return skillRunsAllActed(summary) ? 0 : 1;
  } catch (e) {
    process.stderr.write(`skill-runs: ${(e as Error).message}\n`);
    return 1;
  }
}

process.exitCode = main();
