/*
 * Checks how arrows appear, move and end on screen, and how the own shots, shown before the
 * simulation knows them, are joined to their simulated arrows. A shot leaves a prediction waiting
 * under its number; an added arrow either takes that view into its slot or gets a plain view.
 * Plain views follow logic positions through updateLogic, while predictions fly by frame time
 * through kit.frame. Ended views give their nodes back to a pool. The slots, the waiting
 * predictions and the engine's pool are shared state, so each test makes its own kit and disposes
 * of it afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { Engine } from "../../../../src/engine/Engine.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import type { CBulletChar } from "../../../../src/fight/view/bullet/CBulletChar.ts";
import { PRESHOW_CLAIM_MARGIN_MS } from "../../../../src/fight/view/bullet/CBulletMgr.ts";
import { EPoolName } from "../../../../src/fight/view/res/ResPaths.ts";
import { BulletKit, FakeArrow } from "./bulletKit.ts";

let kit: BulletKit;
afterEach(() => kit.dispose());

/**
 * Absorbs floating-point error where angles and positions are computed in several steps.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
const round = (n: number) => Math.round(n * 1000) / 1000;

/** The node of the view at a slot, and of the waiting predictions by key. */
function nodeAt(slot: number): CBulletChar | null {
  // Gives null both for a slot that was never filled and for one emptied when its arrow ended.
  return kit.mgr.mArrBulletViewObj[slot]?.getBulletChar() ?? null;
}
function waiting(): number[] {
  return [...kit.mgr.mPreshowBullets.keys()];
}

