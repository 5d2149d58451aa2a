/*
 * Checks when the attribute bag tells its listeners of an update and what it stores. An update is
 * compared with what getAttr returns; if it differs, the value is stored first and the listeners
 * of that name are called afterwards. Clearing drops both values and listeners.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CBaseAttr } from "../../../src/core/shared/CBaseAttr.ts";

interface Attrs {
  curSpeed: number;
  isBoss: boolean;
  pos: { x: number; y: number };
}

describe("CBaseAttr change rule", () => {
  it("emits only on a real change, after storing, with the new value only", () => {
    const bag = new CBaseAttr<Attrs>({ curSpeed: 5, isBoss: false });
    const seen: [number, number | undefined][] = [];
    // Reading the bag inside the handler proves the order: it already sees 6, so the value was
    // stored before the call.
    bag.on("curSpeed", null, (v: number) => seen.push([v, bag.getAttr("curSpeed")]));
    bag.updateAttr("curSpeed", 5);
    bag.updateAttr("curSpeed", 6);
    bag.updateAttr("curSpeed", 6);
    assert.deepEqual(seen, [[6, 6]]);
  });

  it("treats a new record with equal contents as a change, the same record as none", () => {
    const bag = new CBaseAttr<Attrs>();
    let n = 0;
    bag.on("pos", null, () => n++);
    const p = { x: 1, y: 2 };
    bag.updateAttr("pos", p);
    bag.updateAttr("pos", p);
    bag.updateAttr("pos", { x: 1, y: 2 });
    // The first update and the last one count. The last has equal contents but is another object,
    // and the comparison is by identity.
    assert.equal(n, 2);
  });

  it("seeds silently, raises in update order, and keeps the live record", () => {
    const bag = new CBaseAttr<Attrs>({ curSpeed: 1 });
    // The record is taken before the updates, so reading 2 from it later shows that the bag
    // changes this same object and does not replace it.
    const record = bag.mObjAttr;
    const order: string[] = [];
    bag.on("isBoss", null, () => order.push("isBoss"));
    bag.on("curSpeed", null, () => order.push("curSpeed"));
    bag.updateAttr("isBoss", true);
    bag.updateAttr("curSpeed", 2);
    assert.deepEqual(order, ["isBoss", "curSpeed"]);
    assert.equal(record.curSpeed, 2);
    assert.equal(bag.getAttr("pos"), undefined);
  });

  it("compares with the overridable read", () => {
    class Widened extends CBaseAttr<Attrs> {
      override getAttr<K extends keyof Attrs & string>(name: K): Attrs[K] | undefined {
        return (name === "curSpeed" ? 10 : super.getAttr(name)) as Attrs[K] | undefined;
      }
    }
    const bag = new Widened();
    let n = 0;
    bag.on("curSpeed", null, () => n++);
    // Nothing was ever stored under this name, but the override reads 10, so an update to 10 is no
    // change. A comparison with the stored value would have called the handler.
    bag.updateAttr("curSpeed", 10);
    assert.equal(n, 0);
  });

  it("after clear holds no values and calls nobody", () => {
    const bag = new CBaseAttr<Attrs>({ curSpeed: 3 });
    const record = bag.mObjAttr;
    let n = 0;
    bag.on("curSpeed", null, () => n++);
    bag.clear();
    assert.equal(bag.getAttr("curSpeed"), undefined);
    assert.deepEqual(record, {});
    // From undefined to 4 is a real change, so the silence shows that clear removed the listener
    // too.
    bag.updateAttr("curSpeed", 4);
    assert.equal(n, 0);
  });
});
