// Every map and mode of the offline match command against a stored trace of where the players stood, their
// HP, level and experience, every 25th frame: a change of how matches are built must not move anyone.
// UPDATE_TRACE=1 rewrites the trace after an intended change of the simulation.
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, it } from "node:test";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimOptions } from "../../../tools/sim/SimMatch.ts";

const FIXTURE = new URL("./fixtures/simTrace.json", import.meta.url);
const EVERY = 25;
const CASES: SimOptions[] = [
  { map: "guide", players: 4, seed: 2000, frames: 600 },
  { map: "haidao", players: 5, seed: 7, frames: 600 },
  { map: "rongyan", players: 6, seed: 3, frames: 600 },
  { map: "pubg", players: 8, seed: 11, frames: 600 },
  { map: "pubgmulti", players: 8, seed: 5, frames: 600 },
];

function traceOf(o: SimOptions): string[] {
  const m = createSimMatch(o, loadSimContent());
  const lines: string[] = [];
  try {
    for (let f = EVERY; f <= o.frames; f += EVERY) {
      m.runTo(f);
      const at = m.kernel.getPlayerLogicMgr().getPlayerLogicObj();
      lines.push(
        `${m.kernel.mRunFrameCount}: ${at
          .map((p) => {
            const pos = p.getCurPos();
            const a = p.getPlayerAttr();
            return `${p.getPlayerID()} ${pos.x.mValue},${pos.y.mValue} hp${a.getAttr("curHp")} lv${a.getAttr("curLvl")} xp${a.getAttr("curExp")}`;
          })
          .join("; ")}`,
      );
    }
  } finally {
    m.clear();
  }
  return lines;
}

describe("offline matches against their stored trace", () => {
  const traces = Object.fromEntries(CASES.map((o) => [`${o.map} ${o.players} ${o.seed}`, traceOf(o)]));
  if (process.env.UPDATE_TRACE === "1") writeFileSync(FIXTURE, `${JSON.stringify(traces, null, 2)}\n`);
  const stored = JSON.parse(readFileSync(FIXTURE, "utf8")) as Record<string, string[]>;
  for (const [name, lines] of Object.entries(traces)) {
    it(`${name}: positions, HP and experience as stored`, () => {
      const want = stored[name] ?? [];
      const first = lines.findIndex((l, i) => l !== want[i]);
      assert.equal(first, -1, `first difference: got ${lines[first]}, stored ${want[first]}`);
      assert.equal(lines.length, want.length);
    });
  }
});
