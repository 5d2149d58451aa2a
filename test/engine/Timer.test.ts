/*
 * Checks the engine's time-keeping against a clock that the tests step by hand. Each test builds
 * its own engine with a chosen frame length, registers callbacks, moves time on with advance, and
 * compares what was recorded. The frame length matters to the expected numbers, since a timer's
 * delay is met at a frame and not between frames.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { makeEngine } from "./helpers.ts";

describe("timers on the manual clock", () => {
  it("once, loop and frame loops fire on their frames and are cleared by caller", () => {
    const h = makeEngine({ frameMs: 10 });
    const t = h.engine.timer;
    const owner = {};
    const log: string[] = [];
    // With 10 ms frames, a 25 ms delay has not passed at 20, so it is met by the frame at 30. That
    // is also frame 3, and there the two entries come out in the order they were registered.
    t.once(25, owner, () => log.push(`once@${t.currTimer}`));
    t.loop(20, owner, () => log.push(`loop@${t.currTimer}`));
    t.frameLoop(3, owner, () => log.push(`frame@${t.currFrame}`));
    h.advance(60);
    assert.deepEqual(log, ["loop@20", "once@30", "frame@3", "loop@40", "loop@60", "frame@6"]);
    t.clearAll(owner);
    h.advance(100);
    assert.equal(log.length, 6);
  });

  it("a loop that misses intervals runs once per frame and keeps its phase", () => {
    const h = makeEngine({ frameMs: 50 });
    const t = h.engine.timer;
    const at: number[] = [];
    // The due times 20 and 40 both pass before the first frame at 50, yet they give one call and
    // not two. The same holds for 60, 80 and 100 at the frame at 100.
    t.loop(20, null, () => at.push(t.currTimer));
    h.advance(200);
    assert.deepEqual(at, [50, 100, 150, 200]);
  });

  it("registering the same caller and handler again replaces the timer", () => {
    const h = makeEngine({ frameMs: 10 });
    const t = h.engine.timer;
    let n = 0;
    const owner = {};
    const f = () => n++;
    t.once(50, owner, f);
    // Same caller and same function object, so this takes the place of the 50 ms timer. Were both
    // kept, n would be 2 after 100 ms.
    t.once(20, owner, f);
    h.advance(100);
    assert.equal(n, 1);
  });

  it("after-update hooks run after that frame's due timers", () => {
    const h = makeEngine({ frameMs: 10 });
    const t = h.engine.timer;
    const log: string[] = [];
    // Registered before the timer, so the expected order comes from the phase of the frame and not
    // from registration. The second frame has no timer due and still runs the hook.
    t.onAfterUpdate(null, () => log.push("idle"));
    t.once(10, null, () => log.push("timer"));
    h.advance(20);
    assert.deepEqual(log, ["timer", "idle", "idle"]);
  });

  it("one-shot clock timeouts fire at their exact times, before a frame due at that time", () => {
    const h = makeEngine({ frameMs: 16 });
    const log: string[] = [];
    h.engine.timer.frameLoop(1, null, () => log.push(`frame@${h.clock.now()}`));
    h.clock.setTimeout(() => log.push(`timeout@${h.clock.now()}`), 20);
    const gone = h.clock.setTimeout(() => log.push("cleared"), 5);
    h.clock.clearTimeout(gone);
    // Frames fall at 16 and 32, so this timeout ties with the second frame and must come first.
    h.clock.setTimeout(() => log.push(`timeout@${h.clock.now()}`), 32);
    h.advance(40);
    assert.deepEqual(log, ["frame@16", "timeout@20", "timeout@32", "frame@32"]);
    assert.equal(h.clock.now(), 40);
  });
});

describe("timers changed from inside a handler", () => {
  it("a handler may clear a later timer of the same frame, or add one that waits for the next frame", () => {
    const h = makeEngine({ frameMs: 10 });
    const t = h.engine.timer;
    const log: string[] = [];
    const later = () => log.push("later");
    t.once(10, null, () => {
      log.push("first");
      // Both timers are due in this frame, so the engine has to notice the removal while it is
      // already working through the due ones.
      t.clear(null, later);
      t.frameOnce(1, null, () => log.push("added"));
    });
    t.once(10, null, later);
    h.advance(10);
    assert.deepEqual(log, ["first"]);
    h.advance(10);
    assert.deepEqual(log, ["first", "added"]);
  });
});

describe("the engine's frame hook", () => {
  it("runs after-timer callbacks after the frame's scripts and timers", () => {
    const h = makeEngine({ frameMs: 10 });
    const log: string[] = [];
    h.engine.onAfterTimers(() => log.push(`idle@${h.clock.now()}`));
    h.engine.timer.frameLoop(1, null, () => log.push("timer"));
    h.advance(20);
    assert.deepEqual(log, ["timer", "idle@10", "timer", "idle@20"]);
  });
});

describe("holding the last picture", () => {
  it("holds while any owner holds, ends by release or after its longest time, and a new hold restarts it", () => {
    const h = makeEngine({ frameMs: 10 });
    const e = h.engine;
    const a = {};
    const b = {};
    e.holdPicture(a, 100);
    e.holdPicture(b, 300);
    h.advance(50);
    // Restarts a's 100 ms at time 50, moving its end from 100 to 150. At 140 b is released and a
    // alone still holds; at 160 nothing does.
    e.holdPicture(a, 100);
    h.advance(90);
    assert.equal(e.pictureHeld, true, "a's second hold runs to 150");
    e.releasePicture(b);
    assert.equal(e.pictureHeld, true);
    h.advance(20);
    assert.equal(e.pictureHeld, false, "a's time ran out");
    // Releasing an owner whose hold has already run out must change nothing.
    e.releasePicture(a);
    assert.equal(e.pictureHeld, false);
  });
});