describe("predicted own shots", () => {
  it("shows a bow shot at once 0.8 ahead, in 3-degree steps, and lets its simulated arrow take it over", () => {
    kit = new BulletKit();
    // Fired from (2, 3). The heading snaps down to a step of 3: 47.9 becomes 45, where rounding to
    // the nearest step would give 48.
    kit.shoot(47.9, 2, 3);
    assert.deepEqual(waiting(), [1]);
    const view = kit.mgr.mPreshowBullets.get(1)!;
    const node = view.getBulletChar()!;
    // 45 degrees in the simulation's table: sin = cos = 0.7071
    assert.deepEqual([round(node.position.x), node.position.y, round(node.position.z)], [2.566, 1, 3.566]);
    assert.ok(near((node.rotation.y * 180) / Math.PI, 45));
    kit.frame(100);
    // 18 units a second for 100 ms along 45 degrees
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the trigonometry table's own cos 45
    assert.ok(near(node.position.x, 2 + 0.8 * 0.7071 + 1.8 * 0.7071));
    // The arrow is created at (2.7, 3.7) although the prediction has already flown to about x =
    // 3.84, so the two are matched without comparing positions.
    const arrow = kit.add(kit.own, 1, 45, 2.7, 3.7);
    assert.equal(kit.mgr.mArrBulletViewObj[arrow.mIndex], view);
    // The same view object moves into the arrow's slot and takes its index, and the prediction
    // stops waiting.
    assert.deepEqual([view.mNumIndex, waiting()], [arrow.mIndex, []]);
    // it keeps its predicted path: the simulated positions do not pull it
    const x = node.position.x;
    kit.mgr.updateLogic(1);
    assert.equal(node.position.x, x);
  });

  it("shows the shotgun's three at -15, 0 and +15 with effect 5 when the player has none", () => {
    kit = new BulletKit(2);
    kit.shoot(90);
    assert.deepEqual(waiting(), [1, 2, 3]);
    const rot = waiting().map((k) =>
      Math.round((kit.mgr.mPreshowBullets.get(k)!.getBulletChar()!.rotation.y * 180) / Math.PI),
    );
    assert.deepEqual(rot, [75, 90, 105]);
    assert.deepEqual(
      waiting().map((k) => kit.mgr.mPreshowBullets.get(k)!.getBulletChar()!.mNumTrailShape),
      [5, 5, 5],
    );
    // Number and heading must both fit: 1, 2 and 3 arrive at 75, 90 and 105, just as they were
    // predicted.
    for (const k of [1, 2, 3]) kit.add(kit.own, k, 90 + 15 * (k - 2));
    assert.deepEqual(waiting(), []);
    assert.equal(kit.mgr.mArrBulletViewObj.filter(Boolean).length, 3);
  });

  it("predicts nothing without an aim, for a cowboy, or while a shot still waits", () => {
    kit = new BulletKit();
    // An aim of 0 counts as no aim, the same as null.
    kit.shoot(0);
    kit.shoot(null);
    assert.deepEqual(waiting(), []);
    kit.shoot(30);
    // The shot at 30 has not been claimed yet, so this one adds no prediction.
    kit.shoot(60);
    assert.equal(waiting().length, 1);
    // The kit is replaced within the test, and afterEach will dispose of the second one alone.
    kit.dispose();
    kit = new BulletKit(4);
    kit.shoot(30);
    assert.deepEqual(waiting(), []);
    const a = kit.add(kit.own, 1, 30);
    assert.ok(nodeAt(a.mIndex), "a cowboy's own arrow gets a plain view");
  });

  describe("own arrows that find no twin of their own", () => {
    it("gives a plain view to a second shot of another heading and leaves the first prediction waiting", () => {
      kit = new BulletKit();
      kit.shoot(30);
      const first = kit.mgr.mPreshowBullets.get(1);
      // The number 1 fits the waiting prediction but the heading of 60 does not fit its 30, so it
      // must not be claimed.
      const a = kit.add(kit.own, 1, 60);
      assert.notEqual(kit.mgr.mArrBulletViewObj[a.mIndex], first);
      assert.ok(nodeAt(a.mIndex));
      assert.deepEqual(waiting(), [1]);
      // its own arrow still takes it
      const b = kit.add(kit.own, 1, 30 + 360);
      // 390 degrees is the same heading as 30, so headings have to be compared within a full turn.
      assert.equal(kit.mgr.mArrBulletViewObj[b.mIndex], first);
    });

    it("does not let an arrow claim a prediction older than the round trip and the margin", () => {
      kit = new BulletKit();
      kit.shoot(30);
      // The extra 20 ms carry the prediction past the claim window. It is still flying and number
      // and heading fit, so age alone keeps the arrow from taking it.
      kit.frame(PRESHOW_CLAIM_MARGIN_MS + 20);
      const a = kit.add(kit.own, 1, 30);
      assert.deepEqual(waiting(), [1]);
      assert.notEqual(kit.mgr.mArrBulletViewObj[a.mIndex], kit.mgr.mPreshowBullets.get(1));
    });

    it("shows arrows shot with no prediction and the mirror's copies, with their trails", () => {
      kit = new BulletKit();
      kit.cached.add("raw/unity_export/trailer_eff@fire.lh");
      kit.own.set(ERoleAttr.CurBulExEffect, 2);
      // Three arrows that must get plain views: this one has number 0, the next arrives before any
      // shot was predicted, and the copy comes after the main arrow has already taken the
      // prediction.
      const skill = kit.add(kit.own, 0, 10);
      const unpredicted = kit.add(kit.own, 1, 20);
      kit.shoot(30);
      const main = kit.add(kit.own, 1, 30);
      // Same number and heading as the main arrow, but one prediction serves one arrow, so nothing
      // is left to claim.
      const copy = kit.add(kit.own, 1, 30);
      assert.equal(kit.mgr.mArrBulletViewObj[main.mIndex]?.mPreshowMoveComp !== null, true);
      for (const a of [skill, unpredicted, copy]) {
        // A plain view has no prediction movement, so it follows the simulated positions.
        assert.equal(kit.mgr.mArrBulletViewObj[a.mIndex]?.mPreshowMoveComp, null, `plain view for slot ${a.mIndex}`);
      }
      kit.flush();
      const trail = nodeAt(skill.mIndex)!.mTrailSprite3D!;
      assert.equal(trail.parent?.name, "effect");
      // Bit 1 alone is set, which puts the trail on layer 1 and takes it off the default layer 0.
      assert.equal(trail.layers.mask, 1 << 1);
    });

    it("drops only the arrow whose prediction already ended unclaimed, once", () => {
      kit = new BulletKit();
      kit.cached.add("raw/unity_export/bullet_eff@hit.lh");
      // Puts a wall beyond x = 2. In the 100 ms that follow the shot flies 1.8 on top of its lead
      // of 0.8, so the prediction ends there before its arrow has arrived.
      kit.contact = (x) => (x > 2 ? { scene: true } : {});
      kit.shoot(90);
      kit.frame(100);
      assert.deepEqual(waiting(), []);
      assert.deepEqual(kit.effects(), ["bullet_eff@hit.lh"]);
      const late = kit.add(kit.own, 1, 90);
      // The slot was never written. The shot was already seen to hit, so a view for its late arrow
      // would show it flying a second time.
      assert.equal(kit.mgr.mArrBulletViewObj[late.mIndex], undefined);
      // The same number and heading again: the ended prediction swallows one arrow and is then
      // used up, so this one is shown.
      const next = kit.add(kit.own, 1, 90);
      assert.ok(nodeAt(next.mIndex));
      assert.deepEqual(kit.effects(), []);
    });
  });

  it("ends a prediction on an enemy, flies through a team-mate even where it meets a wall, and ends past 10 units", () => {
    kit = new BulletKit();
    const mate = { mCampID: 1 };
    const foe = { mCampID: 2 };
    // Below 3 the shot meets a team-mate and a wall at once, from 3 to 4 nothing, and beyond that
    // an enemy. The team-mate must outweigh the wall, or the prediction would already end in the
    // first stretch.
    kit.contact = (x) => (x < 3 ? { other: mate, scene: true } : x < 4 ? {} : { other: foe });
    kit.shoot(90);
    kit.frame(100);
    assert.deepEqual(waiting(), [1]);
    // After 200 ms it has flown 3.6 beyond the lead of 0.8, which takes it into the enemy's
    // stretch.
    kit.frame(100);
    assert.deepEqual(waiting(), []);
    // With nothing left to hit, the next prediction can end by its range alone.
    kit.contact = () => ({});
    kit.shoot(90);
    const arrow = kit.add(kit.own, 1, 90);
    // 10 units at 18 a second: 555.6 ms
    kit.frame(550);
    assert.ok(nodeAt(arrow.mIndex));
    kit.frame(10);
    // The claimed view ends itself and empties its slot without waiting for the simulation.
    assert.equal(kit.mgr.mArrBulletViewObj[arrow.mIndex], null);
    // the simulation's later delete finds the slot empty
    kit.del(arrow);
    assert.equal(kit.mgr.mArrBulletViewObj[arrow.mIndex], null);
  });
});

