/*
 * Runs the sim command as a child process and checks what its user sees: the exit code, the lines
 * on standard output and the messages on standard error. Every call of sim starts a fresh process,
 * so two calls with equal arguments share no memory, and equal output shows that the run repeats
 * from its arguments. The expected frame numbers, bosses and radii belong to the seed, map and
 * player count given beside them; changing one of those means finding the numbers anew.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { describe, it } from "node:test";

function sim(...args: string[]) {
  // The script path is relative, so the tests have to run from the repository root. The tsx import
  // lets the same Node binary load TypeScript.
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", ...args], { encoding: "utf8" });
  // Trimming drops the final newline, so at(-1) is the last printed line. A run that prints
  // nothing gives one empty string, not an empty list.
  return { code: r.status, out: r.stdout.trim().split("\n"), err: r.stderr };
}

describe("sim command", () => {
  it("prints the frames run, the balls eaten, the heal packs taken, kills, deaths and the hash last, one per line", () => {
    const r = sim("--map", "guide", "--players", "4", "--seed", "2000", "--frames", "40", "--trace");
    assert.equal(r.code, 0, r.err);
    // the tutorial's overlay is shown before the first frame; balls eaten take it further
    assert.equal(r.out[40], "frame 1 tutorial step: GuideGamePlay first show GUideUI");
    // Without the tutorial lines, 40 hash lines (indexes 0 to 39) and 7 summary lines (40 to 46)
    // are left, which makes 47.
    r.out = r.out.filter((l) => !l.includes("tutorial step"));
    assert.equal(r.out.length, 47);
    assert.match(r.out[0] ?? "", /^frame 1 hash [0-9a-f]{8}$/);
    // Masks the number or the 8-digit hash at the end of each line, together with the burst line's
    // unit, so that only wording and order are compared.
    assert.deepEqual(
      r.out.slice(40).map((l) => l.replace(/\d+( frames in one step)?$|[0-9a-f]{8}$/, "N")),
      ["frames N", "balls eaten N", "heal packs taken N", "kills N", "deaths N", "largest burst N", "hash N"],
    );
    assert.equal(r.out[40], "frames 40");
    // Cutting "hash " from the last line must leave the hash traced for frame 40, the last frame
    // run.
    assert.equal(r.out[46]?.slice(5), r.out[39]?.slice(-8));
  });

  it("lets the scripted players shoot and cast by default: a free fight has kills and deaths; walking sticks have none", () => {
    const args = ["--map", "haidao", "--players", "12", "--seed", "7", "--frames", "1200"];
    const fight = sim(...args);
    assert.equal(fight.code, 0, fight.err);
    // Works for one-word names only, since the number is taken from the second word. An absent
    // line gives NaN, which fails both the > 0 test and the comparison with 0.
    const count = (out: string[], name: string) => Number(out.find((l) => l.startsWith(`${name} `))?.split(" ")[1]);
    assert.ok(count(fight.out, "kills") > 0 && count(fight.out, "deaths") > 0, fight.out.join("\n"));
    const walk = sim(...args, "--sticks", "move");
    assert.deepEqual([count(walk.out, "kills"), count(walk.out, "deaths")], [0, 0]);
    assert.match(sim("--sticks", "jump").err, /--sticks must be fight or move/);
  });

  it("names the limit a player count passes, and lists the maps only for an unknown map", () => {
    const many = sim("--map", "guide", "--players", "5");
    assert.equal(many.code, 1);
    assert.match(many.err, /--players must be a whole number from 1 to 4 on guide: the tutorial map has 4 born areas/);
    assert.doesNotMatch(many.err, /maps:/);
    const moon = sim("--map", "moon");
    assert.match(moon.err, /unknown map "moon"/);
    assert.match(moon.err, /maps: guide, haidao/);
  });

  it("fails with a message on an unknown option or a bad value", () => {
    const unknown = sim("--speed", "3");
    // An option the command does not know exits with 2, while a known option with a bad value
    // exits with 1.
    assert.equal(unknown.code, 2);
    assert.match(unknown.err, /speed/);
    const bad = sim("--frames", "ten");
    assert.equal(bad.code, 1);
    assert.match(bad.err, /--frames/);
  });

  it("prints the stage and boss changes and the settlement of a free fight, the same twice, the hash last", () => {
    const args = ["--map", "haidao", "--mode", "free", "--players", "12", "--seed", "7", "--frames", "2728"];
    const a = sim(...args);
    assert.equal(a.code, 0, a.err);
    // The boss number is masked, so this comparison ties down the frame of the boss change but not
    // which boss was picked.
    assert.deepEqual(
      a.out.slice(0, 5).map((l) => l.replace(/boss \d+$/, "boss N")),
      ["frame 16 stage 2", "frame 152 stage 3", "frame 304 stage 4", "frame 1364 stage 5", "frame 1365 boss N"],
    );
    assert.ok(
      a.out.some((l) => /^frame 2728 settlement rank [1-3] achievements \d{4}(,\d{4})*$/.test(l)),
      a.out.join("\n"),
    );
    assert.match(a.out.at(-1) ?? "", /^hash [0-9a-f]{8}$/);
    assert.deepEqual(sim(...args).out, a.out);
  });

  it("prints a battle royale's circle at each window end, its boxes and the settlement of a poison death, twice", () => {
    for (const [map, mode] of [
      ["pubg", "royale"],
      ["pubgmulti", "royale-teams"],
    ]) {
      const args = ["--map", map, "--mode", mode, "--players", "8", "--seed", "3", "--frames", "2728"] as const;
      const a = sim(...args);
      assert.equal(a.code, 0, a.err);
      // From window 2 on, the ends lie 606 frames apart, as in 909 - 303. The radii are compared
      // as printed text, so even a change in the last floating-point digit fails here.
      assert.deepEqual(
        a.out.filter((l) => l.includes(" circle ")),
        [
          "frame 151 circle window 1 radius 3.7032440185546873",
          "frame 303 circle window 2 radius 2.7012908935546873",
          "frame 909 circle window 3 radius 1.3558776855468748",
          "frame 1515 circle window 4 radius 0.6854827880859373",
          "frame 2121 circle window 5 radius 0.015087890624999822",
        ],
      );
      assert.ok(
        a.out.some((l) => /^boxes opened \d+ of 28$/.test(l)),
        a.out.join("\n"),
      );
      // the own player dies in the poison before the circle closes: its result, not "settlement none"
      assert.ok(
        a.out.some((l) => /^frame \d+ settlement rank [1-8] achievements /.test(l)),
        a.out.join("\n"),
      );
      // every frame's lines in frame order, the settlement's among them
      const frames = a.out.flatMap((l) => /^frame (\d+) /.exec(l)?.[1] ?? []).map(Number);
      // sort works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. The comparator is needed because the default order is by text, which puts 1515
      // before 303.
      assert.deepEqual(
        frames,
        [...frames].sort((x, y) => x - y),
        a.out.join("\n"),
      );
      assert.deepEqual(sim(...args).out, a.out);
    }
  });

  it("in the test mode ends at frame 379 and prints a frame's boss change before its stage change", () => {
    // the walking sticks: their experience picks the bosses this case was found with
    const r = sim(
      "--map",
      "haidao",
      "--players",
      "12",
      "--seed",
      "10",
      "--frames",
      "400",
      "--test-mode",
      "--sticks",
      "move",
    );
    assert.equal(r.code, 0, r.err);
    assert.deepEqual(r.out.slice(0, 2), ["frame 16 stage 2", "frame 17 boss 30010"]);
    assert.match(r.out.find((l) => l.includes("settlement")) ?? "", /^frame 379 settlement /);
    // 400 frames were asked for, but the run stops at the settlement, and the summary gives the
    // frames really played.
    assert.equal(
      r.out.find((l) => l.startsWith("frames ")),
      "frames 379",
    );
    // this seed changes the boss in the frame stage 3 begins; the boss choice runs first in that frame
    const at152 = r.out.filter((l) => l.startsWith("frame 152 "));
    assert.deepEqual(at152, ["frame 152 boss 30010", "frame 152 stage 3"]);
  });
});
