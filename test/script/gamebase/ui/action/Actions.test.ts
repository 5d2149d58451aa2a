/*
 * Pins down the timing and end-call rules of the tween, callback, sequence, parallel and repeat
 * actions. Each test makes an engine, hangs an end handler on an action, calls run() and, where
 * time matters, advances the clock by hand. Frame lengths are chosen so that frames fall on the
 * checked moments, which lets the tests compare exact values. Composites are built from the same
 * tweens and callbacks and end through their children's ends.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Handler } from "../../../../../src/engine/Handler.ts";
import { UINode } from "../../../../../src/engine/UINode.ts";
import type { CActionBase } from "../../../../../src/script/gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../../../../../src/script/gamebase/ui/action/CCallBackAction.ts";
import { CParallelAction } from "../../../../../src/script/gamebase/ui/action/CParallelAction.ts";
import { CRepeatAction } from "../../../../../src/script/gamebase/ui/action/CRepeatAction.ts";
import { CSquenceAction } from "../../../../../src/script/gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../../../../../src/script/gamebase/ui/action/CTweenAction.ts";
import { makeEngine } from "../../../../engine/helpers.ts";

/** An end counter to hang on an action. */
function ends(a: CActionBase): { n: number } {
  const box = { n: 0 };
  // The end call runs with the box as `this`, so the handler has to be a plain function: an arrow
  // function would ignore the caller it is given.
  a.setEndCall(box, function (this: { n: number }) {
    this.n++;
  });
  return box;
}

describe("tween action", () => {
  it("eases from the values at run to the exact end and ends once", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const t = new CTweenAction(n, { x: 100, alpha: 0 }, 1000);
    const e = ends(t);
    t.run();
    h.advance(500);
    // Half of the 1000 ms has passed: x is halfway from 0 to 100, and alpha halfway from its
    // initial 1 down to 0.
    assert.deepEqual([n.x, n.alpha, e.n], [50, 0.5, 0]);
    h.advance(600);
    // The clock stands at 1100 ms, past the end, yet the values stop exactly on the targets.
    assert.deepEqual([n.x, n.alpha, e.n], [100, 0, 1]);
    h.advance(500);
    assert.equal(e.n, 1);
  });

  it("a delayed tween starts its clock when the delay ends and plays its whole duration", () => {
    const h = makeEngine({ frameMs: 50 });
    const n = new UINode();
    const t = new CTweenAction(n, { x: 1000 }, 1000, null, 100);
    const e = ends(t);
    t.run();
    h.advance(100);
    // These 100 ms are the delay alone, so nothing has moved yet.
    assert.equal(n.x, 0);
    h.advance(50);
    // 50 ms of the tween's own time: 1000 * 50 / 1000 = 50. A clock started at run() would already
    // give 150.
    assert.equal(n.x, 50);
    h.advance(900);
    // 1050 ms since run() are 950 ms of tween. The delay is added to the duration, so the end
    // comes at 1100 ms.
    assert.deepEqual([n.x, e.n], [950, 0]);
    h.advance(50);
    assert.deepEqual([n.x, e.n], [1000, 1]);
  });

  it("a target destroyed before the end stops writing and ends the tween", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const t = new CTweenAction(n, { x: 100 }, 1000);
    const e = ends(t);
    t.run();
    h.advance(300);
    n.destroy();
    h.advance(100);
    // x keeps the 30 reached after 300 ms. The next frame finds the target destroyed and ends the
    // tween without a write, so whatever waits for the end isn't left hanging.
    assert.deepEqual([n.x, e.n], [30, 1]);
    h.advance(1000);
    assert.deepEqual([n.x, e.n], [30, 1]);
  });

  it("running it again while it runs restarts clock and start values with one frame update", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const t = new CTweenAction(n, { x: 100 }, 1000);
    const e = ends(t);
    t.run();
    h.advance(500);
    t.run();
    h.advance(500);
    // The second run starts at x = 50 with a fresh clock, so half its time gives 50 + (100 - 50) /
    // 2 = 75. The first run never ends on its own, and the counter stays at 1 for both.
    assert.equal(n.x, 75);
    h.advance(500);
    assert.deepEqual([n.x, e.n], [100, 1]);
  });

  it("destroy stops it and nothing ends", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const t = new CTweenAction(n, { x: 100 }, 1000, null, 200);
    const e = ends(t);
    t.run();
    // Destroyed during the 200 ms delay, before the first write.
    t.destroy();
    h.advance(2000);
    assert.deepEqual([n.x, e.n], [0, 0]);
    assert.ok(!h.engine.timer.has(t, t.onUpdateAnim));
  });
});

describe("callback action", () => {
  it("runs at once without a delay, ending inside run()", () => {
    // Called for its effect alone: the actions get an engine, though this test never advances the
    // clock.
    makeEngine();
    const log: string[] = [];
    const c = new CCallBackAction(() => log.push("cb"));
    c.setEndCall(null, () => log.push("end"));
    c.run();
    c.run();
    // Both runs are complete when run() returns, and the end handler stays set for the second one.
    assert.deepEqual(log, ["cb", "end", "cb", "end"]);
  });

  it("a delayed run fires on the wall clock; destroying it while pending makes it do nothing", () => {
    const h = makeEngine({ frameMs: 100 });
    const log: string[] = [];
    const c = new CCallBackAction(
      Handler.create(null, () => log.push("cb")),
      30,
    );
    c.setEndCall(null, () => log.push(`end@${h.clock.now()}`));
    c.run();
    h.advance(30);
    // Frames are 100 ms apart here, yet the call comes at 30 ms: the delay isn't rounded up to the
    // next frame.
    assert.deepEqual(log, ["cb", "end@30"]);
    const d = new CCallBackAction(() => log.push("never"), 30);
    d.run();
    d.destroy();
    h.advance(100);
    assert.equal(log.length, 2);
  });
});

