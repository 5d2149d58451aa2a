/*
 * Exercises the pool that owns arrows: how slots are handed out and freed, which events a deletion
 * raises, and what the state hash covers. The tests shoot through the rig's factory inside a tick,
 * and then read the pool's two arrays, the slots and the cache of freed indices, next to the
 * world's event list. An arrow passes through three stages that matter here: created, spent with
 * its collider gone, and deleted at the pool's following update. Rigs share one physics world, so
 * a test that builds a second rig clears the first one before it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EConditionType } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../../../../src/fight/kernel/physics/CircleCollider.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CBulLogicAttr } from "../../../../src/fight/rules/bullet/CBulLogicAttr.ts";
import { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import { loggedBesidesNoSkills } from "../../kernel/kernelFixture.ts";
import { rec, testBulletRig } from "./bulletFixture.ts";

const A = 20001;
const B = 20002;
const C = 20003;

describe("the arrow pool", () => {
  it("reuses freed slots last in, first out, after the slots in use", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    for (let i = 0; i < 3; i++) r.pool.createBulletLogicObj();
    r.pool.delBulletLogicObj(0);
    r.pool.delBulletLogicObj(2);
    // Freed indices are stacked in the order of deletion. The next three calls therefore take 2
    // from the end, then 0, and with the cache empty a new slot 3 is appended, because slot 1 is
    // still in use.
    assert.deepEqual(r.pool.mArrBulletIndexCache, [0, 2]);
    const slots = [0, 1, 2].map(() => r.pool.createBulletLogicObj().mIndex);
    assert.deepEqual(slots, [2, 0, 3]);
    assert.deepEqual(
      r.w.events.map(([n, p]) => `${n} ${p}`),
      ["event_del_bullet_logic 0", "event_del_bullet_logic 2"],
    );
  });

  it("flies a spent arrow's object again exactly as a new arrow, with nothing of its last flight", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    r.place(B, 0, 2);
    // a returning, piercing arrow that hits B, gets a listener and is then spent and deleted
    r.tick(() => {
      r.aim(A, 360);
      r.factory.createBulletByRebound(r.player(A));
    });
    // The reference is taken while the arrow is in slot 0, since the deletion empties the slot and
    // the object could not be reached through the array afterwards.
    const used = r.pool.mArrBulletLogicObj[0]!;
    // These three lines leave extra traces on the object: a piercing flag, a listener on the arrow
    // and one on its attribute bag. If any of them outlived the deletion, the comparison with a
    // new object would fail.
    used.setThroughCloud();
    used.on("x", null, () => {});
    used.getBulAttr().on("y", null, () => {});
    for (let i = 0; i < 4; i++) r.tick();
    assert.ok(used.mArrAttackPlayers.length > 0 || used.mIsRebound, "the arrow flew and hit or turned");
    // Set by hand so that the flag is certainly raised before the deletion, whichever way the
    // flight ended. A reset that forgot it would then show up in the snapshot.
    used.mIsOutOfRange = true;
    used.destroyBullet();
    r.tick();
    assert.equal(used.mIsAlive, false);
    // the same shot from the pooled object and from a new one
    const again = r.pool.createBulletLogicObj();
    assert.equal(again, used, "the spent object is taken again");
    // Built without the pool, so it has to be given the kernel and the slot index by hand before
    // the two objects can be equal. No slot holds it either, which is why the test destroys it
    // itself at the end.
    const fresh = new CBulletLogicObj();
    fresh.setKernelMgr(r.k);
    fresh.mIndex = again.mIndex;
    assert.deepEqual(snapshot(again), snapshot(fresh));
    for (const a of [again, fresh]) {
      a.mRotation = 90;
      a.init(r.player(A), 7);
    }
    // The first comparison covers the object as the pool hands it out, this one the state after
    // init. A field that init derives from a leftover value would differ only here.
    assert.deepEqual(snapshot(again), snapshot(fresh));
    const hashOf = (a: CBulletLogicObj) => {
      const h = new StateHash();
      a.hashInto(h);
      return h.value;
    };
    assert.equal(hashOf(again), hashOf(fresh));
    // the rigs share the current physic world
    fresh.destroy();
    r.k.clear();
  });

  it("refuses to free a slot that holds no arrow, which would give it to two arrows", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.pool.createBulletLogicObj();
    r.pool.delBulletLogicObj(0);
    r.pool.delBulletLogicObj(0);
    r.pool.delBulletLogicObj(7);
    // Index 0 is cached once despite two deletions. Had it been cached twice, the two creations
    // below would both return slot 0 instead of 0 and 1.
    assert.deepEqual(r.pool.mArrBulletIndexCache, [0]);
    assert.deepEqual(loggedBesidesNoSkills(r.w, "error"), [
      "arrow slot 0 holds no arrow; nothing deleted",
      "arrow slot 7 holds no arrow; nothing deleted",
    ]);
    assert.deepEqual([r.pool.createBulletLogicObj().mIndex, r.pool.createBulletLogicObj().mIndex], [0, 1]);
  });

  it("tells the view of a spent arrow's deletion at its next update, before the slot is taken again", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    r.place(B, 0, 1);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    const spent = r.pool.mArrBulletLogicObj[0]!;
    // B stands where the arrow appears, so the arrow is spent in the tick that made it. It has
    // lost its collider but stays alive in its slot until the next update deletes it.
    assert.equal(spent.mBoxCollider, null);
    assert.equal(spent.mIsAlive, true);
    r.tick();
    assert.equal(spent.mIsAlive, false);
    // the view still reads the deleted arrow's flags
    assert.equal(spent.mIsOutOfRange, false);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    // An add event carries the arrow object and a delete event the bare slot index. The # keeps
    // the two apart in the text.
    const seen = r.w.events.map(([n, p]) => `${n} ${p instanceof CBulletLogicObj ? `#${p.mIndex}` : p}`);
    assert.deepEqual(seen, ["event_add_bullet_logic #0", "event_del_bullet_logic 0", "event_add_bullet_logic #0"]);
  });

  it("runs an arrow made during its pass in the same pass only when its slot comes later", (t) => {
    let fired = false;
    const r = testBulletRig(t, [rec(A, 1, 3), rec(B, 2), rec(C, 2)], {
      conditions: (_id, type, other) => {
        // The first tick already raises a hit on C, so the handler waits for B. The flag is set
        // before the shots so that the handler fires a single pair of arrows.
        if (type !== EConditionType.Hit || other !== B || fired) return;
        fired = true;
        // Turned to 180 degrees, the new arrows fly away from both B and C, and no further hit
        // disturbs the slots.
        r.aim(A, 180);
        r.factory.createBulletByMadRat(r.player(A));
        r.factory.createBulletByMadRat(r.player(A));
      },
    });
    r.place(A, 0, 0);
    r.place(B, 0, 3.3);
    r.place(C, 1.5, 0);
    r.tick(() => {
      r.aim(A, 90);
      r.factory.createBulletByMadRat(r.player(A));
      r.aim(A, 360);
      r.factory.createBulletByMadRat(r.player(A));
    });
    // slot 0 met C at its spawn point; slot 1 meets B in the next frame, after slot 0 was freed
    assert.deepEqual(r.take("hp").length, 1);
    r.tick();
    assert.equal(fired, true);
    // The pass is at slot 1 when the two arrows are made. The first takes the freed slot 0, which
    // the pass has already left, so it still waits for its first update with mIsInit true. The
    // second is appended as slot 2, is reached later in the same pass and has mIsInit false.
    const [reused, , appended] = r.pool.mArrBulletLogicObj;
    assert.deepEqual([reused?.mIndex, reused?.mIsInit], [0, true]);
    assert.deepEqual([appended?.mIndex, appended?.mIsInit], [2, false]);
  });

  it("destroys every arrow at the kernel's clear without telling the view", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    r.tick(() => r.factory.createBulletByShotGun(r.player(A)));
    // Shot outside a tick, so the clear meets arrows that have been updated as well as one that
    // has not.
    r.factory.createBulletByCowBoy(r.player(A));
    // The list is a filtered copy, so the arrows can still be inspected after the clear has
    // emptied the pool's own array.
    const arrows = r.arrows();
    const world = r.k.getPhysic().physicWorld!;
    const arrowColliders = () => [...world.mBSMgr.values()].filter((c) => c.collisionData?.type === 2).length;
    assert.equal(arrowColliders(), 3);
    r.w.events.length = 0;
    r.k.clear();
    assert.deepEqual(r.w.events, []);
    assert.equal(arrowColliders(), 0);
    assert.ok(arrows.every((a) => !a.mIsAlive && a.getExecutor() === null));
    assert.deepEqual([r.pool.mArrBulletLogicObj, r.pool.mArrBulletIndexCache], [[], []]);
  });

  it("hashes every slot, so two pools with the same arrows agree and a step tells them apart", (t) => {
    const hashOf = (r: ReturnType<typeof testBulletRig>) => {
      const h = new StateHash();
      r.pool.hashInto(h);
      return h.value;
    };
    const run = () => {
      const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
      r.place(A, 0, 0);
      // With a crit rate of 0 no random number is drawn, so the hash depends on the arrows' flight
      // alone.
      r.setAttr(A, ERoleAttr.CurCritRate, 0);
      r.tick(() => r.factory.createBulletByShotGun(r.player(A)));
      return r;
    };
    // one match at a time: the rigs share the current physic world
    const one = run();
    // The hash has to be read before the clear, which empties the slots.
    const first = hashOf(one);
    one.k.clear();
    const two = run();
    assert.equal(hashOf(two), first);
    const before = hashOf(two);
    // The pool is stepped alone, without the players or timers, so the changed hash can come from
    // nothing but the arrows.
    two.pool.updateLogicFrame();
    assert.notEqual(hashOf(two), before);
  });
});

/** Every field of an arrow by value, its collider's and bag's too; ids aside, which only grow. */
function snapshot(a: CBulletLogicObj): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Turns a field into plain data that deepEqual can compare across two arrows. Vectors and fixed
  // numbers become raw integers, a Map counts by its size, and a collider's owner becomes a yes or
  // no, since the owners are two different objects. Anything else is passed through, so a shared
  // player or kernel compares as the same reference.
  const value = (v: unknown): unknown => {
    if (v instanceof Vec2) return [v.x.mValue, v.y.mValue];
    if (v instanceof CFixedNumber) return v.mValue;
    if (v instanceof Map) return `map of ${v.size}`;
    if (v instanceof CircleCollider) {
      return {
        center: value(v.mCenter),
        radius: v.mRadius.mValue,
        box: [value(v.bBox.mCenter), v.bBox.mRadius.mValue],
        data: { ...v.collisionData },
        tiles: v.mIsCheckTileMap,
        owner: v.owner === a,
      };
    }
    if (v instanceof CBulLogicAttr) return { ...v.mObjAttr, signals: v.mEventName2Signal.size };
    if (Array.isArray(v)) return [...v];
    return v;
  };
  // The two spare fields are left out, so a pooled and a new arrow may differ in them without
  // failing the test.
  for (const [k, v] of Object.entries(a)) if (k !== "mSpareCollider" && k !== "mSpareBulAttr") out[k] = value(v);
  return out;
}
