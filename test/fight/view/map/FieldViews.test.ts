/*
 * Checks what lies on the field during a match: heal packs on their pedestals and experience balls
 * in their layer. The pack tests edit the rig kernel's list and step map.updateLogic, while the
 * ball tests fire the create and capture callbacks that the view registered with a stub host.
 * Models are delivered by rig.flush, so a test can place an event between a request and its
 * answer. The last test joins both views to a running kernel, forwards its events frame by frame
 * and notes each change in the packs' visibility.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Group, type Object3D } from "three";
import { Ease } from "../../../../src/engine/Ease.ts";
import { HeadlessEngine } from "../../../../src/engine/headless/HeadlessEngine.ts";
import type { ExpBallLogicObj } from "../../../../src/fight/kernel/field/ExpBallLogicObj.ts";
import { EExpBallType } from "../../../../src/fight/kernel/field/ExpBallType.ts";
import { fieldLinks } from "../../../../src/fight/kernel/field/FieldLinks.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { bindPlayerCompLinks, NO_PLAYER_COMP_LINKS } from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
import { BLOOD_PACK_PREFAB } from "../../../../src/fight/view/map/BloodPackageMgr.ts";
import type { MapKernel } from "../../../../src/fight/view/map/MapKernel.ts";
import {
  type ExpBallCapture,
  type ExpBallHost,
  type ExpBallLike,
  NewExpBallMgr,
} from "../../../../src/fight/view/map/NewExpBallMgr.ts";
import { fieldRig } from "../../kernel/field/fieldFixture.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { mapModel, mapRig } from "./mapFixture.ts";

let rig: ReturnType<typeof mapRig>;
let engine: HeadlessEngine | null = null;
afterEach(() => {
  rig?.dispose();
  engine = null;
});

/** Balls over the rig's map and loader, with the flight on a headless engine's tweens. */
function ballsOn(characters: Map<number, Object3D>) {
  // With 10 ms frames the last test's advances of 150 and 160 ms are 15 and 16 frames, so the 300
  // ms flight ends inside the second one.
  engine = new HeadlessEngine({ frameMs: 10 });
  // The host's closures use this constant because the module variable may be null and is reset
  // after each test.
  const h = engine;
  // Filled by listen and blanked by unlisten, so a test raises an event by calling the callback
  // and can tell from an undefined one that the view has unsubscribed.
  const listeners: { create?: (b: ExpBallLike) => void; capture?: (c: ExpBallCapture) => void } = {};
  const host: ExpBallHost = {
    // Looked up on each call, so one manager can meet a missing layer before newMatch and a real
    // one after it.
    layer: () => rig.map?.mExpBallLayer ?? null,
    tiles: () => ({ mSizeX: 12, mSizeY: 12 }),
    prefabs: rig.res,
    character: (id) => characters.get(id) ?? null,
    tweenPosition: (node, to, ms, done) => h.engine.tweenTo(node.position, { ...to }, ms, Ease.quadIn, done),
    listen: (create, capture) => Object.assign(listeners, { create, capture }),
    unlisten: () => {
      listeners.create = undefined;
      listeners.capture = undefined;
    },
    isPastFrame: () => false,
    // With no balls alive at the start, the create callback is the only source of balls in these
    // tests.
    liveBalls: () => [],
  };
  const mgr = new NewExpBallMgr(host);
  return { mgr, listeners, h };
}

const ball = (key: string, type: EExpBallType): ExpBallLike => ({ getStrKey: () => key, getType: () => type });

