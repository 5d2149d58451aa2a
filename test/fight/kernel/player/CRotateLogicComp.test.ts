/*
 * Steps one player's rotation component frame by frame on an open map and checks how record bytes
 * become angles, and which conditions freeze the angles already read.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { openMap } from "../fixtures/gridMap.ts";
import { rec } from "../kernelFixture.ts";
import { moveRig } from "./moveFixture.ts";

const A = 20001;

describe("rotation", () => {
  it("reads bytes as degrees, keeping the last values while dead or banned", (t) => {
    const r = moveRig(openMap(42), [rec(A, 1)]);
    t.after(() => r.k.clear());
    const rot = r.rotate(A);
    const seen = () => [rot.getAttackRotation(), rot.getSkillRotation(), rot.isAttackRotation()];
    assert.deepEqual(seen(), [0, 0, false]);
    // One unit is three degrees: 120 gives 360 and 30 gives 90.
    r.step(A, { rotation: 120, skillRotation: 30 });
    assert.deepEqual(seen(), [360, 90, true]);
    r.hp(A).dead = true;
    r.step(A, { rotation: 1, skillRotation: 2 });
    assert.deepEqual(seen(), [360, 90, true]);
    r.hp(A).dead = false;
    rot.setIsBanRotate(true, "1003_10003");
    // Bans are kept by cause, so lifting one of the two leaves the player banned.
    rot.setIsBanRotate(true, "1023_10005");
    r.step(A, { rotation: 1 });
    assert.deepEqual(seen(), [360, 90, true]);
    rot.setIsBanRotate(false, "1003_10003");
    r.step(A, { rotation: 1 });
    assert.deepEqual(seen(), [360, 90, true], "the sprint's cause still holds");
    rot.setIsBanRotate(false, "1023_10005");
    r.step(A, { rotation: 0, skillRotation: 0 });
    assert.deepEqual(seen(), [0, 0, false]);
    // records that never crossed the wire may carry more than a byte
    r.step(A, { rotation: 270 });
    // 270 times 3 is 810; the angle is neither capped nor wrapped at a full turn.
    assert.equal(rot.getAttackRotation(), 810);
    assert.equal(r.player(A).getAttackRotation(), 810);
  });
});
