/*
 * Times one movement step of a circle through a crowded tile map, once with a small push and once
 * with a larger diagonal one. Both cases use the shared physics manager, so the map, the collision
 * rule and the other players are set up once, before either runs.
 */
import type { MapData } from "../src/fight/kernel/map/MapData.ts";
import { CFixedNumber } from "../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../src/fight/kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../src/fight/kernel/physics/PhysicManager.ts";
import { bench } from "./harness.ts";

// a 60 x 60 map with a pillar on every third cell of every third row, and grass between: the densest layout
// a real arena comes near
const size = 60;
/**
 * The pillar test comes first: cell (0, 0) fits both patterns and gets a pillar, while (1, 4) gets
 * grass because 1 + 4 divides by 5.
 */
const tileMap = Array.from({ length: size }, (_, r) =>
  Array.from({ length: size }, (_, c) => ({
    collider:
      r % 3 === 0 && c % 3 === 0
        ? [{ type: "scene", extraGroup: "" }]
        : (r + c) % 5 === 0
          ? [{ type: "grass", extraGroup: "1" }]
          : [],
  })),
);
const map: MapData = { tileMap, bornArea: [], size: [size, size] };
const mgr = PhysicManager.INSTANCE;
const log = console.log;
// Keeps the map setup from printing; the real console.log is put back right after.
console.log = () => {};
mgr.initTileWorld(map);
console.log = log;
mgr.enabled = true;
// Only colliders of different groups are checked against each other.
mgr.setCollisionCheckFunc((a, b) => a?.group !== b?.group);

const radius = new CFixedNumber(0.65);
// eleven other players spread over the map, as in a full free fight
for (let i = 0; i < 11; i++) {
  // Runs along a diagonal from (-25, 20) to (25, -20).
  const c = new CircleCollider(new Vec2(-25 + i * 5, 20 - i * 4), radius, false, mgr);
  c.collisionData = { type: 1, group: 1 + (i % 3) };
}
const me = new CircleCollider(new Vec2(1.5, 1.5), radius, false, mgr);
// The others use groups 1 to 3, so group 9 lets this circle collide with all eleven.
me.collisionData = { type: 1, group: 9 };
/**
 * About 0.4356 a step: a speed of 6.6 over 0.066.
 */
const speed = new CFixedNumber(6.6 * 0.066);

bench(
  "moveCheck full step, dense map",
  (n) => {
    const pos = new Vec2(-4.8, -4.7);
    const pX = new CFixedNumber(0.3);
    const pY = new CFixedNumber(0.2);
    let s = 0;
    for (let i = 0; i < n; i++) s += mgr.handleIncrease(me, pos, pX, pY, false, false, speed).x.mValue;
    return s;
  },
  "steps",
);

bench(
  "moveCheck blocked step with slides, dense map",
  (n) => {
    const pos = new Vec2(-4.8, -4.7);
    const pX = new CFixedNumber(1);
    const pY = new CFixedNumber(1);
    let s = 0;
    for (let i = 0; i < n; i++) s += mgr.handleIncrease(me, pos, pX, pY, false, false, speed).y.mValue;
    return s;
  },
  "steps",
);