describe("heal packs", () => {
  it("puts one model per pedestal at its tile, hidden, whatever order the loads answer in", () => {
    rig = mapRig({ model: () => mapModel({ packs: 3 }) });
    const map = rig.newMatch();
    map.initExtMapRes();
    assert.deepEqual(rig.prefabs.requests, Array(3).fill(BLOOD_PACK_PREFAB));
    rig.flush();
    // For n = 1 the tile is 1101, row 11 and column 1, which gives x = 30 - 1 - 0.5 = 28.5 and z =
    // 20 - 11 - 0.5 = 8.5.
    const packs = map.mBloodPackageMgr!.mBloodArr;
    // hp_n at tile 1000 + 101 n of a 60 x 40 world
    assert.deepEqual(
      packs.map((m) => [m!.position.x, m!.position.y, m!.position.z, m!.visible, m!.parent === map.mBloodLayer]),
      [1, 2, 3].map((n) => [30 - n - 0.5, 0.7, 20 - (10 + n) - 0.5, false, true]),
    );
  });

  it("follows the kernel's list from the second update, drawing only the packs that have a pedestal", () => {
    rig = mapRig({ model: () => mapModel({ packs: 2 }) });
    const map = rig.newMatch();
    map.initExtMapRes();
    rig.flush();
    const datas = rig.kernel.bloods;
    const seen = () => map.mBloodPackageMgr!.mBloodArr.map((m) => m!.visible);
    map.updateLogic(0, true);
    assert.deepEqual(seen(), [false, false]);
    // The model has two pedestals, so the entry for hp_3 has nothing to draw on and must not upset
    // the other two.
    for (const n of [1, 2, 3]) datas.push({ disTime: 0, addVal: 50, groupName: `hp_${n}` });
    map.updateLogic(0, true);
    assert.deepEqual(seen(), [true, true]);
    // The entry stays in the list, so it is the changed disTime that hides hp_2 and not a removal.
    datas[1]!.disTime = 1;
    map.updateLogic(0, true);
    assert.deepEqual(seen(), [true, false]);
    map.clear();
    assert.equal(map.mBloodPackageMgr, null);
  });
});

describe("experience balls", () => {
  it("places a ball by its type's model and height at its cell, and a ball taken while loading never shows", () => {
    rig = mapRig();
    const map = rig.newMatch();
    const { mgr, listeners } = ballsOn(new Map());
    listeners.create!(ball("0305", EExpBallType.SMALL));
    listeners.create!(ball("0407", EExpBallType.ROLE));
    listeners.create!(ball("0102", EExpBallType.SMALL));
    // The capture comes before the flush, while the model for 0102 is still on its way; the answer
    // must then go to the pool and not into the layer.
    listeners.capture!({ ballKey: "0102", ownerId: 5 });
    rig.flush();
    assert.deepEqual(rig.prefabs.requests, [
      "raw/unity_export/expball_xiao.lh",
      "raw/unity_export/expball_da.lh",
      "raw/unity_export/expball_xiao.lh",
    ]);
    // A key reads as row then column on the 12 x 12 field: 0305 gives x = 6 - 5 - 0.5 = 0.5 and z
    // = 6 - 3 - 0.5 = 2.5, and 0407 gives -1.5 and 1.5.
    const placed = map.mExpBallLayer!.children.map((m) => [m.name, m.position.x, m.position.y, m.position.z]);
    assert.deepEqual(placed, [
      ["raw/unity_export/expball_xiao.lh", 0.5, 0.1, 2.5],
      ["raw/unity_export/expball_da.lh", -1.5, 0.2, 1.5],
    ]);
    assert.deepEqual([...mgr.mExpBallMap.keys()], ["0305", "0407"]);
    // the late model went back to its pool and is handed out next
    assert.equal(rig.res.sprites.getPrefabPool("raw/unity_export/expball_xiao.lh").length, 1);
    // MID shares the small ball's model, so it empties that pool from 1 to 0 and has its model in
    // place without another flush.
    listeners.create!(ball("0808", EExpBallType.MID));
    assert.equal(rig.res.sprites.getPrefabPool("raw/unity_export/expball_xiao.lh").length, 0);
    assert.equal(mgr.mExpBallMap.get("0808")!.expBall!.position.y, 0.1);
  });

  it("drops events while there is no layer, ignores unknown captures and releases a ball with no taker's role", () => {
    rig = mapRig();
    const { mgr, listeners } = ballsOn(new Map());
    // No match has begun, so the event is dropped and not kept for later; the same key has to be
    // raised again once the layer exists.
    listeners.create!(ball("0305", EExpBallType.SMALL));
    assert.equal(mgr.mExpBallMap.size, 0);
    const map = rig.newMatch();
    listeners.create!(ball("0305", EExpBallType.SMALL));
    rig.flush();
    listeners.capture!({ ballKey: "9999", ownerId: 5 });
    // No character is registered under id 5, so there is nobody to fly to and the ball goes to its
    // pool at once.
    listeners.capture!({ ballKey: "0305", ownerId: 5 });
    assert.deepEqual([mgr.mExpBallMap.size, map.mExpBallLayer!.children.length], [0, 0]);
    assert.equal(rig.res.sprites.getPrefabPool("raw/unity_export/expball_xiao.lh").length, 1);
    mgr.clear();
    assert.equal(listeners.create, undefined);
  });
});

