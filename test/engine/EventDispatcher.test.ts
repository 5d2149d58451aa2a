/*
 * Tests the order, arguments and removal of EventDispatcher's listeners, and the one-shot and
 * reusable forms of Handler. Listeners append to a list or raise a counter, so the result shows
 * which of them ran, and in what order.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EventDispatcher } from "../../src/engine/EventDispatcher.ts";
import { Handler } from "../../src/engine/Handler.ts";

describe("event dispatcher", () => {
  it("calls in registration order, spreads a list payload after bound arguments, honours once and off", () => {
    const d = new EventDispatcher();
    const got: string[] = [];
    const a = {};
    const b = {};
    // Bound arguments come before the payload, so the list [1, 2] arrives as "bound", 1, 2 and is
    // recorded as "abound,1,2".
    d.on("e", a, (...xs: unknown[]) => got.push(`a${xs.join(",")}`), ["bound"]);
    d.once("e", b, (...xs: unknown[]) => got.push(`b${xs.join(",")}`));
    d.event("e", [1, 2]);
    // A payload that isn't a list is passed as one argument. Only a's listener is left, since b's
    // was used up by the first event.
    d.event("e", 3);
    d.off("e", a);
    // event answers false when no listener is left for the name.
    assert.equal(d.event("e"), false);
    assert.deepEqual(got, ["abound,1,2", "b1,2", "abound,3"]);
  });

  it("a failing listener is logged with the event name and the rest still run", () => {
    const d = new EventDispatcher();
    const logged: string[] = [];
    const orig = console.error;
    console.error = (m: string) => logged.push(m);
    let after = 0;
    try {
      d.on("boom", null, () => {
        throw new Error("x");
      });
      d.on("boom", null, () => after++);
      d.event("boom");
    } finally {
      console.error = orig;
    }
    assert.equal(after, 1);
    assert.match(logged[0]!, /"boom"/);
  });

  it("a listener removed by an earlier one in the same dispatch does not run", () => {
    const d = new EventDispatcher();
    const owner = {};
    let ran = 0;
    // The second listener is removed while the dispatch is already under way, so the dispatcher
    // has to notice removals as it goes and not only before it starts.
    d.on("e", null, () => d.offAllCaller(owner));
    d.on("e", owner, () => ran++);
    d.event("e");
    assert.equal(ran, 0);
  });

  it("handlers run bound; one-shot handlers run once, reusable ones again", () => {
    const self = { n: 0 };
    const inc = function (this: { n: number }, by = 1) {
      this.n += by;
    };
    const once = Handler.create(self, inc, [2]);
    once.run();
    // A handler from Handler.create is spent after one run, so this call adds nothing. The total
    // is 2 + 5 + 5 = 12; a second run would make it 14.
    once.run();
    const again = new Handler(self, inc);
    again.runWith(5);
    again.runWith(5);
    assert.equal(self.n, 12);
  });
});
