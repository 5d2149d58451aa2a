/*
 * Tests the battle-royale view from its arithmetic up to its objects. The first block compares
 * plain functions for the poison colour, the ring and the shown progress with tables of values.
 * The other blocks drive a map view, mostly through royale(), which puts a box list and a circle
 * into the rig's kernel; a test changes these, steps a frame and reads the view's entries,
 * materials, sounds and messages. Prefab models are delivered by rig.flush, so its place among the
 * steps decides whether a hint or plane exists yet.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Mesh, Object3D, PlaneGeometry } from "three";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { HashMap } from "../../../../src/core/shared/HashMap.ts";
import { CPubgBoxObj } from "../../../../src/fight/rules/map/CPubgBoxObj.ts";
import {
  BOX_GUIDE_PREFAB,
  BOX_OPEN_PREFAB,
  type CPubgBoxMgr,
} from "../../../../src/fight/view/map/pubg/CPubgBoxMgr.ts";
import { POISON_PANEL_PREFAB } from "../../../../src/fight/view/map/pubg/CPubgCirMgr.ts";
import { CPubgBoxProgMaterial, CPubgCircleMaterial } from "../../../../src/fight/view/map/pubg/PubgMaterials.ts";
import {
  displayProgress,
  poisonColor,
  type Rgba,
  ringAngle,
  ringColor,
  smoothstep,
} from "../../../../src/fight/view/map/pubg/PubgShaderMath.ts";
import { isDestroyed } from "../../../../src/fight/view/res/Node3D.ts";
import { mapModel, mapRig } from "./mapFixture.ts";

/**
 * Lengths are compared first so that a missing value cannot pass, and NaN fails because it is not
 * below the tolerance.
 */
const close = (a: number[], b: number[], what: string) =>
  assert.ok(
    a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] as number)) < 1e-4),
    `${what}: ${a.join(", ")} != ${b.join(", ")}`,
  );

