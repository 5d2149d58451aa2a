/*
 * Tests the collision code from the bottom up: bare bounds, then a world that holds registered
 * colliders, then colliders working through the shared physics manager. A detection call fills a
 * CollisionInfo with two separate results, a hit on the tile map and a hit on another collider,
 * and the latter also depends on a predicate over the two collision records. Distances sit right
 * at or one raw step beside a limit, because the numbers are fixed point with 65536 steps per
 * unit. The last group shares one manager between its tests, so they destroy what they register.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber, fixRaw } from "../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { AABB2d, BS2d } from "../../../src/fight/kernel/physics/Bounds.ts";
import { BoxCollider } from "../../../src/fight/kernel/physics/BoxCollider.ts";
import { CircleCollider } from "../../../src/fight/kernel/physics/CircleCollider.ts";
import { addCircleCollider, delCircleCollider } from "../../../src/fight/kernel/physics/ColliderFuncs.ts";
import { CollisionInfo } from "../../../src/fight/kernel/physics/CollisionInfo.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { PhysicWorld } from "../../../src/fight/kernel/physics/PhysicWorld.ts";
import { openMap } from "./fixtures/gridMap.ts";

const f = (v: number) => new CFixedNumber(v);
const circle = (x: number, y: number, r: number) => new BS2d(new Vec2(x, y), f(r));
/**
 * Width and height are full sizes: a box of 2 by 2 at the origin reaches from -1 to 1 on both
 * axes.
 */
const box = (x: number, y: number, w: number, h: number) => new AABB2d(new Vec2(x, y), f(w), f(h));

describe("bound overlaps", () => {
  it("treats touching circles as apart and a raw step closer as overlapping", () => {
    const a = circle(0, 0, 0.25);
    assert.equal(a.overlapsBS(circle(0.5, 0, 0.25)), false);
    // Raw 32767 is one step below 0.5, the sum of the two radii, so the circles just overlap. At
    // exactly 0.5 they only touch, which does not count.
    assert.equal(a.overlapsBS(new BS2d(new Vec2(fixRaw(32767), fixRaw(0)), f(0.25))), true);
    assert.equal(a.overlapsBS(new BS2d(new Vec2(fixRaw(0), fixRaw(-32767)), f(0.25))), true);
  });

  it("treats boxes sharing an edge as overlapping", () => {
    const a = box(0, 0, 2, 2);
    assert.equal(a.overlapsAABB(box(2, 0, 2, 2)), true);
    assert.equal(a.overlapsAABB(box(2, 2, 2, 2)), true, "a shared corner");
    // Raw 131073 is 2 plus one step, so this box's left edge lies one step beyond the other's
    // right edge at 1. At exactly 2 the edges coincide and count as overlapping.
    assert.equal(a.overlapsAABB(new AABB2d(new Vec2(fixRaw(131073), fixRaw(0)), f(2), f(2))), false);
  });

  it("tests a box against a circle the same way from both sides", () => {
    // The box's nearest corner is (1, 1). A centre at (1.3, 1.3) gives 0.09 + 0.09 = 0.18, under
    // the squared radius 0.25; (1.4, 1.4) gives 0.32, over it; (1.3, 1.4) gives 0.25, and touching
    // counts here, unlike between two circles.
    const cases: [string, AABB2d, BS2d, boolean][] = [
      ["far along x", box(0, 0, 2, 2), circle(1.6, 0, 0.5), false],
      ["in the x band", box(0, 0, 2, 2), circle(0.5, 1.4, 0.5), true],
      ["edge touch", box(0, 0, 2, 2), circle(1.5, 0, 0.5), true],
      ["corner region, inside", box(0, 0, 2, 2), circle(1.3, 1.3, 0.5), true],
      ["corner region, outside", box(0, 0, 2, 2), circle(1.4, 1.4, 0.5), false],
      ["corner exactly on the circle", box(0, 0, 2, 2), circle(1.3, 1.4, 0.5), true],
    ];
    for (const [name, b, c, want] of cases) {
      assert.equal(b.overlapsBS(c), want, name);
      assert.equal(c.overlapsAABB(b), want, name);
      // The oriented test answers false in every row, including those where the shapes do overlap.
      assert.equal(b.overlapsOBB(c), false);
    }
  });
});

