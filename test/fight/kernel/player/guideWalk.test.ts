// A scripted player walks the tutorial map for 200 logic frames through the kernel's frame loop; its
// position raws must match the stored trace, and two runs must hash alike frame by frame.
// UPDATE_TRACE=1 rewrites the stored trace.
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { buildAllMaps } from "../../../../tools/content/maps/loadSources.ts";
import { rec } from "../kernelFixture.ts";
import { moveRig } from "./moveFixture.ts";

const TRACE = new URL("./fixtures/guideWalk.trace.json", import.meta.url);
const ID = 20001;

/** Frames, x byte, y byte, rotation byte. */
const SCRIPT: [number, number, number, number][] = [
  [40, 50, 0, 30], // +x into the outer wall, then along it
  [15, 0, 50, 30],
  [20, 35, 35, 45], // a partial diagonal stick
  [10, 0, 0, 0],
  [60, 101, 0, 90], // -x across the ring into the yard's wall, then along it
  [25, 76, 101, 60],
  [20, 25, 76, 0],
  [10, 200, 255, 0], // forged bytes move like full deflection
];

function frames(): PSynFrame[] {
  const out: PSynFrame[] = [];
  for (const [n, xspeed, yspeed, rotation] of SCRIPT) {
    for (let i = 0; i < n; i++) out.push({ xspeed, yspeed, rotation, skillRotation: 0, skillRange: 0, operator: 0 });
  }
  return out;
}

function run(): { positions: [number, number][]; hashes: number[] } {
  const guide = buildAllMaps().find((m) => m.source === "Guide.json");
  if (!guide) throw new Error("no tutorial map source");
  const r = moveRig(guide.data, [rec(ID, 1, { weapon: 100301 })], { gameType: 2, ownId: ID });
  try {
    r.k.startFight(1000);
    const positions: [number, number][] = [];
    const hashes: number[] = [];
    frames().forEach((f, i) => {
      r.k.receiveFrameData({ index: i + 1, frame: [f] });
      r.w.clock.t += 66;
      r.w.hook.tick();
      const p = r.move(ID).getCurPos();
      positions.push([p.x.mValue, p.y.mValue]);
      hashes.push(r.k.computeStateHash());
    });
    assert.equal(r.k.mFrameIndex, 200);
    return { positions, hashes };
  } finally {
    r.k.clear();
  }
}

describe("a scripted walk on the tutorial map", () => {
  it("matches the stored trace, and two runs agree frame by frame", () => {
    const a = run();
    assert.equal(a.positions.length, 200);
    if (process.env.UPDATE_TRACE === "1") {
      const lines = a.positions.map(([x, y]) => `    [${x}, ${y}]`).join(",\n");
      writeFileSync(TRACE, `{\n  "positions": [\n${lines}\n  ]\n}\n`);
    }
    const stored = JSON.parse(readFileSync(TRACE, "utf8")) as { positions: [number, number][] };
    assert.deepEqual(a.positions, stored.positions);
    const b = run();
    assert.deepEqual(b.hashes, a.hashes);
    assert.deepEqual(b.positions, a.positions);
  });
});
