/*
 * Tests the carousel's rules without any dialog: slot order, the lock during a move, the reading
 * of a slide and the one-time choice. The carousel hands each tween to a function from its caller
 * and waits for that function's done callback, so the tests decide when a tween ends. The last
 * test checks the geometry that turns a stage point into a point on the floor.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MathUtils, OrthographicCamera } from "three";
import {
  CreateRoleCarousel,
  FLOOR_Y,
  floorPoint,
  nextSlot,
  slideMove,
} from "../../../../../src/script/game/ui/createRole/CreateRoleCarousel.ts";

/** Runs a move whose tweens all end at once; returns whether it ran. */
function moveNow(c: CreateRoleCarousel, left: boolean): boolean {
  // Calling done inside the start function ends each tween before move returns, so the next move
  // is free to run at once.
  return c.move(left, (_h, _s, done) => done());
}

describe("the first-hero carousel", () => {
  it("wraps slots both ways", () => {
    const cases: [number, boolean, number][] = [
      [1, true, 3],
      [2, true, 1],
      [3, true, 2],
      [1, false, 2],
      [3, false, 1],
    ];
    for (const [slot, left, want] of cases) assert.equal(nextSlot(slot, left), want, `${slot} ${left}`);
  });

  it("starts with 100201 in the middle; three moves left bring every hero back", () => {
    const c = new CreateRoleCarousel();
    assert.equal(c.chosenId, 100201);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      assert.equal(moveNow(c, true), true);
      seen.push(c.chosenId);
    }
    // moving left brings the right hero to the middle
    assert.deepEqual(seen, [100301, 100401, 100201]);
    // After a full round the slots are back in their starting order, so one move right brings in
    // 100401, the last hero seen before 100201.
    assert.deepEqual(c.slots, [1, 2, 3]);
    moveNow(c, false);
    assert.equal(c.chosenId, 100401);
  });

  it("ignores a move while the previous one's tweens run, and counts each tween off once", () => {
    const c = new CreateRoleCarousel();
    // Holds the done callbacks back, which keeps the first move running for as long as the test
    // wants.
    const pending: (() => void)[] = [];
    assert.equal(
      c.move(true, (_h, _s, done) => pending.push(done)),
      true,
    );
    assert.equal(moveNow(c, true), false);
    // The chosen hero changes when the move starts, not when its tweens end.
    assert.equal(c.chosenId, 100301);
    pending[0]!();
    // A repeated done must not count twice: three tweens less two finished ones leave 1 running,
    // where a plain counter would reach 0 and unlock too early.
    pending[0]!();
    pending[1]!();
    assert.equal(c.running, 1);
    assert.equal(moveNow(c, true), false);
    pending[2]!();
    assert.equal(moveNow(c, true), true);
    assert.equal(c.chosenId, 100401);
  });

  it("reads a slide: more than 20 px is a swipe, up to 20 px a tap by its half of the area", () => {
    const width = 800;
    // Each row gives the drag, the local x, whether the move is to the left, and the reason. The x
    // matters for taps alone: 21 px from x 700 moves right, while 20 px there counts as a tap on
    // the right half and moves left. The exact centre, 400 of 800, belongs to the right half.
    const cases: [number, number, boolean, string][] = [
      [21, 700, false, "swipe right moves right"],
      [-21, 100, true, "swipe left moves left"],
      [20, 700, true, "20 px is a tap, right half"],
      [-20, 100, false, "20 px is a tap, left half"],
      [0, 0, false, "tap at the left edge"],
      [0, 400, true, "tap at the centre"],
      [0, -5, true, "left of the area"],
    ];
    for (const [dx, x, left, why] of cases) assert.equal(slideMove(dx, x, width), left, why);
  });

  it("chooses once", () => {
    const c = new CreateRoleCarousel();
    assert.equal(c.choose(), 100201);
    // The second call returns null, which lets a caller tell a repeated press from the first.
    assert.equal(c.choose(), null);
    assert.equal(c.chosen, true);
  });

  it("casts the camera's ray through a stage point onto the floor", () => {
    // The view is 6 units wide and 3 high, so a stage of 1280 x 720 shows 3 units to each side of
    // the camera's x of 1.
    const cam = new OrthographicCamera(-1.5 * 2, 1.5 * 2, 1.5, -1.5, 0.1, 1000);
    cam.position.set(1, 1, 10);
    cam.rotateX(MathUtils.degToRad(-10));
    const centre = floorPoint(cam, 640, 360, 1280, 720)!;
    assert.ok(Math.abs(centre.y - FLOOR_Y) < 1e-9);
    assert.ok(Math.abs(centre.x - 1) < 1e-9);
    // straight down the view axis from 2 units above the floor, tilted 10 degrees
    assert.ok(Math.abs(centre.z - (10 - 2 / Math.tan(MathUtils.degToRad(10)))) < 1e-6);
    const left = floorPoint(cam, 0, 360, 1280, 720)!;
    assert.ok(Math.abs(left.x - (1 - 3)) < 1e-9);
    // a camera looking along the floor never meets it
    const flat = new OrthographicCamera(-1, 1, 1, -1, 0.1, 1000);
    flat.position.set(0, 1, 10);
    assert.equal(floorPoint(flat, 640, 0, 1280, 720), null);
  });
});
