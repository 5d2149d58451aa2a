import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Pool } from "../../src/engine/Pool.ts";
import { UINode } from "../../src/engine/UINode.ts";

describe("pool", () => {
  it("keeps objects by sign, hands each out once and makes new ones when empty", () => {
    const pool = new Pool();
    const a = { id: "a" };
    pool.recover("toast", a);
    pool.recover("toast", a);
    pool.recover("other", { id: "b" });
    assert.equal(pool.count("toast"), 1);
    assert.equal(pool.getItem("toast"), a);
    assert.equal(pool.getItem("toast"), null);
    let made = 0;
    const fresh = pool.getItemByCreateFun("toast", () => ({ id: `new${++made}` }));
    assert.deepEqual(fresh, { id: "new1" });
    assert.equal(pool.count("other"), 1);
    pool.clearBySign("other");
    assert.equal(pool.getItem("other"), null);
  });

  it("never hands back a node destroyed while it waited", () => {
    const pool = new Pool();
    const live = new UINode();
    const dead = new UINode();
    pool.recover("toast", live);
    pool.recover("toast", dead);
    dead.destroy();
    assert.equal(pool.getItem("toast"), live);
    assert.equal(pool.getItem("toast"), null);
  });
});