describe("arrow ends", () => {
  it("shows hit effects only where own arrows end on screen", () => {
    kit = new BulletKit(4);
    for (const f of ["bullet_eff@hit.lh", "bullet_eff@ice_boom.lh", "bullet_eff@miss.lh"])
      kit.cached.add(`raw/unity_export/${f}`);
    // Each row has a name, a maker and the effects wanted. The makers run one by one in the loop,
    // so each arrow is created after the previous one has ended.
    const cases: [string, () => ReturnType<typeof kit.add>, string[]][] = [
      ["hit", () => kit.add(kit.own, 1, 0), ["bullet_eff@hit.lh"]],
      [
        "ice",
        () => {
          // The effect is 3 only while the arrow is created and is back at 0 before it ends. The
          // ice burst shows that the end goes by what the arrow's node kept, not by the player's
          // current value.
          kit.own.set(ERoleAttr.CurBulExEffect, 3);
          const a = kit.add(kit.own, 1, 0);
          kit.own.set(ERoleAttr.CurBulExEffect, 0);
          return a;
        },
        ["bullet_eff@ice_boom.lh"],
      ],
      ["out of range", () => Object.assign(kit.add(kit.own, 1, 0), { mIsOutOfRange: true }), ["bullet_eff@miss.lh"]],
      ["rebound", () => Object.assign(kit.add(kit.own, 1, 0), { boundBack: true }), []],
      ["off screen", () => kit.add(kit.own, 1, 0, 30, 0), []],
      ["other player", () => kit.add(kit.enemy, 1, 0), []],
      [
        "no effect index on the ice arrow's node",
        () => {
          // The attribute is not set back afterwards, so this case has to stay the last one.
          kit.own.set(ERoleAttr.CurBulExEffect, null);
          return kit.add(kit.own, 0, 0);
        },
        [],
      ],
    ];
    for (const [name, make, want] of cases) {
      const a = make();
      // Lets the view take its place and visibility before the arrow ends; the arrow at x = 30 has
      // to be off screen by then.
      kit.mgr.updateLogic(0);
      kit.del(a);
      // Reading the effects also empties the list, so one case does not leak into the next.
      assert.deepEqual(kit.effects(), want, name);
    }
  });

  it("takes nodes back into the pool and reuses them for the same shape without a new load", () => {
    kit = new BulletKit(4);
    const a = kit.add(kit.enemy, 1, 0);
    kit.flush();
    const node = nodeAt(a.mIndex)!;
    const loads = kit.prefabs.requests.length;
    kit.del(a);
    assert.equal(node.parent, null);
    assert.equal(Engine.I.pool.count(EPoolName.Bullet), 1);
    const b = kit.add(kit.enemy, 1, 0);
    assert.equal(nodeAt(b.mIndex), node);
    assert.equal(kit.prefabs.requests.length, loads);
    // Components left over from the old view would pile up with each reuse and go on moving the
    // node.
    assert.equal(node.mComponents.length, 1, "the old view's components went with it");
    // another shape on the same node: the old model is parked in the prefab pool before the new one loads
    const model = node.mSprite3D!;
    kit.del(b);
    // Built by hand because the shape must be set before the add event goes out: the view picks
    // its model while handling that event.
    const c = Object.assign(new FakeArrow(9, kit.enemy, 1, 0), { mBulletShape: "bullet_eff@shotgun" });
    EventUtil.Dispatcher.event(Events.EVENT_ADD_BULLET_LOGIC, c as never);
    assert.equal(nodeAt(9), node);
    // Nothing has been flushed since the request, so the node has no model at all for the moment;
    // the old one must not show under the new shape.
    assert.deepEqual(
      [kit.prefabs.requests.at(-1), model.parent, node.mSprite3D],
      ["raw/unity_export/bullet_eff@shotgun.lh", null, null],
    );
  });

  it("moves other players' arrows between logic positions, hides them off screen, and turns a returning one", () => {
    kit = new BulletKit(4);
    kit.cached.add("raw/unity_export/trailer_eff@fire.lh");
    kit.enemy.set(ERoleAttr.CurBulExEffect, 2);
    const a = kit.add(kit.enemy, 1, 90, 0, 0);
    const node = nodeAt(a.mIndex)!;
    // The player's effect is 2 and the trail is ready, yet another player's arrow gets no trail.
    assert.equal(node.mTrailSprite3D, null);
    // The former position is now 0 and the current one 2, so fractions 0, 0.5 and 1 put the node
    // at x = 0, 1 and 2.
    a.step(2, 0);
    const at = (r: number) => {
      kit.mgr.updateLogic(r);
      return [node.position.x, node.position.y, node.position.z, node.visible];
    };
    assert.deepEqual(
      [at(0), at(0.5), at(1)],
      [
        [0, 1, 0, true],
        [1, 1, 0, true],
        [2, 1, 0, true],
      ],
    );
    // 11 lies beyond the screen's edge and 9 within it, so the node is hidden and then shown again
    // without being replaced.
    a.step(11, 0);
    assert.deepEqual(at(1), [11, 1, 0, false]);
    // Stepping from 11 back to 9 reverses the flight, so the heading must turn from 90 to 270.
    a.step(9, 0);
    assert.deepEqual(at(1), [9, 1, 0, true]);
    // on its way back it faces where it flies
    assert.ok(near((node.rotation.y * 180) / Math.PI, 270));
  });

  it("in the old frames of a catch-up shows no arrow and no hit; afterwards one view per arrow of the pool", () => {
    kit = new BulletKit(4);
    kit.cached.add("raw/unity_export/bullet_eff@hit.lh");
    let past = false;
    const kernel = SceneUtil.GetKernelMgr() as unknown as Record<string, unknown>;
    // Reads the variable on each call, so the test can switch between old and present frames
    // midway.
    kernel.isPastFrame = () => past;
    const gone = kit.add(kit.own, 1, 0, 1, 1);
    const kept = kit.add(kit.enemy, 1, 0, 2, 2);
    kit.mgr.updateLogic(0);
    // Kept to check later that the rebuild leaves this view in place and does not make a new one.
    const keptView = kit.mgr.mArrBulletViewObj[kept.mIndex];
    past = true;
    kit.del(gone);
    const young = kit.add(kit.enemy, 1, 90, 3, 4);
    // Created and ended within the old frames, so it must leave neither a view nor a hit effect
    // behind.
    const brief = kit.add(kit.own, 1, 0, 1, 0);
    kit.del(brief);
    // Array.from also visits slots that were never filled, which map would skip, so slots 2 and 3
    // come out as false.
    assert.deepEqual(
      [kit.effects(), Array.from(kit.mgr.mArrBulletViewObj, (v) => !!v)],
      [[], [false, true, false, false]],
      "the own hit passes unseen; the new arrows get no view",
    );
    past = false;
    // the pool as the kernel holds it at the end: slot 0 went, slot 2 made in an old frame, slot 3 freed
    const pool = [null, kept, young, null] as unknown as Parameters<typeof kit.mgr.rebuildFromState>[0];
    // Brings the views in line with the pool: slot 1 keeps its view, slot 2 gets one, and slots 0
    // and 3 stay empty.
    kit.mgr.rebuildFromState(pool);
    const views = kit.mgr.mArrBulletViewObj;
    assert.deepEqual(
      views.map((v) => v?.mBulletLogicObj ?? null),
      pool,
    );
    assert.equal(views[kept.mIndex], keptView, "a view still showing its arrow stays");
    // The rebuilt view stands at its arrow's place at once, with no logic update in between.
    assert.deepEqual([views[2]!.getBulletChar()!.position.x, views[2]!.getBulletChar()!.position.z], [3, 4]);
    // Two live arrows, two nodes in the layer: neither a lost nor a doubled node may remain.
    assert.equal(kit.roleLayer.children.filter((c) => views.some((v) => v?.getBulletChar() === c)).length, 2);
  });

  it("stops hearing the kernel and empties the pool at clear", () => {
    kit = new BulletKit();
    // Leaves a waiting prediction beside the enemy's arrow below, so that clear has both kinds of
    // view to remove.
    kit.shoot(30);
    kit.add(kit.enemy, 1, 0);
    kit.mgr.clear();
    // A listener left behind would go on creating views for a manager that has been cleared.
    assert.deepEqual(
      [Events.EVENT_ADD_BULLET_LOGIC, Events.EVENT_DEL_BULLET_LOGIC].map((e) => EventUtil.Dispatcher.count(e)),
      [0, 0],
    );
    // Clear must not merely park the nodes: predictions, slots and the engine's pool all end up
    // empty.
    assert.deepEqual([waiting(), kit.mgr.mArrBulletViewObj.length, Engine.I.pool.count(EPoolName.Bullet)], [[], 0, 0]);
    assert.equal(kit.roleLayer.children.filter((c) => c.name === "Bullet").length, 0);
  });
});