describe("PhysicWorld", () => {
  // The world hands out the id and the caller stores it on the collider, so the two belong
  // together.
  const reg = (w: PhysicWorld, c: CircleCollider | BoxCollider) => {
    c.id = w.addCollider(c);
    return c;
  };
  // Built as temporary, so the collider does not enter the manager's world by itself and can be
  // placed in the test's own world by hand.
  const temp = (x: number, y: number, owner: string) => {
    const c = new CircleCollider(new Vec2(x, y), f(1), true, PhysicManager.INSTANCE);
    c.bind(owner);
    return c;
  };

  it("reports nothing without a predicate", () => {
    const w = new PhysicWorld();
    const a = reg(w, temp(0, 0, "a"));
    // The two circles of radius 1 are 0.5 apart and clearly overlap, so the empty result is due to
    // the missing predicate.
    reg(w, temp(0.5, 0, "b"));
    const info = new CollisionInfo();
    w.collsionDetection(a, info);
    assert.equal(info.mIsPhysicCollision, false);
    assert.equal(info.other, null);
  });

  it("asks no pair of a record the rule says meets nothing, and finds the same for one it lets meet", () => {
    const w = new PhysicWorld();
    const asked: (number | undefined)[] = [];
    const pair = (mine: { type: number } | null) => {
      asked.push(mine?.type);
      return true;
    };
    // The rule is a function with a canMeet property, which is asked about the tested record
    // alone. Type 1 is turned away there, so the pair function runs for type 2 only and asked ends
    // as [2].
    w.mCollisionCheckFunc = Object.assign(pair, { canMeet: (mine: { type: number } | null) => mine?.type === 2 });
    reg(w, temp(0.5, 0, "other")).collisionData = { type: 1, group: 2 };
    const info = new CollisionInfo();
    for (const type of [1, 2]) {
      const tested = temp(0, 0, "me");
      tested.collisionData = { type, group: 1 };
      // reset returns the record itself, so one object serves both rounds without carrying over
      // the earlier hit.
      w.collsionDetection(tested, info.reset());
      assert.deepEqual([info.mIsPhysicCollision, info.other], type === 2 ? [true, "other"] : [false, null]);
    }
    assert.deepEqual(asked, [2]);
  });

  it("follows a registered circle's moves and new radius", () => {
    const w = new PhysicWorld();
    w.mCollisionCheckFunc = () => true;
    const other = reg(w, new CircleCollider(new Vec2(10, 0), f(1), true, new PhysicManager()));
    other.bind("other");
    const tested = temp(0, 0, "me");
    const hit = () => {
      const info = new CollisionInfo();
      w.collsionDetection(tested, info);
      return info.other;
    };
    assert.equal(hit(), null);
    other.update(new Vec2(1.5, 0));
    assert.equal(hit(), "other");
    // The tested radius is 1. At distance 2.5 a radius of 0.25 reaches just 1.25 in total and
    // misses, while 2 makes it 3 and hits. The collider is not registered again in between, so the
    // world has to see the new bounds.
    other.update(new Vec2(2.5, 0), f(0.25));
    assert.equal(hit(), null);
    other.update(new Vec2(2.5, 0), f(2));
    assert.equal(hit(), "other");
  });

  it("names the owner of the allowed overlapping collider with the greatest id, whichever map holds it", () => {
    // Boxes and circles live in separate maps. Running once with 7 as the box and once with 3
    // shows that the greatest id wins, whichever map happens to be scanned last.
    for (const boxId of [7, 3]) {
      const w = new PhysicWorld();
      const seen: [number | undefined, number | undefined][] = [];
      w.mCollisionCheckFunc = (mine, theirs) => {
        seen.push([mine?.group, theirs?.group]);
        return mine?.group !== theirs?.group;
      };
      // 3 and 7 overlap and are allowed; 8 overlaps but shares the tested group; the rest are far away
      for (let i = 1; i <= 8; i++) {
        const near = i === 3 || i === 7 || i === 8;
        // Colliders 3, 7 and 8 lie half a unit from the tested circle; the others start at x 43,
        // far out of reach.
        const at = new Vec2(near ? (i === 3 ? -0.5 : 0.5) : 40 + i * 3, 0);
        const c =
          i === boxId
            ? new BoxCollider(at, f(1), f(1), true, PhysicManager.INSTANCE)
            : new CircleCollider(at, f(1), true, PhysicManager.INSTANCE);
        c.bind(`owner${i}`);
        c.collisionData = { type: 1, group: i === 8 ? 1 : 2 };
        assert.equal(reg(w, c).id, i);
      }
      const tested = temp(0, 0, "me");
      tested.collisionData = { type: 1, group: 1 };
      const info = new CollisionInfo();
      w.collsionDetection(tested, info);
      assert.equal(info.mIsPhysicCollision, true);
      assert.equal(info.other, "owner7", `box ${boxId}`);
      assert.deepEqual(seen[0], [1, 2], "the tested collider's record comes first");
      // Collider 7 is in one of the two maps depending on the round, so both are tried. With it
      // gone, the next greatest allowed id is 3.
      w.delCollider(w.mAABBMgr.get(7) ?? (w.mBSMgr.get(7) as CircleCollider));
      const after = new CollisionInfo();
      w.collsionDetection(tested, after);
      assert.equal(after.other, "owner3");
    }
  });

  it("forgets a collider once, however often it is deleted, and keeps scanning the rest in id order", () => {
    const w = new PhysicWorld();
    const met: string[] = [];
    w.mCollisionCheckFunc = (_mine, theirs) => {
      met.push(String(theirs?.group));
      return true;
    };
    const cs = [1, 2, 3, 4].map((i) => {
      const c = reg(w, temp(0, 0, `owner${i}`));
      c.collisionData = { type: 1, group: i };
      return c;
    });
    w.delCollider(cs[1]!);
    // Deleting twice, or deleting something never registered, must not remove a neighbour's entry;
    // 1, 3 and 4 have to remain.
    w.delCollider(cs[1]!);
    w.delCollider(temp(0, 0, "never registered"));
    const info = new CollisionInfo();
    w.collsionDetection(temp(0, 0, "me"), info);
    assert.deepEqual(met, ["1", "3", "4"]);
    assert.equal(info.other, "owner4");
  });

  it("never tests a collider against itself", () => {
    const alone = new PhysicWorld();
    alone.mCollisionCheckFunc = () => true;
    // The predicate allows everything and a collider fully overlaps itself, so only a check for
    // identity keeps this result empty.
    const only = reg(alone, temp(0, 0, "only"));
    const self = new CollisionInfo();
    alone.collsionDetection(only, self);
    assert.equal(self.mIsPhysicCollision, false);
  });
});

