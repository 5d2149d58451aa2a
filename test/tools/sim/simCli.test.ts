import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { describe, it } from "node:test";

function sim(...args: string[]) {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", ...args], { encoding: "utf8" });
  return { code: r.status, out: r.stdout.trim().split("\n"), err: r.stderr };
}

describe("sim command", () => {
  it("prints the frames run, the balls eaten, the heal packs taken and the hash last, one per line", () => {
    const r = sim("--map", "guide", "--players", "4", "--seed", "2000", "--frames", "40", "--trace");
    assert.equal(r.code, 0, r.err);
    assert.equal(r.out.length, 44);
    assert.match(r.out[0] ?? "", /^frame 1 hash [0-9a-f]{8}$/);
    assert.deepEqual(
      r.out.slice(40).map((l) => l.replace(/\d+$|[0-9a-f]{8}$/, "N")),
      ["frames N", "balls eaten N", "heal packs taken N", "hash N"],
    );
    assert.equal(r.out[40], "frames 40");
    assert.equal(r.out[43]?.slice(5), r.out[39]?.slice(-8));
  });

  it("fails with a message on an unknown option or a bad value", () => {
    const unknown = sim("--speed", "3");
    assert.equal(unknown.code, 2);
    assert.match(unknown.err, /speed/);
    const bad = sim("--frames", "ten");
    assert.equal(bad.code, 1);
    assert.match(bad.err, /--frames/);
  });
});
