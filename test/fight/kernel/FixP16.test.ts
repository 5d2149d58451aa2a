/*
 * Checks the 16.16 fixed-point numbers bit for bit, first against tables of known raw values and
 * then against slow BigInt references fed with random input. The references floor just as the
 * tables demand, so a property fails on a single raw step of difference. Conversion, sign of zero,
 * operand ownership and the answers to bad input (zero divisor, negative root, NaN, infinity) are
 * pinned as well.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { HELPER_FIXED2FLOAT_MINUS_MILLI } from "../../../src/fight/kernel/math/FixedConst.ts";
import { CFixedNumber, FixP16, fixRaw, isqrt } from "../../../src/fight/kernel/math/FixP16.ts";

const raw = (v?: number) => new CFixedNumber(v).Value;
const I32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
const NONZERO_I32 = I32.filter((v) => v !== 0);

/**
 * BigInt's right shift floors, also below zero: raw -1 times raw 1 is -1, and -1 >> 16 stays -1
 * where truncation would give 0.
 */
function refMul(a: number, b: number): number {
  return Number((BigInt(a) * BigInt(b)) >> 16n);
}

/**
 * BigInt division truncates toward zero, so an inexact quotient of operands with unlike signs is
 * lowered by one. For -1 / 3, n is -65536, q is -21845 with remainder -1, and the result is
 * -21846. A zero b throws, hence NONZERO_I32.
 */
function refDiv(a: number, b: number): number {
  const n = BigInt(a) << 16n;
  const d = BigInt(b);
  let q = n / d;
  if (n % d !== 0n && n < 0n !== d < 0n) q -= 1n;
  return Number(q);
}

/**
 * Newton's method from above: x falls until the next guess stops shrinking, and is then the
 * floored root. For 10, x goes 10, 5, 3 and the next guess is 3 again, so 3 is returned. Values
 * below 2 return early, which also keeps 0 out of the division.
 */
function refIsqrt(n: bigint): bigint {
  if (n < 2n) return n;
  let x = n;
  let y = (x + 1n) >> 1n;
  while (y < x) {
    x = y;
    y = (x + n / x) >> 1n;
  }
  return x;
}

describe("CFixedNumber conversion", () => {
  it("rounds numbers to raw values as the clients do", () => {
    // Halves round toward plus infinity: 2^-17 is half a raw step and gives 1, while its negative
    // gives 0. 0.066 * 65536 is 4325.376, hence 4325.
    const cases: [number | undefined, number][] = [
      [0.066, 4325],
      [0.1, 6554],
      [0.3, 19661],
      [undefined, 0],
      [0, 0],
      [2 ** -17, 1],
      [-(2 ** -17), 0],
      [-0.5, -32768],
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: a table value
      [0.7071, 46341],
      [0.7103, 46550],
      [-1, -65536],
    ];
    for (const [v, r] of cases) assert.equal(raw(v), r, `${v}`);
    assert.equal(new CFixedNumber(0.066).toFloat(), 0.0659942626953125);
  });

  it("never lets -0 out", (t) => {
    // -0.00001 rounds to raw -1, whose root is refused with a log line
    const refused = t.mock.method(console, "error", () => {});
    // Object.is is needed because === takes -0 and 0 as equal. The rows reach zero by rounding, by
    // a raw input, by a product or quotient with a negative operand, and by a refused root.
    for (const f of [
      new CFixedNumber(-(2 ** -17)),
      new CFixedNumber(-0),
      fixRaw(-0),
      FixP16.Mul(new CFixedNumber(0), new CFixedNumber(-3)),
      FixP16.Div(new CFixedNumber(0), new CFixedNumber(-3)),
      new CFixedNumber(-0.00001).sqrt(),
    ]) {
      assert.ok(Object.is(f.Value, 0), `${f.Value}`);
      assert.ok(Object.is(f.toFloat(), 0));
      assert.ok(Object.is(f.toInt(), 0));
    }
    const n = new CFixedNumber(0);
    n.numberValue = -0;
    assert.ok(Object.is(n.Value, 0));
    assert.equal(refused.mock.callCount(), 1);
  });

  it("refuses a number that is not finite", () => {
    assert.throws(() => new CFixedNumber(Number.NaN), /not a finite number/);
    const n = new CFixedNumber(1);
    assert.throws(() => {
      n.numberValue = Number.POSITIVE_INFINITY;
    }, /not a finite number/);
    // The refused assignment must leave the former value, raw 65536 for 1, in place.
    assert.equal(n.Value, 65536);
  });

  it("reads numbers out exactly, toInt toward minus infinity", () => {
    assert.equal(new CFixedNumber(-0.5).toInt(), -1);
    assert.equal(new CFixedNumber(2.75).toInt(), 2);
    // The product is -2.5, which floors to -3.
    assert.equal(new CFixedNumber(2.5).mulToInt(new CFixedNumber(-1)), -3);
    assert.equal(HELPER_FIXED2FLOAT_MINUS_MILLI, -0.001007080078125);
  });
});

