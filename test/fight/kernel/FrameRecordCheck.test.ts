// Records from outside enter the kernel checked, and every logic frame runs whole: nothing a record holds
// can make a frame throw, a bad field is the neutral 0, and a throw from inside stops the match by name.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { FRAME_INTERVAL_TIME } from "../../../src/fight/kernel/frame/FrameConst.ts";
import { LogicFrameError } from "../../../src/fight/kernel/frame/FrameFault.ts";
import type { PSynFrame } from "../../../src/fight/kernel/frame/SynRecords.ts";
import { rawMul } from "../../../src/fight/kernel/math/FixP16.ts";
import type { CMoveLogicComp } from "../../../src/fight/kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../../src/fight/kernel/player/ERoleAttr.ts";
import { FIGHT_PLAYER_COMPS } from "../../../src/fight/kernel/player/FightPlayerComps.ts";
import type { IPlayerLogicComp } from "../../../src/fight/kernel/player/PlayerLogicComp.ts";
import { logged, loggedBesidesNoSkills, rec } from "./kernelFixture.ts";
import { combatRig } from "./player/combatFixture.ts";

const A = 20001;
const B = 20002;
const C = 20003;
const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

/** A started free fight of three players that keeps every frame's hash. */
function match(comps: readonly PlayerLogicCompClass[] = FIGHT_PLAYER_COMPS) {
  const r = combatRig(
    [rec(A, 1, { weapon: 100401, skill: [2001] }), rec(B, 2, { weapon: 100401 }), rec(C, 3, { weapon: 100401 })],
    {
      comps,
    },
  );
  r.k.recordFrameHashes(true);
  r.k.startFight(1000);
  return {
    ...r,
    /** Hands the kernel frame `index` and runs one render frame 66 ms later. */
    feed(index: number, records: unknown[]) {
      r.k.receiveFrameData({ index, frame: records as PSynFrame[] });
      r.w.clock.t += 66;
      r.w.hook.tick();
    },
    /** Render frames until the queue is empty. */
    drain() {
      for (let t = 0; t < 10 && r.k.mArrFrameDataCache.length > 0; t++) {
        r.w.clock.t += 66;
        r.w.hook.tick();
      }
    },
  };
}

describe("records entering the kernel", () => {
  it("runs a frame whose skill range is not a byte whole: later players move, the frame is counted and hashed", () => {
    const m = match();
    const bMove = m.player(B).getLogicComp<CMoveLogicComp>("CMoveLogicComp")!;
    const before = bMove.getCurPos().x.mValue;
    try {
      m.feed(1, [{ ...STILL, operator: 2, skillRange: Number.NaN }, { ...STILL, xspeed: 50 }, STILL]);
      assert.equal(m.k.mFrameError, undefined);
      assert.equal(m.k.mRunFrameCount, 1);
      assert.equal(m.k.mFrameHashes?.length, 1);
      assert.ok(bMove.getCurPos().x.mValue > before, "the next player's move is not lost");
      assert.deepEqual(logged(m.w, "warn"), ["frame 1, record 0: not a byte 0..255, taken as 0: skillRange NaN"]);
    } finally {
      m.k.clear();
    }
  });

  it("takes every field that is not a byte, and every record that is not one, as the neutral 0", () => {
    const bad: unknown[] = [Number.NaN, Number.POSITIVE_INFINITY, -1, 256, 1.5, "7", undefined, null, {}, 2 ** 53];
    const fields = Object.keys(STILL) as (keyof PSynFrame)[];
    // one frame per field and value, A carrying the bad field on top of a busy record; the reference has 0
    const busy: PSynFrame = { xspeed: 50, yspeed: 76, rotation: 30, skillRotation: 60, skillRange: 70, operator: 1 };
    const frames: [unknown, PSynFrame][] = [];
    for (const f of fields)
      for (const v of bad)
        frames.push([
          { ...busy, [f]: v },
          { ...busy, [f]: 0 },
        ]);
    for (const r of [null, 5, "record", undefined]) frames.push([r, STILL]);
    const run = (pick: 0 | 1) => {
      const m = match();
      try {
        frames.forEach((f, i) => {
          m.feed(i + 1, [f[pick], { ...STILL, yspeed: 50 }, STILL]);
        });
        m.drain();
        assert.equal(m.k.mFrameError, undefined);
        assert.equal(m.k.mRunFrameCount, frames.length);
        return { hashes: m.k.mFrameHashes, warnings: logged(m.w, "warn") };
      } finally {
        m.k.clear();
      }
    };
    const checked = run(0);
    const reference = run(1);
    assert.deepEqual(checked.hashes, reference.hashes);
    assert.deepEqual(reference.warnings, []);
    assert.equal(checked.warnings.length, frames.length, checked.warnings.slice(-6).join("\n"));
    assert.equal(checked.warnings[3], "frame 4, record 0: not a byte 0..255, taken as 0: xspeed 256");
    assert.equal(checked.warnings[5], 'frame 6, record 0: not a byte 0..255, taken as 0: xspeed "7"');
    assert.equal(checked.warnings.at(-4), "frame 61, record 0: not a record (null); the player stands still");
  });
});