describe("poison and ring arithmetic", () => {
  it("paints red at half alpha where the distance reaches the radius, in circle units", () => {
    const red: Rgba = [1.0, 0.275, 0.255, 0.5];
    const clear: Rgba = [0, 0, 0, 0];
    // The edge itself counts as poison: 4.3 at radius 4.3 is red, and so is (3, 3.1) at about
    // 4.314. A point 0.2 from the shifted centre is clear under radius 0.5, and radius 0 leaves
    // even the centre red.
    const table: [x: number, z: number, cx: number, cz: number, r: number, want: Rgba][] = [
      [0, 0, 0, 0, 4.3, clear],
      [4.2, 0, 0, 0, 4.3, clear],
      [4.3, 0, 0, 0, 4.3, red],
      [3, 3.1, 0, 0, 4.3, red],
      [1, 1, 1, 1.2, 0.5, clear],
      [1, 1.7, 1, 1.2, 0.5, red],
      [0, 0, 0, 0, 0, red],
    ];
    for (const [x, z, cx, cz, r, want] of table) close(poisonColor(x, z, cx, cz, r), want, `(${x}, ${z}) r ${r}`);
  });

  it("sweeps the ring from 135 degrees, growing with atan2(z, x)", () => {
    const s = Math.SQRT1_2;
    // An angle is atan2(z, x) less 135 degrees, brought into one positive turn. For (0, -1) that
    // is -0.5 pi - 0.75 pi = -1.25 pi, and adding 2 pi gives 0.75 pi.
    const table: [x: number, z: number, a: number][] = [
      [-s, s, 0],
      [-1, 0, 0.25 * Math.PI],
      [0, -1, 0.75 * Math.PI],
      [1, 0, 1.25 * Math.PI],
      [0, 1, 1.75 * Math.PI],
    ];
    for (const [x, z, a] of table) close([ringAngle(x, z)], [a], `angle of (${x}, ${z})`);
    // On the range -2 to 2 the value 0 is half way, t = 0.5, and 0.25 * (3 - 1) = 0.5; -3 lies
    // below the range and is held at 0.
    close([smoothstep(-2, 2, 0), smoothstep(-2, 2, 2), smoothstep(-2, 2, -3)], [0.5, 1, 0], "smoothstep edges");
  });

  it("draws the progress band up to its end angle, faded at the start, and the boundary band", () => {
    const blue: Rgba = [0, 0.824, 1, 1];
    // Progress runs to 3 for a whole turn. The point (0, -4) lies at 0.75 pi, about 2.36 rad: 1.5
    // ends the band at pi and lights it, 0.6 ends it at 0.4 pi and does not. At 0.785 rad the fade
    // over -2 to 2 has t = 0.69635, whose smoothstep 0.77939 scales the colour and the alpha
    // alike.
    const table: [x: number, z: number, progress: number, inner: boolean, want: Rgba, what: string][] = [
      [0, -4, 1.5, false, blue, "half way: a point past 2 rad and before the end is lit fully"],
      [0, -4, 0.6, false, [0, 0, 0, 0], "a fifth: the same point lies past the end"],
      [-4, 0, 1.5, false, [0, 0.824 * 0.77939, 0.77939, 0.77939], "0.785 rad from the start: faded"],
      [0, -3, 1.5, false, [0, 0, 0, 0], "inside the band"],
      [0, -4, 3.0, false, [0, 0, 0, 0], "a full box draws an empty band"],
      [0, -4.7, 0, false, [1, 1, 1, 1], "boundary: white"],
      [0, -4.7, 0, true, [0.961, 1, 0.306, 1], "boundary while somebody is inside: yellow"],
      [0, -4.95, 1.5, true, [0.961, 1, 0.306, 0], "outside the boundary"],
    ];
    for (const [x, z, p, inner, want, what] of table) close(ringColor(x, z, p, inner), want, what);
  });

  it("moves the shown progress evenly over the 8 logic frames after a box update", () => {
    // Each step adds an eighth of the change: for k = 1 the value is 0.3 + 0.3 * 1 / 8 = 0.3375.
    const up = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => displayProgress(0.3, 0.6, 0.3, k, 0));
    close(up, [0.3, 0.3375, 0.375, 0.4125, 0.45, 0.4875, 0.525, 0.5625], "rising");
    // The second call already shows the new value 0.6 and keeps it, although step 3.5 of 8 would
    // give 0.43125.
    close([displayProgress(0.5625, 0.6, 0.3, 7, 1), displayProgress(0.6, 0.6, 0.3, 3, 0.5)], [0.6, 0.6], "arrived");
    // The frame's ratio counts as part of a step: for k = 4 the value is 0.6 - 0.3 * 4.5 / 8 =
    // 0.43125.
    const down = [0, 4, 7].map((k) => displayProgress(0.6, 0.3, 0.6, k, 0.5));
    close(down, [0.58125, 0.43125, 0.31875], "falling, with the frame's ratio");
    close([displayProgress(0.1, 0, 0.3, 7, 1)], [0], "never below the new value nor 0");
  });
});

/** A battle-royale map view with kernel boxes box_1..box_n, their pedestals, and the poison plane's mesh. */
function royale(o: { boxes?: number; pedestalsA?: number; pedestalsB?: number; guide?: string } = {}) {
  const rig = mapRig({
    gameType: EGamePlayType.Pubg,
    model: () => mapModel({ boxesA: o.pedestalsA ?? 24, boxesB: o.pedestalsB ?? 4 }),
  });
  // Set before the match begins, so the answer is there when the view first looks for it.
  if (o.guide !== undefined) rig.userData.set("pubgBoxGuide", o.guide);
  const boxes = new HashMap<string, CPubgBoxObj>();
  const comp = { mIntervalIndex: 0, getMapBox: () => boxes };
  const add = (n: number) => boxes.add(`box_${n}`, new CPubgBoxObj(`box_${n}`));
  for (let n = 1; n <= (o.boxes ?? 24); n++) add(n);
  // The getters read the current fields, so a test can assign a new radius or centre after the
  // view is built and have the next frame pick it up.
  const circle = {
    radius: 4.3,
    center: { x: 0, y: 0 },
    getRadius: () => circle.radius,
    getCirCenter: () => circle.center,
  };
  // Both components must be registered before initExtMapRes; a view that finds no box component
  // logs an error and draws no box.
  rig.kernel.comps.set("CPubgBoxLogicComp", comp);
  rig.kernel.comps.set("CPubgCirLogicComp", circle);
  rig.prefabs.make = (path) => {
    const o3 = new Object3D();
    o3.name = path;
    // The circle material needs a mesh to sit on, so this prefab gets one; the others stay bare
    // objects, told apart by the path used as their name.
    if (path === POISON_PANEL_PREFAB) o3.add(new Mesh(new PlaneGeometry(1, 1)));
    return o3;
  };
  const map = rig.newMatch();
  map.initExtMapRes();
  const boxMgr = () => map.mPubgMgr!.mPubgBoxMgr as CPubgBoxMgr;
  const box = (n: number) => boxes.get(`box_${n}`) as CPubgBoxObj;
  const frame = (ratio = 0) => map.updateLogic(ratio, true);
  return { rig, map, comp, add, box, boxMgr, circle, frame };
}