describe("CFixedNumber arithmetic", () => {
  it("floors products and quotients toward minus infinity", () => {
    // Operands and results are raw values, so 1 means 2^-16. Raw 1 times raw 1 is far below one
    // step and floors to 0, whereas -1 times 1 floors to -1. The last row is 3 * -1.5 = -4.5.
    const cases: [string, number, number, number][] = [
      ["div", 1, 3, 21845],
      ["div", -1, 3, -21846],
      ["div", 1, -3, -21846],
      ["div", -1, -3, 21845],
      ["mul", -1, 1, -1],
      ["mul", 1, 1, 0],
      ["mul", -65536, 65536, -65536],
      ["mul", 3 * 65536, -98304, -294912],
    ];
    for (const [op, a, b, r] of cases) {
      const fa = fixRaw(a);
      const fb = fixRaw(b);
      const got = op === "div" ? FixP16.Div(fa, fb).Value : FixP16.Mul(fa, fb).Value;
      assert.equal(got, r, `${op} ${a} ${b}`);
      assert.equal(op === "div" ? fa.div(fb).Value : fa.mul(fb).Value, r);
      assert.equal(fa.Value, a, "operands stay");
    }
  });

  it("takes roots with 8 fraction bits", () => {
    // The root is the integer root of the raw value times 256, so the low 8 bits are zero. For 2,
    // raw 131072 has the integer root 362 (362^2 is 131044), and 362 * 256 is 92672.
    assert.equal(new CFixedNumber(2).sqrt().Value, 92672);
    assert.equal(new CFixedNumber(2).sqrt().toFloat(), 1.4140625);
    assert.equal(new CFixedNumber(0.5).sqrt().toFloat(), 0.70703125);
    assert.equal(new CFixedNumber(4).sqrt().toFloat(), 2);
    assert.equal(new CFixedNumber(0).sqrt().Value, 0);
  });

  it("gives 0 and logs for the root of a negative number", (t) => {
    const logged: unknown[][] = [];
    t.mock.method(console, "error", (...a: unknown[]) => logged.push(a));
    const n = new CFixedNumber(-4);
    assert.equal(n.sqrt().Value, 0);
    assert.equal(n.Value, -4 * 65536);
    assert.deepEqual(logged, [["FixP16: can't sqrt negative"]]);
  });

  // One object is carried through the whole sequence, so each expected value builds on the step
  // before it; b must still be -2 at the end.
  it("changes itself only in the Self forms", () => {
    const a = new CFixedNumber(1.5);
    const b = new CFixedNumber(-2);
    a.addSelf(b);
    assert.equal(a.toFloat(), -0.5);
    a.subSelf(b);
    assert.equal(a.toFloat(), 1.5);
    a.mulSelf(b);
    assert.equal(a.toFloat(), -3);
    a.divSelf(b);
    assert.equal(a.toFloat(), 1.5);
    a.setPlusOrMinus(false);
    assert.equal(a.toFloat(), -1.5);
    // The second call shows that the sign is set, not flipped: -1.5 stays -1.5.
    a.setPlusOrMinus(false);
    assert.equal(a.toFloat(), -1.5);
    a.absSelf();
    assert.equal(a.toFloat(), 1.5);
    const z = new CFixedNumber(0);
    z.setPlusOrMinus(false);
    assert.ok(Object.is(z.Value, 0));
    assert.equal(b.toFloat(), -2);
    assert.equal(new CFixedNumber(3).bevelEdgeSqureToFloat(new CFixedNumber(4)), 25);
    // The square of one raw step is 2^-32, too small for 16 fraction bits, so the sum comes out as
    // 0.
    assert.equal(fixRaw(1).bevelEdgeSqureToFloat(fixRaw(-1)), 0);
    assert.equal(new CFixedNumber(0.5).divToFloat(new CFixedNumber(0.25)), 2);
    assert.equal(FixP16.MulToFloat(new CFixedNumber(0.5), new CFixedNumber(-3)), -1.5);
  });

  it("gives 0 for a zero divisor instead of a non-number", () => {
    assert.equal(new CFixedNumber(3).div(new CFixedNumber(0)).Value, 0);
  });
});