/** A component that throws in the middle of the player loop on operator 9, a byte nothing else reads. */
class Thrower implements IPlayerLogicComp {
  static readonly StrName = "Thrower";
  init(): void {}
  update(f: PSynFrame): void {
    if (f.operator === 9) throw new TypeError("broken rule");
  }
  clear(): void {}
  hashInto(): void {}
}

describe("a logic frame that throws", () => {
  it("stops the match with a named error: the frame is neither counted nor hashed, and no frame runs after it", () => {
    const [move, ...rest] = FIGHT_PLAYER_COMPS;
    const m = match([move!, Thrower, ...rest]);
    try {
      m.feed(1, [STILL, STILL, STILL]);
      m.feed(2, [{ ...STILL, xspeed: 50 }, { ...STILL, operator: 9 }, STILL]);
      const err = m.k.mFrameError;
      assert.ok(err instanceof LogicFrameError);
      assert.equal(err.name, "LogicFrameError");
      assert.equal(err.frameIndex, 2);
      assert.match(err.message, /logic frame 2 failed part-way; the match stops: TypeError: broken rule/);
      assert.equal(m.k.mRunFrameCount, 1);
      assert.equal(m.k.mFrameHashes?.length, 1);
      assert.equal(m.k.mIsStart, false);
      assert.deepEqual(m.w.hook.loops, [], "the frame loop is gone");
      assert.equal(loggedBesidesNoSkills(m.w, "error").length, 1);
      m.feed(3, [STILL, STILL, STILL]);
      assert.equal(m.k.mRunFrameCount, 1);
    } finally {
      m.k.clear();
    }
  });
});

describe("wire-legal records", () => {
  const byte = fc.integer({ min: 0, max: 255 });
  const record = fc.record({
    xspeed: byte,
    yspeed: byte,
    rotation: byte,
    skillRotation: byte,
    skillRange: byte,
    operator: byte,
  });

  it("never step a player further than a full stick and never make a frame throw, through gaps and reordering", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(record, record, record), { minLength: 1, maxLength: 24 }),
        fc.array(fc.nat(), { maxLength: 24 }),
        (frames, swaps) => {
          // the frames arrive out of order: later ones ahead of a gap are held until it fills
          const order = frames.map((_, i) => i);
          for (const [n, s] of swaps.entries()) {
            const i = n % order.length;
            const j = s % order.length;
            [order[i], order[j]] = [order[j]!, order[i]!];
          }
          const m = match();
          const worst: number[] = [];
          try {
            const players = m.k.getPlayerLogicMgr().getPlayerLogicObj();
            for (const p of players) watchSteps(p, worst);
            for (const i of order) m.feed(i + 1, frames[i]!);
            m.drain();
            assert.equal(m.k.mFrameError, undefined);
            assert.equal(m.k.mRunFrameCount, frames.length);
            return worst.every((w) => w <= 0);
          } finally {
            m.k.clear();
          }
        },
      ),
      { seed: 20260, numRuns: 40 },
    );
  });
});

/** Records, for each movement step, how far its length passes a full stick's step (at most rounding). */
function watchSteps(p: CPlayerLogicObj, out: number[]): void {
  const move = p.getLogicComp<CMoveLogicComp>("CMoveLogicComp")!;
  const after = move.afterUpdateMove.bind(move);
  move.afterUpdateMove = () => {
    const speed = Math.max(0, p.getPlayerAttr().getAttr(ERoleAttr.CurMoveSpeed) as number) * 65536;
    // the longest full-stick step, toward minus, plus one raw of rounding on each axis
    const full = Math.abs(rawMul(FRAME_INTERVAL_TIME.mValue, -speed)) + 1;
    const dx = move.mPos.x.mValue - move.mFormerPos.x.mValue;
    const dy = move.mPos.y.mValue - move.mFormerPos.y.mValue;
    out.push(dx * dx + dy * dy - full * full);
    after();
  };
}