describe("colliders in the run's world", () => {
  const mgr = PhysicManager.INSTANCE;
  mgr.enabled = true;
  // Swaps the tile map of the shared manager. The console is muted during the call to keep its
  // output out of the test report, then put back.
  const load = (m: ReturnType<typeof openMap>) => {
    const log = console.log;
    console.log = () => {};
    mgr.initTileWorld(m);
    console.log = log;
  };
  load(openMap(42));
  // Set once for the whole group. Later tests load another map and still get collider hits, so the
  // rule has to survive a reload.
  mgr.setCollisionCheckFunc(() => true);

  it("lets a temporary collider see registered ones without being seen", () => {
    const player = addCircleCollider(new Vec2(0, 0), f(0.65), false, mgr);
    player.bind("player");
    const probe = addCircleCollider(new Vec2(0.5, 0), f(0.65), true, mgr);
    assert.equal(probe.id, 0);
    assert.equal(probe.collisionDetection().other, "player");
    // The probe overlaps the player just as much from this side, but it was never registered, so
    // the player cannot find it.
    assert.equal(player.collisionDetection().mIsPhysicCollision, false);
    player.destroy();
    assert.equal(player.owner, null);
    assert.equal(probe.collisionDetection().mIsPhysicCollision, false);
  });

  it("gives a reborn body's collider a greater id than every earlier one", () => {
    const body = addCircleCollider(new Vec2(3, 3), f(0.65), false, mgr);
    const arrow = addCircleCollider(new Vec2(-3, 3), f(0.25), false, mgr);
    delCircleCollider(body);
    const reborn = addCircleCollider(new Vec2(3, 3), f(0.65), false, mgr);
    // Ids are not reused after a deletion. Since the greatest id decides which overlapping
    // collider is named, a reborn body ranks above everything registered before it.
    assert.ok(reborn.id > arrow.id && arrow.id > body.id);
    arrow.destroy();
    reborn.destroy();
  });

  it("runs the tile test unless switched off", () => {
    // Reloads the map with one blocked cell close to the origin, which the circle at (-0.5, -0.5)
    // reaches and the box at (3, 3) does not.
    load(openMap(42, [[21, 21, "#"]]));
    const c = new CircleCollider(new Vec2(-0.5, -0.5), f(0.65), true, mgr);
    assert.equal(c.collisionDetection().mIsScene, true);
    c.mIsCheckTileMap = false;
    assert.equal(c.collisionDetection().mIsScene, false);
    const b = new BoxCollider(new Vec2(3, 3), f(1), f(1), true, mgr);
    assert.equal(b.collisionDetection().mIsScene, false);
    b.update(new Vec2(0, 0));
    assert.equal(b.collisionDetection().mIsScene, true);
    assert.deepEqual([b.bBox.minX.toFloat(), b.bBox.maxY.toFloat()], [-0.5, 0.5]);
    // Passing sizes rebuilds the bounds as well: 4 wide and 2 high around the origin gives a left
    // edge of -2 and a top of 1.
    b.update(new Vec2(0, 0), f(4), f(2));
    assert.deepEqual([b.bBox.minX.toFloat(), b.bBox.maxY.toFloat(), b.mHight.toFloat()], [-2, 1, 2]);
  });

  it("keeps its own copies of the centre and radius", () => {
    const centre = new Vec2(1, 1);
    const r = f(0.5);
    const c = new CircleCollider(centre, r, true, mgr);
    // Changes the caller's own numbers in place. If the collider shared them, its centre and
    // radius would move with them and no longer match its bounds.
    centre.x.addSelf(f(5));
    r.addSelf(f(5));
    assert.deepEqual([c.getCenter().x.toFloat(), c.mRadius.toFloat(), c.bBox.mCenter.x.toFloat()], [1, 0.5, 1]);
    c.update(new Vec2(2, 2), f(0.25));
    assert.deepEqual([c.getCenter().x.toFloat(), c.bBox.mRadius.toFloat()], [2, 0.25]);
  });

  it("keeps the centre it is moved to apart from the caller's and from the one it had", () => {
    const c = new CircleCollider(new Vec2(1, 1), f(0.5), true, mgr);
    // Held across the update to show that a move puts a new centre in place instead of rewriting
    // the old one; a caller's earlier reading stays at 1.
    const held = c.getCenter();
    const moved = new Vec2(2, 2);
    c.update(moved);
    moved.x.addSelf(f(5));
    assert.deepEqual([held.x.toFloat(), c.getCenter().x.toFloat(), c.bBox.mCenter.x.toFloat()], [1, 2, 2]);
  });

  it("fills a record it is given, which a reset makes as good as a fresh one", () => {
    load(openMap(42, [[21, 21, "#"]]));
    const player = addCircleCollider(new Vec2(-0.5, -0.5), f(0.65), false, mgr);
    player.bind("player");
    const c = new CircleCollider(new Vec2(-0.5, -0.5), f(0.65), true, mgr);
    const info = new CollisionInfo();
    assert.equal(c.collisionDetection(info), info);
    assert.deepEqual([info.mIsScene, info.mIsPhysicCollision, info.other], [true, true, "player"]);
    c.update(new Vec2(5, 5));
    // At (5, 5) neither the blocked cell nor the player is in reach. Comparing with a new record
    // covers every field, so a flag or owner left from the first call would show.
    assert.deepEqual(c.collisionDetection(info.reset()), new CollisionInfo());
    player.destroy();
  });
});