/**
 * The order of the ids matters, since the sound depends on who stands first. Called without ids,
 * it empties the box and ends the opening.
 */
function enter(b: CPubgBoxObj, ...ids: number[]): void {
  b.mIsOpening = ids.length > 0;
  b.mArrPlayerId = ids;
}

let rig: ReturnType<typeof mapRig>;
afterEach(() => rig?.dispose());

describe("battle-royale boxes", () => {
  it("puts a bag and a ring on each first-stage pedestal and asks for the hint's user data", () => {
    const r = royale();
    rig = r.rig;
    r.rig.flush();
    const mgr = r.boxMgr();
    assert.equal(mgr.mObjBox.size, 24);
    const e = mgr.mObjBox.get("box_3")!;
    assert.ok((e.mPedestal as Mesh).material === e.mMaterialProg.material);
    assert.deepEqual(e.mSprBox!.position.toArray(), [2, 0.1, -2]);
    assert.equal(e.mSprBox!.parent, r.map.mBloodLayer);
    // With no late boxes in the list, the second-stage pedestals stay hidden.
    assert.ok(r.map.getSceneNode("dizuoB")!.children.every((c) => !c.visible));
    assert.deepEqual(r.rig.sent, ['ClientConfigGetUserDataC2S {"key":"pubgBoxGuide"}']);
    // the hint is due: an idle hint over every bag
    const g = e.mSprBoxGuide!;
    assert.deepEqual([g.parent, g.position.toArray(), g.scale.toArray()], [e.mSprBox, [-0.3, 2, 0], [2, 1, 2]]);
  });

  const broken = [
    { name: "no second-stage pedestals", pedestalsB: undefined, comp: true, error: "获取底座节点失败！" },
    { name: "no box component", pedestalsB: 4, comp: false, error: "获取逻辑层宝箱组件失败！" },
  ];
  for (const c of broken) {
    it(`logs once and draws no box with ${c.name}`, () => {
      rig = mapRig({ gameType: EGamePlayType.Pubg, model: () => mapModel({ boxesA: 24, boxesB: c.pedestalsB }) });
      const boxes = new HashMap<string, CPubgBoxObj>();
      boxes.add("box_1", new CPubgBoxObj("box_1"));
      if (c.comp) rig.kernel.comps.set("CPubgBoxLogicComp", { mIntervalIndex: 0, getMapBox: () => boxes });
      const map = rig.newMatch();
      map.initExtMapRes();
      // An update after the failed start must not log a second time, which is why the error count
      // is checked after it.
      map.updateLogic(0, true);
      assert.equal(rig.errors.length, 1);
      assert.ok(rig.errors[0]!.startsWith(c.error), rig.errors[0]);
      assert.deepEqual([rig.sent, map.mPubgMgr!.mPubgBoxMgr!.mObjBox.size], [[], 0]);
    });
  }

  it("adds late boxes on second-stage pedestals and logs one line a frame for a box without one", () => {
    const r = royale({ pedestalsB: 2 });
    rig = r.rig;
    // Boxes 25 to 28 map to second-stage children 0 to 3, of which only 0 and 1 exist. The missing
    // 2 and 3 give two lines a frame, so two frames give four.
    for (let n = 25; n <= 28; n++) r.add(n);
    r.frame();
    r.frame();
    assert.ok(r.boxMgr().mObjBox.has("box_26") && !r.boxMgr().mObjBox.has("box_27"));
    assert.ok(r.map.getSceneNode("dizuoB")!.children.every((c) => c.visible));
    assert.deepEqual(r.rig.errors, [
      "## err!, 获取不到底座B的对应子节点 2",
      "## err!, 获取不到底座B的对应子节点 3",
      "## err!, 获取不到底座B的对应子节点 2",
      "## err!, 获取不到底座B的对应子节点 3",
    ]);
  });

  it("plays the opening sound only for the own player first in the list, and stops it only with its box", () => {
    const r = royale();
    rig = r.rig;
    r.rig.flush();
    const sounds = r.rig.sounds;
    // The own player has id 1 and stands second here, so no sound starts.
    enter(r.box(1), 2, 1);
    r.frame();
    assert.deepEqual(sounds, [], "a team-mate earlier in the list");
    enter(r.box(2), 1);
    // The own player is now first in two boxes during the same frame, yet the sound is played
    // once.
    enter(r.box(3), 1, 2);
    r.frame();
    assert.deepEqual(sounds, ["play battle_openbox"]);
    assert.equal(r.boxMgr().mObjBox.get("box_2")!.mMaterialProg.IsInner, true);
    // Boxes 1 and 2 empty while box 3 still has the own player first, so the sound goes on until
    // box 3 is emptied too.
    enter(r.box(1));
    enter(r.box(2));
    r.frame();
    assert.deepEqual(sounds, ["play battle_openbox"], "still opening box 3");
    enter(r.box(3));
    r.frame();
    assert.deepEqual(sounds, ["play battle_openbox", "stop battle_openbox"]);
    assert.equal(r.boxMgr().mObjBox.get("box_2")!.mMaterialProg.IsInner, false);
  });

  it("ends the hint at the first opening for good: 'finished' stored and sent once", () => {
    const r = royale();
    rig = r.rig;
    r.rig.flush();
    const e1 = r.boxMgr().mObjBox.get("box_1")!;
    enter(r.box(1), 1);
    r.frame();
    // The opening hint is asked for in the frame above and exists only after this flush.
    r.rig.flush();
    assert.equal(e1.mSprBoxGuide!.visible, false);
    assert.equal(e1.mSprBoxOpen!.name, BOX_OPEN_PREFAB);
    // Kept before the box is opened, so that the destroyed pedestal and bag can still be examined.
    const pedestal = e1.mPedestal;
    const bag = e1.mSprBox!;
    r.box(1).mIsOpened = true;
    enter(r.box(1));
    r.frame();
    assert.ok(isDestroyed(pedestal) && isDestroyed(bag));
    assert.ok([...r.boxMgr().mObjBox.values()].every((e) => !e.mSprBoxGuide && !e.mSprBoxOpen));
    const finished = 'ClientConfigSetUserDataC2S {"key":"pubgBoxGuide","value":"finished"}';
    // The first message sent is the request for the stored value, so the comparison starts after
    // it.
    assert.deepEqual(r.rig.sent.slice(1), [finished]);
    // another box: no hint again, nothing sent again; late boxes get no idle hint
    const before = r.rig.prefabs.requests.length;
    enter(r.box(2), 1);
    r.add(25);
    r.frame();
    r.box(2).mIsOpened = true;
    r.frame();
    r.rig.flush();
    const asked = r.rig.prefabs.requests.slice(before);
    assert.ok(!asked.includes(BOX_GUIDE_PREFAB) && !asked.includes(BOX_OPEN_PREFAB), asked.join(", "));
    assert.deepEqual(r.rig.sent.slice(1), [finished]);
  });

  it("takes away hints made before a reply that says 'finished', and makes none after it", () => {
    const r = royale();
    rig = r.rig;
    r.rig.flush();
    assert.ok(r.boxMgr().mObjBox.get("box_1")!.mSprBoxGuide);
    // The hints are already standing when the answer appears, so the next frame has to remove
    // them.
    r.rig.userData.set("pubgBoxGuide", "finished");
    r.frame();
    assert.ok([...r.boxMgr().mObjBox.values()].every((e) => !e.mSprBoxGuide));
    const early = royale({ guide: "finished" });
    early.rig.flush();
    assert.ok(!early.rig.prefabs.requests.includes(BOX_GUIDE_PREFAB));
    // This second rig is not held in the shared variable, so the hook after the test would not
    // dispose of it.
    early.rig.dispose();
  });

  it("shows the ring's progress between box updates", () => {
    const r = royale();
    rig = r.rig;
    const b = r.box(4);
    b.setNumFormerProg(0.3);
    b.setNumProg(0.6);
    const ring = () => r.boxMgr().mObjBox.get("box_4")!.mMaterialProg.Progress;
    const shown: number[] = [];
    r.frame();
    // Puts the entry back to the former value, so the sweep does not start from whatever the frame
    // above left there.
    r.boxMgr().mObjBox.get("box_4")!.mProg = 0.3;
    // The kernel's index counts down while the step counts up: 7 is step 0 and gives 0.3 + 0.3 *
    // 0.5 / 8 = 0.31875, and 0 is step 7 and gives 0.58125.
    for (const idx of [7, 6, 5, 4, 3, 2, 1, 0]) {
      r.comp.mIntervalIndex = idx;
      r.frame(0.5);
      shown.push(ring());
    }
    close(shown, [0.31875, 0.35625, 0.39375, 0.43125, 0.46875, 0.50625, 0.54375, 0.58125], "ring progress");
    const redraws = r.rig.redraws;
    // Index and ratio are the same as in the last pass of the loop, so the ring's value does not
    // move.
    r.frame(0.5);
    assert.equal(r.rig.redraws, redraws, "an unchanged ring asks for no new picture");
    r.comp.mIntervalIndex = 7;
    r.frame(0);
    assert.equal(r.rig.redraws, redraws + 1);
  });
});

