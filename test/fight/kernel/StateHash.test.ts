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
});
