/*
 * Fixes the vector arithmetic down to raw units of 1/65536 and settles which vectors share
 * component objects. addSelf changes the components in place, so vectors or variables holding the
 * same object see the change, while add, sub, mul and div leave their operands' components
 * untouched.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber, fixRaw } from "../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";

const raws = (v: Vec2) => [v.x.Value, v.y.Value];

describe("Vec2", () => {
  it("measures with floored squares", () => {
    // 0.3 is raw 19661, whose square divided by 65536 is about 5898.36 and is floored.
    assert.equal(new Vec2(0.3, 0).magSqr().Value, 5898);
    // The root moves in steps of 1/256: the whole root of 5898 is 76, and 76 / 256 = 0.296875.
    assert.equal(new Vec2(0.3, 0).mag().toFloat(), 0.296875);
    assert.equal(new Vec2(3, 4).mag().toFloat(), 5);
    assert.equal(new Vec2(3, -4).bevelEdgeSqureToFloat(), 25);
  });

  it("normalises to about unit length, leaving zero and unit vectors alone", () => {
    // 0.6 * 65536 = 39321.6 and 0.8 * 65536 = 52428.8, both cut rather than rounded.
    assert.deepEqual(raws(new Vec2(3, 4).normalizeSelf()), [39321, 52428]);
    assert.deepEqual(new Vec2(1, 1).normalizeSelf().x.toFloat(), 0.7071685791015625);
    // a division by the root, not a product with its reciprocal (which gives 46344)
    assert.deepEqual(raws(new Vec2(3, 3).normalizeSelf()), [46345, 46345]);
    assert.deepEqual(raws(new Vec2(0, 0).normalizeSelf()), [0, 0]);
    assert.deepEqual(raws(new Vec2(0, -1).normalizeSelf()), [0, -65536]);
    // Raw 1 squared floors to 0, so the length counts as zero and the vector stays as it is.
    assert.deepEqual(raws(new Vec2(fixRaw(1), fixRaw(-1)).normalizeSelf()), [1, -1]);
    // 256 * 256 / 65536 = 1, so raw 256 is the smallest single component whose square does not
    // vanish.
    assert.deepEqual(raws(new Vec2(fixRaw(256), fixRaw(0)).normalizeSelf()), [65536, 0]);
  });

  it("shares components built by the constructor and copies those given to setValue", () => {
    const p = new CFixedNumber(1);
    const q = new CFixedNumber(2);
    const shared = new Vec2(p, q);
    shared.addSelf(new Vec2(1, 1));
    assert.deepEqual([p.toFloat(), q.toFloat()], [2, 3]);
    const copied = new Vec2();
    copied.setValue(p, q);
    copied.addSelf(new Vec2(1, 1));
    assert.deepEqual([p.toFloat(), q.toFloat()], [2, 3]);
    assert.deepEqual(raws(new Vec2()), [0, 0]);
    const c = shared.clone();
    c.mulSelf(new CFixedNumber(2));
    assert.deepEqual([p.toFloat(), c.x.toFloat()], [2, 4]);
    // dest starts out holding p and q themselves, so p staying at 2 after the subtraction shows
    // that cloneTo gave dest components of its own.
    const dest = new Vec2(p, q);
    shared.cloneTo(dest);
    dest.subSelf(new Vec2(1, 1));
    assert.deepEqual([p.toFloat(), dest.x.toFloat()], [2, 1]);
  });

  it("leaves operands alone in new-value operations, even when out is an operand", () => {
    const a = new Vec2(1, 2);
    const ax = a.x;
    const b = new Vec2(0.5, -1);
    assert.deepEqual(raws(a.add(b)), [98304, 65536]);
    assert.deepEqual(raws(a.sub(b)), [32768, 196608]);
    assert.deepEqual(raws(a.mul(new CFixedNumber(-2))), [-131072, -262144]);
    assert.deepEqual(raws(a.div(new CFixedNumber(4))), [16384, 32768]);
    // Taken before a becomes its own output: the addition must put a new object into a.x instead
    // of writing into this one.
    const kept = a.x;
    const out = a.add(b, a);
    assert.equal(out, a);
    assert.deepEqual(raws(a), [98304, 65536]);
    assert.equal(kept.toFloat(), 1, "a former position keeps its value");
    assert.equal(ax, kept);
    a.divSelf(new CFixedNumber(2));
    assert.deepEqual(raws(a), [49152, 32768]);
  });
});
