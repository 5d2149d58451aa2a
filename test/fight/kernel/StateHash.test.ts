import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { StateHash } from "../../../src/fight/kernel/StateHash.ts";

describe("StateHash", () => {
  it("tells apart values that share their low 32 bits, their sign, or their order", () => {
    const of = (f: (h: StateHash) => void) => {
      const h = new StateHash();
      f(h);
      return h.value;
    };
    const values = [
      of((h) => h.int(1)),
      of((h) => h.int(1 + 2 ** 32)),
      of((h) => h.int(-1)),
      of((h) => h.int(1).int(2)),
      of((h) => h.int(2).int(1)),
      of((h) => h.num(0.5)),
      of((h) => h.str("ab")),
      of((h) => h.str("a").str("b")),
    ];
    assert.equal(new Set(values).size, values.length);
  });

  it("gives equal sequences equal hashes, as an unsigned 32-bit value", () => {
    fc.assert(
      fc.property(fc.array(fc.maxSafeInteger()), (xs) => {
        const a = new StateHash();
        const b = new StateHash();
        for (const x of xs) {
          a.int(x);
          b.int(x);
        }
        return a.value === b.value && a.value >= 0 && a.value < 2 ** 32;
      }),
    );
  });

  it("is FNV-1a over each word's four bytes, low byte first", () => {
    const reference = (words: number[]) => {
      let h = 0x811c9dc5;
      for (const w of words) {
        for (let i = 0; i < 4; i++) {
          h ^= (w >>> (i * 8)) & 0xff;
          h = Math.imul(h, 0x01000193);
        }
      }
      return h >>> 0;
    };
    const wordsOf = (x: number) => [x | 0, Math.floor(x / 4294967296) | 0];
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.maxSafeInteger(), fc.integer({ min: -300, max: 300 }))),
        fc.string(),
        (xs, s) => {
          const h = new StateHash();
          const words: number[] = [];
          for (const x of xs) {
            h.int(x);
            words.push(...wordsOf(x));
          }
          h.str(s);
          words.push(...wordsOf(s.length));
          for (let i = 0; i < s.length; i++) words.push(s.charCodeAt(i));
          return h.value === reference(words);
        },
      ),
    );
    const h = new StateHash();
    h.int(0)
      .int(255)
      .int(256)
      .int(-1)
      .int(2 ** 40 + 7)
      .int(-(2 ** 33))
      .str("curSpeed")
      .str("草丛")
      .num(0.25)
      .bool(true);
    assert.equal(h.value, 0x5bbd2970);
  });
});
