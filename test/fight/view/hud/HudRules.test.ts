/*
 * Checks the number rules behind the head-up bars with plain values, without a stage, a clock or a
 * kit. The rules take all they need as arguments, such as the previous slot or the time passed, so
 * each case is one call and one expected result. Most cases sit on or right beside a threshold.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { expPictures, hurtPictures } from "../../../../src/fight/view/hud/HudNumbers.ts";
import {
  digitX,
  expRatio,
  hpFillWidth,
  hpWarningLevel,
  hurtNumberScale,
  nextHurtSlot,
  reloadFraction,
} from "../../../../src/fight/view/hud/HudRules.ts";

describe("head-up bar rules", () => {
  it("scales a number by the size of the change: 0.8 at least, half as steep past 100, 2 at most", () => {
    // Up to 100 the scale is the size / 100, so 80 gives 0.8, which is also the floor. Past 100 it
    // is 1 + (size - 100) / 200: 200 gives 1.5 and 300 reaches the cap of 2. The sign plays no
    // part.
    const cases: [number, number][] = [
      [-37, 0.8],
      [-80, 0.8],
      [-100, 1],
      [-200, 1.5],
      [-250, 1.75],
      [250, 1.75],
      [-300, 2],
      [-5000, 2],
    ];
    for (const [d, s] of cases) assert.equal(hurtNumberScale(d), s, `change ${d}`);
  });

  it("puts damage numbers in slots 1 to 5 and round again", () => {
    const slots = [1];
    // The rule keeps no state: the caller passes the last slot back in, and 5 is followed by 1.
    for (let i = 0; i < 6; i++) slots.push(nextHurtSlot(slots.at(-1)!));
    assert.deepEqual(slots, [1, 2, 3, 4, 5, 1, 2]);
  });

  it("warns at half and at a quarter of the HP, exactly there included, and never at 0", () => {
    const cases: [number, number][] = [
      [1, 0],
      [0.5001, 0],
      [0.5, 1],
      [0.2501, 1],
      [0.25, 2],
      [0.01, 2],
      [0, 0],
    ];
    for (const [p, level] of cases) assert.equal(hpWarningLevel(p), level, `progress ${p}`);
  });

  it("leaves at least 5 px of fill for any HP above 0", () => {
    // 0.0001 * 89 + 5 = 5.0089.
    assert.equal(hpFillWidth(0.0001, 89), 5.0089);
    assert.equal(hpFillWidth(1, 89), 94);
  });

  it("estimates the reload of the next bullet from the time left to a full magazine", () => {
    // 3 slots, 1 loaded, 1500 ms to full, 1000 ms a bullet: the second slot is half loaded now, full 500 ms later
    assert.equal(reloadFraction(1, 3, 1500, 1000, 0), 0.5);
    // After 250 ms, 1250 ms are left for two bullets. The last one needs 1000 of them, so 250 ms
    // remain for the next: 1 - 250 / 1000 = 0.75.
    assert.equal(reloadFraction(1, 3, 1500, 1000, 250), 0.75);
    assert.equal(reloadFraction(1, 3, 1500, 1000, 500), 1);
    // the estimate disagrees with the count, or the time ran out: full
    assert.equal(reloadFraction(0, 3, 1500, 1000, 0), 1);
    assert.equal(reloadFraction(1, 3, 1500, 1000, 2000), 1);
    // nothing loads: a full magazine, no time to full, no time per bullet
    assert.equal(reloadFraction(3, 3, 1500, 1000, 0), null);
    // Null means there is no progress to draw, unlike 1, which is a finished slot.
    assert.equal(reloadFraction(1, 3, 0, 1000, 0), null);
    assert.equal(reloadFraction(1, 3, 1500, 0, 0), null);
  });

  it("fills the experience ring by share, whole on the endless last level, not at all without a need", () => {
    assert.equal(expRatio(125, 500), 0.25);
    // A plain share would be almost 0 here, so this need is treated as a special case.
    assert.equal(expRatio(5, 999999999999), 1);
    assert.equal(expRatio(5, 0), null);
    assert.equal(expRatio(5, -1), null);
  });

  it("lays out digits around their own centre, so a leading sign shifts the number half a step right", () => {
    assert.deepEqual(
      [0, 1, 2].map((i) => digitX(i, 3, 24)),
      [-24, 0, 24],
    );
    // "+45": the plus at picture 0, the digits at 1 and 2, centred on the two digits
    assert.deepEqual(
      [0, 1, 2].map((i) => digitX(i, 2, 24)),
      [-12, 12, 36],
    );
  });

  it("picks the digit pictures: white damage, red critical, green heal with its plus, blue experience", () => {
    // Values are rounded down, not cut off: -37.5 becomes -38 and shows 3 and 8, while 45.9
    // becomes 45. A change of 0 gives no pictures at all.
    assert.deepEqual(hurtPictures(-37.5, false), ["white-3", "white-8"]);
    assert.deepEqual(hurtPictures(-250, true), ["red-2", "red-5", "red-0"]);
    assert.deepEqual(hurtPictures(45.9, false), ["green-plus", "green-4", "green-5"]);
    assert.deepEqual(hurtPictures(0, false), []);
    assert.deepEqual(expPictures(120), ["blue_plus", "blue_1", "blue_2", "blue_0", "blue_exp"]);
    assert.deepEqual(expPictures(0), []);
  });
});
