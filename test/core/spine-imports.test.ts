// The core spine sits below everything else: it imports nothing from the engine, a view or a library, so
// headless tools and the simulation's neighbours can use it anywhere.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { it } from "node:test";

const SPINE = [
  "CDataGame.ts",
  "CIdleTaskMgr.ts",
  "CTestFlagMgr.ts",
  "DevSettings.ts",
  "EventArgs.ts",
  "EventUtil.ts",
  "Events.ts",
  "GameRefs.ts",
  "GameScene.ts",
  "GameStatus.ts",
  "GameTypes.ts",
  "GlobalDispatcher.ts",
  "Misc.ts",
  "TextFormat.ts",
];
const CORE = resolve("src/core");

it("core spine modules import only core modules and the seeded generator", () => {
  const bad: string[] = [];
  for (const name of SPINE) {
    const text = readFileSync(join(CORE, name), "utf8");
    for (const m of text.matchAll(/(?:import|export)[^"';]*?from\s+["']([^"']+)["']/g)) {
      const spec = m[1] ?? "";
      const target = resolve(CORE, spec);
      const ok =
        spec.startsWith(".") && (target.startsWith(`${CORE}/`) || target.endsWith("fight/kernel/math/SeedRandom.ts"));
      // by the path inside the repository: a checkout may itself sit in a folder named "engine"
      if (!ok || relative(resolve("."), target).startsWith("src/engine/")) bad.push(`${name}: ${spec}`);
    }
  }
  assert.deepEqual(bad, []);
});
