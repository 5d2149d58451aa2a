/*
 * Checks how a signal calls its handlers while the list of them changes, and how a dispatcher
 * keeps one signal for each event name. A subscription is a pair of receiver and function, and
 * both are needed to remove it. Handlers run in order of subscription, and the changes they make
 * during an emit take effect within that same emit. The dispatcher makes a signal when a name is
 * first subscribed to and passes emits on to it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CEventDispatcherBase } from "../../../src/core/shared/CEventDispatcherBase.ts";
import { CSignalBase } from "../../../src/core/shared/CSignalBase.ts";
import { setListenerErrorSink } from "../../../src/core/shared/ListenerErrors.ts";

/**
 * Puts its own tag in front of the arguments, so a recorded call also shows which receiver was
 * bound as this. With a wrong this, the tag or the calls array would be missing.
 */
class Recv {
  calls: unknown[][] = [];
  constructor(readonly tag: string) {}
  hit(...args: unknown[]): void {
    this.calls.push([this.tag, ...args]);
  }
}

// The error sink is shared by the whole module, so it is reset after each test to keep one test's
// sink from catching another's errors.
afterEach(() => setListenerErrorSink(null));

describe("CSignalBase", () => {
  it("calls handlers in subscription order with the receiver as this and the emitted values", () => {
    const s = new CSignalBase<[number, string]>();
    const a = new Recv("a");
    const b = new Recv("b");
    s.on(a, a.hit);
    s.on(b, b.hit);
    s.emit(1, "x");
    assert.deepEqual(
      [...a.calls, ...b.calls],
      [
        ["a", 1, "x"],
        ["b", 1, "x"],
      ],
    );
  });

  it("keeps duplicate pairs; one off removes one; off of an unknown pair changes nothing", () => {
    const s = new CSignalBase();
    const a = new Recv("a");
    s.on(a, a.hit);
    s.on(a, a.hit);
    s.emit();
    assert.equal(a.calls.length, 2);
    s.off(a, a.hit);
    // The function is subscribed but the receiver is another object, so the pair is unknown and
    // nothing is removed. Two calls from the first emit and one from the second make three.
    s.off(new Recv("z"), a.hit);
    s.emit();
    assert.equal(a.calls.length, 3);
  });

  it("calls a handler subscribed during the emit, after the others", () => {
    const s = new CSignalBase();
    const order: string[] = [];
    const late = { f: () => order.push("late") };
    s.on(null, () => {
      order.push("first");
      // The length is 1 only on the first call, so late is subscribed once. It still runs in the
      // emit under way, as its last handler.
      if (order.length === 1) s.on(late, late.f);
    });
    s.on(null, () => order.push("second"));
    s.emit();
    assert.deepEqual(order, ["first", "second", "late"]);
  });

  it("does not pass over the next handler when one removes itself or an earlier one", () => {
    const s = new CSignalBase();
    const order: string[] = [];
    const first = () => order.push("first");
    const second = () => {
      order.push("second");
      // Removing itself and first leaves third at position 0, two places before where it stood.
      // The walk has to move its position back for both removals, or third would be passed over.
      s.off(null, second);
      s.off(null, first);
    };
    s.on(null, first);
    s.on(null, second);
    s.on(null, () => order.push("third"));
    s.emit();
    assert.deepEqual(order, ["first", "second", "third"]);
  });

  it("does not call a later handler removed before its turn", () => {
    const s = new CSignalBase();
    const order: string[] = [];
    const last = () => order.push("last");
    s.on(null, () => {
      order.push("first");
      s.off(null, last);
    });
    s.on(null, last);
    s.emit();
    assert.deepEqual(order, ["first"]);
  });

  it("reports a failing handler and still calls the rest", () => {
    const s = new CSignalBase();
    s.mName = "changeHP";
    const reported: string[] = [];
    // The sink's first argument is the signal's mName, so a report tells which event the failing
    // handler belonged to. The error goes there and does not leave emit.
    setListenerErrorSink((where) => reported.push(where));
    const order: string[] = [];
    s.on(null, () => {
      throw new Error("boom");
    });
    s.on(null, () => order.push("after"));
    s.emit();
    assert.deepEqual(reported, ["changeHP"]);
    assert.deepEqual(order, ["after"]);
  });
});

describe("CEventDispatcherBase", () => {
  type Ev = { die: [id: number]; kill: [] };

  it("routes by name, creates a signal only on subscription and forgets all on clear", () => {
    const d = new CEventDispatcherBase<Ev>();
    const got: number[] = [];
    // Emitting or unsubscribing a name nobody listens to must not create a signal, so the map
    // stays empty.
    d.emit("die", 1);
    assert.equal(d.mEventName2Signal.size, 0);
    d.off("kill", null, () => {});
    const h = (id: number) => got.push(id);
    d.on("die", null, h);
    d.emit("die", 7);
    d.emit("kill");
    // Removal works only with the same function object, which is why the handler is kept in a
    // constant.
    d.off("die", null, h);
    d.emit("die", 8);
    assert.deepEqual(got, [7]);
    assert.equal(d.mEventName2Signal.size, 1, "an emptied name keeps its signal");
    d.on("die", null, h);
    d.clear();
    d.emit("die", 9);
    assert.deepEqual(got, [7]);
    assert.equal(d.mEventName2Signal.size, 0);
  });

  it("makes new signals through the overridable factory", () => {
    class Counting extends CSignalBase<unknown[]> {
      emits = 0;
      override emit(...args: unknown[]): void {
        this.emits++;
        super.emit(...args);
      }
    }
    class D extends CEventDispatcherBase<Ev> {
      made: Counting[] = [];
      /**
       * The dispatcher must get its signals from this method and not build them itself, otherwise
       * a subclass could not supply its own kind. One subscription makes one signal, and the emit
       * goes through the overridden method.
       */
      override createSignal(): CSignalBase<unknown[]> {
        const s = new Counting();
        this.made.push(s);
        return s;
      }
    }
    const d = new D();
    d.on("kill", null, () => {});
    d.emit("kill");
    assert.equal(d.made.length, 1);
    assert.equal(d.made[0]?.emits, 1);
  });
});