describe("composite actions", () => {
  it("a sequence runs children in turn; one tween twice reads its start anew", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const tw = new CTweenAction(n, { x: 100 }, 200);
    const seen: number[] = [];
    // The same tween object stands in the list twice, so it must be ready to run again once it has
    // ended.
    const seq = new CSquenceAction([
      tw,
      new CCallBackAction(() => seen.push(n.x)),
      new CCallBackAction(() => (n.x = 60)),
      tw,
    ]);
    const e = ends(seq);
    seq.run();
    h.advance(200);
    assert.deepEqual(seen, [100]);
    // The tween's end, both callbacks and the second start of the tween all happen within one
    // frame, so no time is lost between steps.
    assert.equal(n.x, 60);
    h.advance(100);
    // The second pass starts from 60: halfway to 100 is 80. A start value kept from the first pass
    // would give 50.
    assert.equal(n.x, 80);
    h.advance(100);
    assert.deepEqual([n.x, e.n], [100, 1]);
  });

  it("empty groups and groups of instant callbacks end inside run()", () => {
    makeEngine();
    for (const a of [
      new CSquenceAction([]),
      new CParallelAction([]),
      new CSquenceAction([new CCallBackAction(() => {}), new CCallBackAction(() => {})]),
      new CParallelAction([new CCallBackAction(() => {}), new CCallBackAction(() => {})]),
    ]) {
      // The end handler has to be set before run(), because these groups have already ended when
      // run() returns.
      const e = ends(a);
      a.run();
      assert.equal(e.n, 1, a.constructor.name);
    }
  });

  it("repeat plays the child by count; 1, 0 or less once; null until destroyed", () => {
    makeEngine();
    // Pairs of the count given and the plays expected. A count below 1 still plays the child once.
    const cases: [number | null, number][] = [
      [3, 3],
      [1, 1],
      [0, 1],
      [-2, 1],
    ];
    for (const [count, plays] of cases) {
      let n = 0;
      const r = new CRepeatAction(new CCallBackAction(() => n++), count);
      const e = ends(r);
      r.run();
      assert.deepEqual([n, e.n], [plays, 1], String(count));
    }
    const h = makeEngine({ frameMs: 10 });
    let n = 0;
    const forever = new CRepeatAction(new CCallBackAction(() => n++, 10), null);
    const e = ends(forever);
    forever.run();
    h.advance(100);
    // The child waits 10 ms each time, so 100 ms hold 10 plays.
    assert.equal(n, 10);
    forever.destroy();
    h.advance(100);
    // Destroying it is the only way to stop an endless repeat, and that doesn't count as an end.
    assert.deepEqual([n, e.n], [10, 0]);
  });

  it("a parallel group ends when its last child ends, also when a tween's target goes away", () => {
    const h = makeEngine({ frameMs: 100 });
    const a = new UINode();
    const b = new UINode();
    const par = new CParallelAction([new CTweenAction(a, { x: 10 }, 300), new CTweenAction(b, { y: 10 }, 600)]);
    const e = ends(par);
    par.run();
    h.advance(300);
    // The first tween is done at 300 ms while the second still has 300 ms to go, so the group
    // waits.
    assert.deepEqual([a.x, e.n], [10, 0]);
    b.destroy();
    h.advance(100);
    // The second tween ends at 400 ms instead of 600 ms because its target is gone, and that
    // completes the group.
    assert.equal(e.n, 1);
  });

  it("an owner may destroy the tree from inside its end handler", () => {
    const h = makeEngine({ frameMs: 100 });
    const n = new UINode();
    const tw = new CTweenAction(n, { x: 10 }, 100);
    const seq = new CSquenceAction([tw, new CCallBackAction(() => {})]);
    const owner = {
      done: 0,
      onEnd(this: { done: number }) {
        this.done++;
        // Runs while the sequence is still inside its own end call, so the sequence must not touch
        // its children after calling the handler.
        seq.destroy();
      },
    };
    seq.setEndCall(owner, owner.onEnd);
    seq.run();
    // Goes well past the tween's 100 ms, so any update left over after the destroy would show up.
    h.advance(500);
    assert.equal(owner.done, 1);
    assert.ok(seq.destroyed && tw.destroyed);
    assert.equal(seq.mArrAction.length, 0);
  });

  it("setting the same owner and method again keeps the first arguments", () => {
    makeEngine();
    const got: unknown[] = [];
    const owner = {
      hit(v: unknown) {
        got.push(v);
      },
    };
    const c = new CCallBackAction(() => {});
    c.setEndCall(owner, owner.hit, "first");
    // Owner and method match the handler already set, so the call changes nothing and "second" is
    // dropped. New arguments need a different method or owner.
    c.setEndCall(owner, owner.hit, "second");
    c.run();
    // The same owner with another function does replace the handler.
    c.setEndCall(owner, () => got.push("other"));
    c.run();
    assert.deepEqual(got, ["first", "other"]);
  });
});
