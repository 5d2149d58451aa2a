/*
 * Tests the hash that sums up game state as one 32-bit number. A plain byte-wise MurmurHash3
 * serves as the reference: `wordsOf` turns each value into words, `bytesOf` into bytes, and the
 * result must equal what `StateHash` computes by any of its routes. Other tests check that nearby
 * values do not collide, that equal ones such as 0 and -0 agree, and that an invalid rotation
 * changes a component's hash.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { constantRun, StateHash } from "../../../src/fight/kernel/frame/StateHash.ts";
import { BanCauses } from "../../../src/fight/kernel/player/BanCauses.ts";
import { CRotateLogicComp } from "../../../src/fight/kernel/player/CRotateLogicComp.ts";

const of = (f: (h: StateHash) => void) => {
  const h = new StateHash();
  f(h);
  return h.value;
};

/** MurmurHash3 x86 32-bit over bytes, from its published definition. */
function murmur3(bytes: number[], seed: number): number {
  let h = seed | 0;
  const blocks = bytes.length >> 2;
  for (let i = 0; i < blocks; i++) {
    // The first byte is the lowest; `bytesOf` below writes words in the same order.
    let k = bytes[4 * i]! | (bytes[4 * i + 1]! << 8) | (bytes[4 * i + 2]! << 16) | (bytes[4 * i + 3]! << 24);
    k = Math.imul(k, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    k = Math.imul(k, 0x1b873593);
    h ^= k;
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  // One to three bytes may be left over. Whole words never leave any, so only the check on
  // "hello", with five bytes, gets here.
  const tail = blocks * 4;
  const rest = bytes.length & 3;
  if (rest > 0) {
    let k = 0;
    if (rest >= 3) k ^= bytes[tail + 2]! << 16;
    if (rest >= 2) k ^= bytes[tail + 1]! << 8;
    k ^= bytes[tail]!;
    k = Math.imul(k, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    h ^= Math.imul(k, 0x1b873593);
  }
  h ^= bytes.length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** The words a number stands for: one for a 32-bit integer, a mark and two words otherwise. */
function wordsOf(x: number): number[] {
  // -0 passes this test as well and becomes the word 0, so it hashes like 0.
  if ((x | 0) === x) return [x | 0];
  // The low word comes first, then the high one: 2 ** 32 + 1 gives the mark, 1 and 1. Rounding
  // down keeps negative numbers exact, so -(2 ** 33) gives 0 and -2. The mark separates this from
  // three plain integers of ordinary size.
  if (Number.isSafeInteger(x)) return [0x7ff00001, x | 0, Math.floor(x / 2 ** 32) | 0];
  const v = new DataView(new ArrayBuffer(8));
  v.setFloat64(0, Number.isNaN(x) ? Number.NaN : x);
  // A NaN can carry different bits; a fixed low word gives all of them the same words.
  if (Number.isNaN(x)) v.setUint32(4, 0);
  return [0x7ff00002, v.getInt32(4), v.getInt32(0)];
}

const bytesOf = (words: number[]) => words.flatMap((w) => [w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24]);

describe("StateHash", () => {
  it("tells apart values that share their low 32 bits, their sign, their order, or all but their last bit", () => {
    const values = [
      of((h) => h.int(1)),
      of((h) => h.int(1 + 2 ** 32)),
      of((h) => h.int(-1)),
      of((h) => h.int(1).int(2)),
      of((h) => h.int(2).int(1)),
      of((h) => h.num(0.5)),
      of((h) => h.num(0.5 + 2 ** -53)),
      of((h) => h.num(2.8000030517578125)),
      of((h) => h.num(2.8000030517578125 + 2 ** -40)),
      of((h) => h.num(0)),
      of((h) => h.num(Number.NaN)),
      of((h) => h.num(Number.POSITIVE_INFINITY)),
      of((h) => h.num(Number.NEGATIVE_INFINITY)),
      of((h) => h.num(2 ** 60)),
      of((h) => h.str("ab")),
      of((h) => h.str("a").str("b")),
    ];
    // A set drops equal hashes, so one collision makes it smaller than the list. The last two
    // entries show that "ab" and "a" followed by "b" stay apart, as the length of each string is
    // hashed too.
    assert.equal(new Set(values).size, values.length);
    assert.equal(
      of((h) => h.num(-0)),
      of((h) => h.num(0)),
      "-0 is 0",
    );
    // Builds a NaN with unusual bits, which plain arithmetic would hardly produce.
    const nan = new Float64Array(new BigUint64Array([0x7ff8_0000_dead_beefn]).buffer)[0] as number;
    assert.equal(
      of((h) => h.num(nan)),
      of((h) => h.num(Number.NaN)),
      "every NaN alike",
    );
    // `nan()` must equal `num(NaN)` whatever was hashed before it, so it is tried after several
    // different states.
    for (const before of [0, -1, 0x7fffffff, 1e300]) {
      assert.equal(
        of((h) => h.num(before).nan().int(1)),
        of((h) => h.num(before).num(Number.NaN).int(1)),
        `nan() after ${before}`,
      );
    }
  });

  it("gives a rotation of NaN or Infinity another hash than a rotation of 0", () => {
    const rotation = (r: number) => {
      // Creates the component without running its constructor and sets by hand the fields the hash
      // works with here.
      const c = Object.create(CRotateLogicComp.prototype) as CRotateLogicComp;
      c.mNumRotation = r;
      c.mNumSkillRotation = 0;
      c.mBanRotate = new BanCauses();
      return of((h) => c.hashInto(h));
    };
    assert.notEqual(rotation(Number.NaN), rotation(0));
    assert.notEqual(rotation(Number.POSITIVE_INFINITY), rotation(0));
    assert.notEqual(rotation(0.5), rotation(0));
  });

  it("is MurmurHash3 over the little-endian bytes of the values' words, and starts over on reset", () => {
    // the reference against published values first
    assert.equal(murmur3([], 1), 0x514e28b7);
    assert.equal(murmur3([...Buffer.from("hello")], 0), 0x248bfa47);
    const value = fc.oneof(
      fc.maxSafeInteger(),
      fc.integer({ min: -300, max: 300 }),
      fc.double(),
      fc.constantFrom(2 ** 53, -(2 ** 60), Number.NaN),
    );
    fc.assert(
      fc.property(fc.array(value), fc.string(), fc.boolean(), (xs, s, b) => {
        const h = new StateHash();
        // The value hashed before `reset` must leave no trace in the result.
        h.int(99).reset();
        const words: number[] = [];
        // `int` and `num` in turn: the same words either way
        for (const [i, x] of xs.entries()) {
          if (i % 2 === 0) h.num(x);
          else h.int(x);
          words.push(...wordsOf(x));
        }
        h.str(s).bool(b);
        words.push(s.length, ...[...s].flatMap((c) => [...c].map((_, i) => c.charCodeAt(i))), b ? 1 : 0);
        // the same values scrambled ahead, as one run and as two, and the numbers as a list
        const ahead = new StateHash().run(constantRun([...xs, s])).bool(b);
        const inTwo = new StateHash()
          .run(constantRun(xs))
          .run(constantRun([s]))
          .bool(b);
        const listed = new StateHash().ints(xs).str(s).bool(b);
        const expected = murmur3(bytesOf(words), 0x811c9dc5);
        return [h, ahead, inTwo, listed].every((x) => x.value === expected);
      }),
      { seed: 11 },
    );
    // Pins one literal result without the reference, so a change made to both the hash and the
    // helpers above still fails.
    assert.equal(
      of((h) =>
        h
          .int(0)
          .int(255)
          .int(256)
          .int(-1)
          .int(2 ** 40 + 7)
          .int(-(2 ** 33))
          .str("curSpeed")
          .str("草丛")
          .num(0.25)
          .bool(true),
      ),
      0xca1fe0e7,
    );
  });
});
