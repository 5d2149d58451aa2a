/*
 * Pins down how two runs' per-frame hash lists are compared: which frame parts them first, and how
 * that parting is worded for a reader.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { describeHashDifference, firstDifferentFrame } from "../../../tools/sim/hashDiff.ts";

describe("frame hash comparison", () => {
  it("names the first frame that differs or that only one run reached, from 1", () => {
    // Frames count from 1, so [1, 2, 3] against [1, 9, 4] parts at index 1 and gives 2. When one
    // list ends early, the first frame that only the longer one has counts as the parting.
    const cases: [number[], number[], number | null][] = [
      [[1, 2, 3], [1, 2, 3], null],
      [[], [], null],
      [[1, 2, 3], [1, 9, 4], 2],
      [[7], [8], 1],
      [[1, 2], [1, 2, 3], 3],
      [[1, 2, 3], [1], 2],
    ];
    for (const [a, b, want] of cases) assert.equal(firstDifferentFrame(a, b), want, `${a} / ${b}`);
  });

  it("describes the parting with both hashes in hex, and says nothing when the runs agree", () => {
    assert.equal(describeHashDifference("chromium", [1, 2], "node", [1, 2]), null);
    assert.equal(
      describeHashDifference("chromium", [0xabc, 0x1f], "node", [0xabc, 0xdeadbeef]),
      "the runs part at frame 2: chromium 0000001f, node deadbeef (chromium ran 2 frames, node 2)",
    );
    // -1 and 0xffffffff hold the same 32 bits, yet they must count as different, and the minus
    // sign has to stay in the text.
    assert.match(describeHashDifference("a", [-1], "b", [0xffffffff]) ?? "", /a -1, b ffffffff/);
    assert.equal(
      describeHashDifference("chromium", [5], "node", [5, 6]),
      "the runs part at frame 2: chromium nothing, node 00000006 (chromium ran 1 frames, node 2)",
    );
  });
});
