// The tutorial played through the local frame server: every frame's positions, HP and experience of every
// participant must match the stored trace, so a change to hashing or to how records enter the kernel shows
// at once whether the play itself moved. UPDATE_TRACE=1 rewrites the stored trace.
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import { ERoleAttr } from "../../../src/fight/kernel/player/ERoleAttr.ts";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch } from "../../../tools/sim/SimMatch.ts";

const TRACE = new URL("./fixtures/tutorialTrace.json", import.meta.url);
const FRAMES = 200;

/** One line per frame: x raw, y raw, HP and whole experience of each player in join order, players apart by "|". */
function play(): string[] {
  const m = createSimMatch({ map: "guide", players: 4, seed: 2000, frames: FRAMES }, loadSimContent(), false);
  try {
    const lines: string[] = [];
    for (let f = 1; f <= FRAMES; f++) {
      m.runTo(f);
      const players = m.kernel
        .getPlayerLogicMgr()
        .getPlayerLogicObj()
        .map((p) => {
          const pos = p.getCurPos();
          const hp = Number(p.getPlayerAttr().getAttr(ERoleAttr.CurHp) ?? -1);
          return `${pos.x.mValue} ${pos.y.mValue} ${hp} ${p.getWholeExp()}`;
        });
      lines.push(players.join(" | "));
    }
    return lines;
  } finally {
    m.clear();
  }
}

describe("the tutorial through the local frame server", () => {
  const quiet = console.log;
  before(() => {
    console.log = () => {};
  });
  after(() => {
    console.log = quiet;
  });

  it("plays the stored trace of positions, HP and experience frame by frame", () => {
    const lines = play();
    if (process.env.UPDATE_TRACE === "1") {
      writeFileSync(TRACE, `{\n  "frames": [\n${lines.map((l) => `    ${JSON.stringify(l)}`).join(",\n")}\n  ]\n}\n`);
    }
    const stored = JSON.parse(readFileSync(TRACE, "utf8")) as { frames: string[] };
    assert.equal(lines.length, FRAMES);
    for (const [i, l] of lines.entries()) assert.equal(l, stored.frames[i], `frame ${i + 1}`);
  });
});
