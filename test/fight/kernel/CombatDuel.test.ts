// A scripted duel through the kernel's own frame loop: damage comes from the script through the health
// component, inputs from the frames, time from a manual clock.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { PSynFrame } from "../../../src/fight/kernel/frame/SynRecords.ts";
import { ERoleAttr } from "../../../src/fight/kernel/player/ERoleAttr.ts";
import { rec } from "./kernelFixture.ts";
import { BORN_CENTERS, combatRig } from "./player/combatFixture.ts";

const A = 20001;
const B = 20002;
const W = { weapon: 100401 };

/** Damage by frame: [victim, change, attacker]; applied just before that frame runs. */
const SCRIPT: Record<number, [number, number, number | undefined][]> = {
  10: [[A, -400, B]],
  20: [[A, -400, B]],
  30: [[A, -400, B]],
  40: [[A, -999, B]],
  120: [[B, -300, A]],
  125: [[B, -5000, undefined]],
};

/** B shoots every 9th frame and A aims now and then; nobody walks. */
function inputs(index: number): PSynFrame[] {
  const still = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  return [
    { ...still, operator: index % 17 === 0 ? 3 : 0, rotation: 30 },
    { ...still, operator: index % 9 === 0 ? 1 : 0, rotation: 90 },
  ];
}

function duel(frames: number, script = SCRIPT) {
  const r = combatRig([rec(A, 1, W), rec(B, 2, W)], { relive: 2, ownId: A });
  const seen: string[] = [];
  r.w.host.events = {
    raise: (name, payload) => {
      if (name === "event_player_logic_die" || name === "event_player_logic_rebirth") {
        seen.push(`${r.k.mFrameIndex} ${name} ${payload}`);
      }
    },
  };
  r.k.recordFrameHashes(true);
  r.k.startFight(1000);
  for (let i = 1; i <= frames; i++) {
    for (const [victim, change, attacker] of script[i] ?? []) r.player(victim).changeHP(change, attacker);
    r.k.receiveFrameData({ index: i, frame: inputs(i) });
    r.w.clock.t += 66;
    r.w.hook.tick();
  }
  return { r, seen };
}

describe("a scripted duel through the kernel", () => {
  it("kills, counts down, brings back at a relive area, and keeps the kill and assist records", () => {
    const { r, seen } = duel(130);
    try {
      assert.equal(r.k.mRunFrameCount, 130);
      // a hit applied before frame n finds the frame index at n - 1; A is dead for frames 30 to 109
      assert.deepEqual(seen, [
        `29 event_player_logic_die ${A}`,
        `109 event_player_logic_rebirth ${A}`,
        `124 event_player_logic_die ${B}`,
      ]);
      const [x, y] = BORN_CENTERS[2]!;
      const pos = r.player(A).getCurPos();
      assert.deepEqual([pos.x.toFloat(), pos.y.toFloat()], [x, y]);
      assert.equal(r.attr(A, ERoleAttr.CurHp), 1000);
      // the hit at frame 40 found A dead and changed nothing
      assert.deepEqual([r.kda(A).count("kill"), r.kda(A).count("die"), r.kda(A).count("assist")], [0, 1, 1]);
      assert.deepEqual([r.kda(B).count("kill"), r.kda(B).count("die"), r.kda(B).count("assist")], [1, 1, 0]);
      // B died before frame 125 ran; frames 125 to 130 counted down
      assert.equal(r.hp(B).getLeftDieTime(), (80 - 6) * 66);
      assert.deepEqual(r.take("killInfo"), [`killInfo ${B} ${A}`]);
      // B emptied its quiver and reloaded while it fought
      assert.ok(r.journal.some((l) => l.startsWith(`sound ${B} battle_attack_`)));
    } finally {
      r.k.clear();
    }
  });

  it("computes the same state hash in every frame on a second run", () => {
    const one = duel(140);
    const two = duel(140);
    try {
      const a = one.r.k.mFrameHashes!;
      assert.equal(a.length, 140);
      assert.deepEqual(two.r.k.mFrameHashes, a);
      assert.ok(new Set(a).size > 100);
    } finally {
      one.r.k.clear();
      two.r.k.clear();
    }
  });

  it("tells apart a run whose only difference is who landed one hit, from that frame on", () => {
    const one = duel(130);
    const two = duel(130, { ...SCRIPT, 120: [[B, -300, undefined]] });
    try {
      const a = one.r.k.mFrameHashes!;
      const b = two.r.k.mFrameHashes!;
      assert.deepEqual(b.slice(0, 119), a.slice(0, 119));
      assert.notEqual(b[119], a[119]);
    } finally {
      one.r.k.clear();
      two.r.k.clear();
    }
  });
});