describe("poison plane", () => {
  it("lies on the overlay layer at 0.5 with the circle material, follows the kernel's circle and goes with clear", () => {
    const r = royale();
    rig = r.rig;
    r.rig.flush();
    // Taken before clear, because the map drops its battle-royale manager then and the fields
    // could no longer be reached through it.
    const cir = r.map.mPubgMgr!.mPubgCirMgr!;
    const plane = cir.mSprPoisonPanel!;
    assert.equal(plane.parent, r.map.mScene3D);
    assert.equal(plane.position.y, 0.5);
    // Three.js children do not inherit layers from their parent, so each node under the plane must
    // carry the mask itself; 1 << 1 is layer 1 alone.
    plane.traverse((o) => assert.equal(o.layers.mask, 1 << 1));
    const mat = cir.mPubgCirMaterial!;
    assert.equal((plane.children[0] as Mesh).material, mat.material);
    assert.equal(mat.material.name, CPubgCircleMaterial.NAME);
    r.circle.radius = 2.5;
    r.circle.center = { x: 0.4, y: -0.3 };
    r.frame();
    close([mat.CircleLen, mat.CenterCircle.x, mat.CenterCircle.y], [2.5, 0.4, -0.3], "uniforms");
    r.map.clear();
    assert.ok(isDestroyed(plane));
    assert.equal(cir.mSprPoisonPanel, null);
  });

  it("discards a plane that arrives after clear; both materials share the blended, unwritten-depth state", () => {
    const r = royale();
    rig = r.rig;
    // Clearing before the flush leaves the plane's load unanswered, so the model arrives when
    // nothing is left to take it.
    r.map.clear();
    r.rig.flush();
    assert.equal(r.map.mPubgMgr, null);
    const dropped = r.rig.prefabs.dropped.map((o) => o.name);
    assert.ok(dropped.includes(POISON_PANEL_PREFAB), dropped.join(", "));
    for (const m of [new CPubgCircleMaterial().material, CPubgBoxProgMaterial.createShader().material]) {
      // Without depth writes the blended surfaces do not hide what is drawn after them, while the
      // depth test still lets nearer objects cover them; side 0 is the front face only.
      assert.deepEqual([m.transparent, m.depthWrite, m.depthTest, m.side], [true, false, true, 0]);
    }
  });
});