describe("CFixedNumber against an exact reference", () => {
  // Products reach 2^62, where a plain double product can lose low bits. The shifted result is at
  // most 2^46 and therefore exact as a number.
  it("multiplies exactly over the 32-bit raw range, past 2^53", () => {
    fc.assert(
      fc.property(I32, I32, (a, b) => FixP16.Mul(fixRaw(a), fixRaw(b)).Value === refMul(a, b)),
      {
        numRuns: 5000,
        examples: [
          [-(2 ** 31), -(2 ** 31)],
          [2 ** 31 - 1, 2 ** 31 - 1],
          [-1, 1],
        ],
      },
    );
  });

  it("multiplies exactly for raws beyond 32 bits, as experience values reach", () => {
    // Here results can reach 2^64, so refMul's conversion rounds to the nearest double and the
    // code under test has to land on that same double.
    const big = fc.integer({ min: -(2 ** 40), max: 2 ** 40 });
    fc.assert(fc.property(big, big, (a, b) => fixRaw(a).mul(fixRaw(b)).Value === refMul(a, b)));
  });

  it("divides exactly over the 32-bit raw range", () => {
    fc.assert(
      fc.property(I32, NONZERO_I32, (a, b) => FixP16.Div(fixRaw(a), fixRaw(b)).Value === refDiv(a, b)),
      {
        numRuns: 5000,
        examples: [
          [-(2 ** 31), 1],
          [-(2 ** 31), -1],
          [2 ** 31 - 1, 3],
          [-1, 3],
        ],
      },
    );
  });

  it("divides exactly when the dividend passes 2^53", () => {
    // The dividend is shifted by 16 bits before dividing, so 2^50 becomes 2^66. In the 32-bit test
    // above it stays within 2^47, which a double holds exactly.
    const big = fc.integer({ min: -(2 ** 50), max: 2 ** 50 });
    fc.assert(fc.property(big, NONZERO_I32, (a, b) => fixRaw(a).div(fixRaw(b)).Value === refDiv(a, b)));
  });

  it("takes exact integer roots over the raw range and beyond", () => {
    const u32 = fc.integer({ min: 0, max: 2 ** 32 - 1 });
    fc.assert(
      fc.property(u32, (r) => fixRaw(r).sqrt().Value === Number(refIsqrt(BigInt(r))) * 256),
      { numRuns: 5000, examples: [[0], [1], [2], [3], [4], [2 ** 32 - 1], [65535 * 65535]] },
    );
    const wide = fc.bigInt({ min: 0n, max: 2n ** 62n });
    // Number(n) may round a wide value, so the reference takes the root of that rounded number
    // rather than of n.
    fc.assert(fc.property(wide, (n) => isqrt(Number(n)) === Number(refIsqrt(BigInt(Number(n))))));
    // Perfect squares and their predecessors are where a rounded floating-point root slips. For k
    // = 94906265, Math.sqrt(k * k - 1) rounds up to k itself, while the floored root is k - 1. Its
    // square is still below 2^53, so k * k - 1 is exact.
    for (const k of [94906265, 67108863, 67108864]) {
      assert.equal(isqrt(k * k), k);
      assert.equal(isqrt(k * k - 1), k - 1);
    }
  });

  it("ends on numbers that are no integers", () => {
    assert.ok(Number.isNaN(isqrt(Number.NaN)));
    // Unlike the constructor, fixRaw lets NaN through, so the root has to cope with it and return
    // NaN instead of looping.
    assert.ok(Number.isNaN(fixRaw(Number.NaN).sqrt().Value));
    assert.throws(() => isqrt(Number.POSITIVE_INFINITY), RangeError);
  });
});