// A 12 x 12 free fight: the player is born on cell (5, 5) and walks east (toward smaller columns) over a ball
// cell onto pack hp_1; packs hp_2..hp_5 stand in row 0.
function freeFightMap() {
  // In row 5 the pack letter h stands in column 3 and the ball letter e in column 4, hence the
  // ball key 504 in the test below.
  const map = gridMap(
    Array.from({ length: 12 }, (_, r) => (r === 5 ? "...he......." : "............")),
    [born(0.5, 0.5)],
  );
  // Columns 4, 6, 8 and 10 of row 0 lie away from the walk along row 5, so these four packs stay
  // untaken.
  for (let n = 2; n <= 5; n++) map.tileMap[0]![n * 2]!.collider.push({ type: "blood", extraGroup: `hp_${n}` });
  return map;
}

describe("field views on a free fight", () => {
  it("runs to frame 650: packs, balls and a capture flight", () => {
    const r = fieldRig(freeFightMap(), [rec(20001, 1)]);
    const k = r.k as CKernelMgr;
    rig = mapRig({ kernel: k as unknown as MapKernel });
    const map = rig.newMatch();
    const taker = new Group();
    map.mRoleLayer!.add(taker);
    const { mgr, listeners, h } = ballsOn(new Map([[20001, taker]]));
    const log: string[] = [];
    // Later entries win: the field's links replace the empty defaults, and the capture link is
    // then replaced by one that logs the key and passes the event to the ball view.
    bindPlayerCompLinks(k, {
      ...NO_PLAYER_COMP_LINKS,
      ...fieldLinks(k),
      raiseExpBallCapture: (c) => {
        log.push(`take ${c.ballKey}`);
        listeners.capture!(c);
      },
    });
    map.initExtMapRes();
    rig.flush();
    // Counts the kernel events already passed on, so that a create is not raised again in the next
    // frame.
    let forwarded = 0;
    const packs = () => map.mBloodPackageMgr!.mBloodArr.map((m) => (m!.visible ? 1 : 0)).join("");
    const seen: Record<number, string> = {};
    let last = "";
    let flying: Object3D | null = null;
    while (r.frames < 650) {
      // The ten frames of walking begin after the packs appear at frame 300, so that hp_1 is there
      // to be taken.
      const walk = r.frames >= 310 && r.frames < 320;
      r.frame(walk ? [{ xspeed: 50 }] : []);
      for (const [name, payload] of r.w.events.slice(forwarded)) {
        if (name !== "event_expball_create") continue;
        const b = payload as ExpBallLogicObj;
        log.push(`make ${b.getStrKey()}`);
        listeners.create!(b);
      }
      forwarded = r.w.events.length;
      // Creates are raised just above, so flushing here gives a new ball its model before a
      // capture in a later frame.
      rig.flush();
      const pos = k.getPlayerLogicMgr().getPlayerLogicObj(20001)!.getCurPos();
      taker.position.set(pos.x.toFloat(), 0, pos.y.toFloat());
      map.updateLogic(0, true);
      // Tweens move only when the headless engine is advanced, so the ball is still hanging under
      // its taker when this block first runs.
      if (!flying && log.includes("take 504")) {
        flying = taker.children[0] ?? null;
        assert.ok(flying, "the taken ball hangs under its taker");
        h.advance(150);
        // A quadratic ease-in has covered only a quarter of the way at half time, so the check is
        // a range and not the midpoint.
        assert.ok(flying.position.y < 0.5 && flying.position.y > 0.1, "half way up");
        h.advance(160);
        assert.deepEqual(flying.position.toArray(), [0, 0.5, 0]);
        assert.equal(flying.parent, null, "back in its pool after 300 ms");
      }
      const now = packs();
      // Keeps changes only, each under the frame where it first shows, so the whole run fits into
      // four entries.
      if (now !== last) seen[r.frames] = now;
      last = now;
    }
    assert.ok(log.includes("make 504"), `the ball cell got a ball: ${log.join(", ")}`);
    assert.ok(flying, "the player took the ball on the way");
    assert.equal(mgr.mExpBallMap.has("504"), false);
    // One heal in 650 frames also means that hp_1's return at frame 622 does not heal the player
    // again.
    const taken = r.heals(20001).length;
    assert.equal(taken, 1);
    // none before the kernel's 300th frame; hp_1 taken in frame 319, back 303 logic frames (20.2 s) later
    assert.deepEqual(seen, { 1: "00000", 300: "11111", 319: "01111", 622: "11111" });
    map.clear();
    mgr.clear();
    k.clear();
  });
});
