/*
 * Compares the stick script's shortcut with the full calculation for all 65536 generator states,
 * then pins three results.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { convertNormalizeSpeed2StandardSpeed } from "../../../src/fight/kernel/player/SpeedCodec.ts";
import { stickByteOfState } from "../../../tools/sim/StickScript.ts";

describe("the stick script", () => {
  it("turns every state of the generator into the speed byte of the component randRange(-1, 1) draws", () => {
    const bad: string[] = [];
    for (let s = 0; s < 65536; s++) {
      // State 0 gives -1, 32768 gives 0 and 65535 just under 1.
      const want = convertNormalizeSpeed2StandardSpeed(-1 + (1 - -1) * (s / 65536));
      const got = stickByteOfState(s);
      // Keeps the first five mismatches, so a broad error stays readable.
      if (got !== want && bad.length < 5) bad.push(`state ${s}: ${got}, not ${want}`);
    }
    assert.deepEqual(bad, []);
    assert.deepEqual([0, 32768, 65535].map(stickByteOfState), [101, 0, 49]);
  });
});
