/*
 * Drives a character on a headless engine with fake package and model loaders, so that each test
 * decides when a load arrives and how much time passes. world() builds the engine, the fakes and
 * the loader. ready() adds a character whose model is already in, while tests about loading call
 * refreshShape and flush the fakes themselves. The checks then read the character's public state,
 * its materials, its bones and its animator after advancing the clock. They cover loading order,
 * tint and opacity, clip ends, effects, and the mirror copy with its lifetime.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import {
  type Material,
  Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  type Quaternion,
} from "three";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import { CCharacter } from "../../../src/fight/view/char/CCharacter.ts";
import { CResLoader } from "../../../src/fight/view/res/CResLoader.ts";
import { isDestroyed } from "../../../src/fight/view/res/Node3D.ts";
import { FakeHost, FakePacks } from "./fakes.ts";
import { HeroPrefabs, heroGltf } from "./heroFixture.ts";

const COWBOY = "act@cowboy_low";
const ROBBER = "act@robber_low";

/**
 * Loaded once before the tests and handed to every world's prefabs; the tests build their
 * characters from this one source.
 */
let gltf: GLTF;
before(async () => {
  gltf = await heroGltf();
});

/**
 * Nothing loads until its fake is flushed, and the clock moves only through h.advance, in frames
 * of 10 ms. Characters made from one world share its clock and loaders, so their poses can be
 * compared directly.
 */
function world() {
  const h = new HeadlessEngine({ frameMs: 10 });
  const packs = new FakePacks();
  const prefabs = new HeroPrefabs(gltf);
  const res = new CResLoader({ packs, prefabs, host: new FakeHost() });
  CResLoader.install(res);
  const make = () => new CCharacter({ res, engine: h.engine });
  /** Packages, then models, as they would arrive in later frames. */
  const arrive = () => {
    // Packages must go first: a model is requested only once its package is in, so flushing the
    // models first would find nothing to deliver.
    packs.flush();
    prefabs.flush();
  };
  return { h, packs, prefabs, res, make, arrive };
}

/**
 * Asserts that the model is there, which lets the tests use the non-null operator on mSprite3D and
 * the animator.
 */
function ready(w: ReturnType<typeof world>, shape = COWBOY): CCharacter {
  const c = w.make();
  c.refreshShape(shape);
  w.arrive();
  assert.ok(c.mSprite3D, "the model is in");
  return c;
}

/**
 * Looks the material up on every call instead of keeping it, so the caller sees the one the mesh
 * uses now.
 */
function skinMaterial(c: CCharacter): MeshStandardMaterial {
  return (c.getHaveAnimatorNode()!.children[0] as Mesh).material as MeshStandardMaterial;
}

/**
 * Cloned because the animation keeps writing to the bone's own quaternion; a kept reference would
 * change as the clock moves.
 */
function boneQuat(c: CCharacter, name: string): Quaternion {
  return c.getBone(name)!.quaternion.clone();
}

describe("CCharacter shape", () => {
  it("loads its shape's model once the package is in, with the prefab's layout", () => {
    const w = world();
    const c = w.make();
    const done: string[] = [];
    c.refreshShape(COWBOY, () => done.push("complete"));
    // At this point only the package has been asked for. The model's request appears after the
    // flush below.
    assert.deepEqual(w.packs.paths(), ["raw/char_cowboy.zip"]);
    w.packs.flush();
    assert.deepEqual(w.prefabs.requests, ["raw/unity_export/act@cowboy_low.lh"]);
    assert.equal(done.length, 0, "completion waits for the model");
    w.prefabs.flush();
    assert.deepEqual(done, ["complete"]);
    assert.equal(c.mShapeName, COWBOY);
    assert.equal(c.mSprite3D!.parent, c);
    assert.equal(c.getCurAnim(0), "idle");
    assert.equal(c.getCurAnim(1), null);
    // With no upper-body clip the second layer has no weight, so the idle pose shows on the whole
    // body.
    assert.equal(c.getAnimator()!.layerWeight(1), 0);
    assert.equal(c.getAnimator()!.speed("fire", 1), 1.7);
    assert.equal(c.getAnimator()!.speed("attack_run_back", 0), -1);
    // The callback runs inside this call, without a flush, and the request count below stays at 1.
    c.refreshShape(COWBOY, () => done.push("again"));
    assert.deepEqual(done, ["complete", "again"], "the current shape completes at once");
    assert.equal(w.prefabs.requests.length, 1);
  });

  it("refuses a shape without a package, changing nothing", (t) => {
    // The mock keeps the expected error out of the output and records it for the check. The
    // message says that the character has no matching package.
    const err = t.mock.method(console, "error", () => {});
    const w = world();
    const c = w.make();
    let done = false;
    c.refreshShape("act@nobody_low", () => {
      done = true;
    });
    assert.equal(err.mock.calls[0]?.arguments[0], "该角色没有对应的压缩包！！！");
    assert.deepEqual(w.packs.requests, []);
    assert.equal(done, false);
    assert.equal(c.mShapeName, "");
  });

  it("after a failed package load reports the error, and a later request loads it", (t) => {
    const err = t.mock.method(console, "error", () => {});
    t.mock.method(console, "warn", () => {});
    const w = world();
    const c = w.make();
    let done = 0;
    w.packs.failing.add("raw/char_cowboy.zip");
    c.refreshShape(COWBOY, () => done++);
    w.arrive();
    assert.equal(done, 0);
    assert.equal(c.mSprite3D, null);
    assert.equal(err.mock.callCount(), 1);
    // The failed load must leave the shape neither current nor pending, or this second request for
    // it would be swallowed. A final count of 1 also shows that the failed request's callback is
    // not run late.
    c.refreshShape(COWBOY, () => done++);
    w.arrive();
    assert.equal(done, 1);
    assert.ok(c.mSprite3D);
  });

  it("keeps one request in flight: a model for a shape no longer wanted is dropped", () => {
    const w = world();
    const c = w.make();
    const done: string[] = [];
    c.refreshShape(COWBOY, () => done.push("cowboy"));
    // Only the package is delivered, so the cowboy's model is still on its way when the robber is
    // asked for.
    w.packs.flush();
    c.refreshShape(ROBBER, () => done.push("robber"));
    // Both callbacks for the shape that is finally wanted must run, in order, while the cowboy's
    // must not.
    c.refreshShape(ROBBER, () => done.push("robber again"));
    w.arrive();
    // A second round, for a robber request that can start only once the cowboy's late model has
    // landed.
    w.arrive();
    // Picks the models out by their path, as the character may hold other children besides them.
    const models = c.children.filter((o) => o.name.startsWith("raw/unity_export/"));
    assert.deepEqual(
      models.map((o) => o.name),
      ["raw/unity_export/act@robber_low.lh"],
    );
    assert.deepEqual(done, ["robber", "robber again"]);
    assert.equal(w.prefabs.dropped.length, 1, "the cowboy that arrived late went back");
    assert.equal(w.prefabs.dropped[0]!.name, "raw/unity_export/act@cowboy_low.lh");
  });

  it("back to a shape whose model was dropped on its way loads it again", () => {
    const w = world();
    const c = ready(w);
    c.refreshShape(ROBBER);
    w.packs.flush();
    // Makes the robber unwanted while its load is under way, and the next call wants it again.
    // Whatever becomes of the first load, exactly one robber model must end up attached.
    c.refreshShape("act@madrat_low");
    c.refreshShape(ROBBER);
    w.arrive();
    w.arrive();
    const models = c.children.filter((o) => o.name.startsWith("raw/unity_export/"));
    assert.deepEqual(
      models.map((o) => o.name),
      ["raw/unity_export/act@robber_low.lh"],
    );
    assert.equal(c.mSprite3D, models[0]);
  });

  it("a new shape replaces the model; leaving the scene destroys it and keeps the shape name", () => {
    const w = world();
    const c = ready(w);
    // Kept aside because mSprite3D will point to the new model by the time the old one is checked.
    const old = c.mSprite3D!;
    c.refreshShape(ROBBER);
    w.arrive();
    assert.equal(isDestroyed(old), true);
    assert.equal(c.mSprite3D!.name, "raw/unity_export/act@robber_low.lh");
    c.onDisable();
    assert.equal(c.mSprite3D, null);
    assert.equal(c.mShapeName, ROBBER);
  });

  it("applies a scale, a tint and the shadow flag asked for before the model arrived", () => {
    const w = world();
    const c = w.make();
    // With no model yet, these three calls can only be remembered; they take effect when the model
    // arrives.
    c.setScale(1.5);
    c.setColor(1, 0, 0);
    c.setShadowShow(false);
    let seenAtComplete: number | null = null;
    c.refreshShape(COWBOY, () => {
      // Green tells the order apart: it is 1 on the untinted white material and 0 after the red
      // tint. Reading 1 here proves that the callback ran first.
      seenAtComplete = skinMaterial(c).color.g;
    });
    w.arrive();
    assert.deepEqual(c.mSprite3D!.scale.toArray(), [1.5, 1.5, 1.5]);
    assert.equal(seenAtComplete, 1, "the tint comes right after completion");
    assert.deepEqual(skinMaterial(c).color.toArray(), [1, 0, 0]);
    assert.equal(c.mColorIsChange, false);
    assert.equal(c.mSprite3D!.getObjectByName("shadow")!.visible, false);
    // A y of 0 takes the x value, giving 2, 2, 3. One argument alone, as with 1.5 above, scales
    // all three axes.
    c.setScale(2, 0, 3);
    assert.deepEqual(c.mSprite3D!.scale.toArray(), [2, 2, 3]);
  });

  it("tints every mesh of its own model, effects and other characters untouched", () => {
    const w = world();
    // a hero with a part on a bone and a two-material mesh beside the skin, and an effect mesh
    const make = w.prefabs.make;
    // Must be replaced before ready() is called, since the models of both characters have to come
    // out of the wrapped function.
    w.prefabs.make = (path) => {
      const root = make(path);
      const animNode = root.children[0]!;
      const part = new Mesh(new PlaneGeometry(), new MeshBasicMaterial());
      animNode.getObjectByName("hips")!.add(part);
      animNode.add(new Mesh(new PlaneGeometry(), [new MeshBasicMaterial(), new MeshBasicMaterial()]));
      animNode.add(effectNode(0.5));
      return root;
    };
    const a = ready(w);
    const b = ready(w);
    a.setColor(0, 0, 1);
    // Lists one entry per material, not per mesh: the skin, the part on the hips, two on the mesh
    // with a material list and one effect make the 5 checked below.
    const colours = (c: CCharacter) => {
      const out: { effect: boolean; rgb: number[] }[] = [];
      c.getHaveAnimatorNode()!.traverse((o) => {
        const m = (o as Mesh).material as Material | Material[] | undefined;
        if (!(o as Mesh).isMesh || !m) return;
        for (const x of Array.isArray(m) ? m : [m])
          out.push({ effect: x.userData.kind === "effect", rgb: (x as MeshBasicMaterial).color.toArray() });
      });
      return out;
    };
    const tinted = colours(a);
    assert.equal(tinted.length, 5);
    for (const c of tinted) assert.deepEqual(c.rgb, c.effect ? [1, 1, 1] : [0, 0, 1]);
    for (const c of colours(b)) assert.deepEqual(c.rgb, [1, 1, 1], "the other character keeps its colours");
  });
});

function effectNode(alpha: number): Mesh {
  const m = new MeshBasicMaterial({ transparent: true, opacity: alpha });
  // This mark separates effects from surfaces: a marked material keeps its colour when the
  // character is tinted, and its own alpha is scaled instead of overwritten by the opacity.
  m.userData.kind = "effect";
  return new Mesh(new PlaneGeometry(), m);
}

describe("CCharacter opacity", () => {
  it("takes values above 1 as 1 and ignores an unchanged value", () => {
    const w = world();
    const c = ready(w);
    c.setOpacity(0.5);
    c.setOpacity(1.5);
    assert.equal(c.Opacity, 1);
    assert.equal(skinMaterial(c).transparent, false);
    // Written behind the character's back. If the next call did any work it would overwrite 0.25,
    // so the value surviving proves that it returned early.
    skinMaterial(c).opacity = 0.25;
    c.setOpacity(1);
    assert.equal(skinMaterial(c).opacity, 0.25, "the same value again touches nothing");
  });

  it("blends surfaces below 1 and makes them opaque again at exactly 1", () => {
    const w = world();
    const c = ready(w);
    // Starts with depthWrite off to show that setOpacity turns it on, even while the surface is
    // blended. Without the effect mark it counts as a surface and takes the opacity as it is.
    const unlit = new Mesh(new PlaneGeometry(), new MeshBasicMaterial({ depthWrite: false }));
    c.addEffect(unlit);
    // 0.999 shows that nothing below 1 is rounded up to opaque, and 0.3 after 1 shows that
    // blending comes back.
    for (const [v, transparent] of [
      [0.999, true],
      [1, false],
      [0.3, true],
    ] as const) {
      c.setOpacity(v);
      for (const m of [skinMaterial(c), unlit.material as Material]) {
        assert.equal(m.transparent, transparent, `${m.type} at ${v}`);
        assert.equal(m.opacity, v);
      }
      assert.equal((unlit.material as Material).depthWrite, true);
    }
  });

  it("scales an effect's own alpha and leaves other instances of its material alone", () => {
    const w = world();
    const c = ready(w);
    const fx = effectNode(0.6);
    // Taken before the effect is attached, so it still points to the original material once the
    // mesh has been given one of its own.
    const shared = fx.material as Material;
    c.addEffect(fx, true);
    c.setOpacity(0.5);
    assert.equal((fx.material as Material).opacity, 0.3);
    assert.equal(shared.opacity, 0.6, "the prefab's material is not touched");
    // The alpha is worked out from the original each time: 0.6 × 0.5 = 0.3, then 0.6 × 1 = 0.6.
    // Scaling the current value instead would stay at 0.3.
    c.setOpacity(1);
    assert.equal((fx.material as Material).opacity, 0.6);
  });

  it("while hidden only stores the value; showing again does not apply it", () => {
    const w = world();
    const c = ready(w);
    c.setVisible(false);
    c.setOpacity(0.4);
    assert.equal(c.Opacity, 0.4);
    assert.equal(skinMaterial(c).opacity, 1);
    c.setVisible(true);
    assert.equal(skinMaterial(c).opacity, 1);
    // A value other than the stored 0.4 is needed here, as an unchanged one is ignored.
    c.setOpacity(0.5);
    assert.equal(skinMaterial(c).opacity, 0.5);
  });
});

describe("CCharacter animation", () => {
  it("plays an upper-body clip over the whole body's: upper bones follow it, the legs the body", () => {
    const w = world();
    // The reference: it runs without an upper-body clip, started at the same moment as the other,
    // so any difference in a bone comes from the aim clip alone.
    const run = ready(w);
    const both = ready(w);
    run.playAnim("run");
    both.playAnim("run");
    both.playHalfAnim("aim");
    w.h.advance(150);
    assert.equal(both.getCurAnim(1), "aim");
    assert.equal(both.getAnimator()!.layerWeight(1), 1);
    assert.ok(boneQuat(both, "leg_l").angleTo(boneQuat(run, "leg_l")) < 1e-3, "legs run");
    assert.ok(boneQuat(both, "arm_r").angleTo(boneQuat(run, "arm_r")) > 0.5, "arms aim");
    both.stopHalfAnim();
    w.h.advance(20);
    assert.equal(both.getCurAnim(1), null);
    // The ended clip stays readable as the previous one, although the current one is already null.
    assert.equal(both.getPreAnim(1), "aim");
    assert.ok(boneQuat(both, "arm_r").angleTo(boneQuat(run, "arm_r")) < 1e-3, "the body has the arms back");
  });

  it("reports the end of a clip once, at its sped-up length", () => {
    const w = world();
    const c = ready(w);
    const ends: string[] = [];
    c.playHalfAnim("fire", () => ends.push("fire"));
    // The two steps stand on either side of the end: 0.5 / 1.7 = 0.294 s, so nothing may happen by
    // 250 ms, and the handler must have run by 350 ms.
    w.h.advance(250);
    assert.equal(ends.length, 0, "0.5 s at 1.7 lasts 294 ms");
    w.h.advance(100);
    assert.deepEqual(ends, ["fire"]);
    c.playAnim("die", () => ends.push("die"));
    w.h.advance(1500);
    assert.deepEqual(ends, ["fire", "die"]);
  });

  it("a later end handler on a state replaces one that has not run", () => {
    const w = world();
    const c = ready(w);
    const ends: string[] = [];
    c.playAnim("roll", () => ends.push("first"));
    c.playAnim("roll", () => ends.push("second"));
    // Long enough for the roll to end, so a first handler still waiting would have shown up in the
    // list.
    w.h.advance(700);
    assert.deepEqual(ends, ["second"]);
  });

  it("lets an end handler play on, with a handler of its own", () => {
    const w = world();
    const c = ready(w);
    const ends: string[] = [];
    c.playAnim("roll", () => {
      ends.push("roll");
      // Sets a new handler for the same state while the old one is running. The old one must be
      // cleared before it is called, not afterwards, or this one would be lost.
      c.playAnim("roll", () => ends.push("roll again"));
    });
    w.h.advance(550);
    assert.deepEqual(ends, ["roll"]);
    assert.equal(c.getCurAnim(0), "roll");
    w.h.advance(550);
    assert.deepEqual(ends, ["roll", "roll again"]);
  });

  it("restarts a half-body clip that is already playing", () => {
    const w = world();
    const c = ready(w);
    c.playHalfAnim("aim");
    w.h.advance(400);
    assert.ok(c.getAnimator()!.time(1) > 0.3);
    c.playHalfAnim("aim");
    // Read without advancing the clock: the restart happens within the call itself.
    assert.equal(c.getAnimator()!.time(1), 0);
  });

  it("a hidden model reports a half-body end after 300 ms; a clip before the model never does", () => {
    const w = world();
    const c = ready(w);
    c.setVisible(false);
    let ended = 0;
    c.playHalfAnim("final_aim", () => ended++);
    // 290 ms and then 310 ms enclose the 300 ms limit, one 10 ms frame on each side.
    w.h.advance(290);
    assert.equal(ended, 0);
    w.h.advance(20);
    assert.equal(ended, 1);

    const early = w.make();
    early.playAnim("fire", () => ended++);
    // Since nothing was recorded, the model that arrives later has no clip to catch up on, and the
    // shared counter stays at 1 after another second.
    assert.equal(early.getCurAnim(0), null, "nothing is recorded without a model");
    early.refreshShape(COWBOY);
    w.arrive();
    w.h.advance(1000);
    assert.equal(ended, 1);
  });

  it("ends a half-body clip after 300 ms when nothing can report its end: no model yet, or no such state", () => {
    const w = world();
    // Functions rather than ready characters, so that each case creates its own only when its turn
    // comes.
    const cases: [string, () => CCharacter, string][] = [
      ["no model", () => w.make(), "fire"],
      ["no such state", () => ready(w), "no_such_clip"],
    ];
    for (const [what, make, clip] of cases) {
      const c = make();
      let ended = 0;
      c.playHalfAnim(clip, () => ended++);
      w.h.advance(290);
      assert.equal(ended, 0, what);
      w.h.advance(20);
      assert.equal(ended, 1, what);
      w.h.advance(1000);
      assert.equal(ended, 1, `${what}: once`);
    }
  });

  it("plays the back states backwards", () => {
    const w = world();
    const c = ready(w);
    c.playAnim("attack_run_back");
    w.h.advance(100);
    const t = c.getAnimator()!.time(0);
    // 100 ms at speed -1 takes the time from 0.6 to about 0.5; the margin of 0.05 allows for frame
    // steps.
    assert.ok(t > 0.45 && t < 0.55, `time ${t} counts down from 0.6`);
  });

  it("shown again during its death, continues the clip from the time since it began", () => {
    const w = world();
    const c = ready(w);
    c.playAnim("die");
    c.setVisible(false);
    w.h.advance(600);
    c.setVisible(true);
    const t = c.getAnimator()!.time(0);
    // 600 ms passed while hidden, so the clip must stand at 0.6 s and not at its start. The margin
    // is two frames.
    assert.ok(Math.abs(t - 0.6) < 0.02, `die resumed at ${t}`);
    c.setVisible(false);
    w.h.advance(5000);
    c.setVisible(true);
    // 5600 ms have passed since the clip began, far more than its length, so the time is held at
    // the end.
    assert.equal(c.getAnimator()!.time(0), 1, "long dead: the last pose");
  });

  it("counts run and attack_run as moving", () => {
    const w = world();
    const c = ready(w);
    // attack_run_left gives false, so the check goes by the two exact names and not by the word
    // "run" in a clip.
    const moving = ["idle", "run", "attack_run", "attack_run_left"].map((s) => {
      c.playAnim(s);
      return c.isMoving();
    });
    assert.deepEqual(moving, [false, true, true, false]);
  });
});

describe("CCharacter bones, effects and mirror", () => {
  it("finds bones breadth-first below the animator node and attaches effects there", () => {
    const w = world();
    const c = ready(w);
    assert.equal(c.getBone("ts1")!.parent!.name, "head");
    assert.ok(c.getBone("ts2"));
    // The search includes the node it starts from, not only what hangs below it.
    assert.equal(c.getBone("Animator"), c.getHaveAnimatorNode());
    assert.equal(c.getBone("nope"), null);
    const crown = new Object3D();
    c.addEffect(crown, false, "ts1");
    assert.equal(crown.parent, c.getBone("ts1"));
    const lost = new Object3D();
    c.addEffect(lost, false, "nope");
    // An unknown bone leaves the effect without a parent; it is not attached elsewhere as a
    // fallback.
    assert.equal(lost.parent, null);
    const ring = new Object3D();
    c.addEffect(ring, true);
    assert.equal(ring.parent, c.mFollowEffectParent);
    c.setRotation(90);
    // setRotation takes degrees, while the node holds radians: 90 becomes π/2. An effect added
    // with true sits on this parent and so turns with the character.
    assert.ok(Math.abs(c.mFollowEffectParent.rotation.y - Math.PI / 2) < 1e-9);
    assert.ok(Math.abs(c.getRotation()! - 90) < 1e-9);
    c.delEffect(ring);
    assert.equal(isDestroyed(ring), true);
  });

  it("makes a black copy at the offset that follows clips, facing, visibility and opacity but not tint or scale", () => {
    const w = world();
    const c = ready(w);
    c.playAnim("run");
    c.setColor(0, 1, 0);
    c.createMirrorChar({ x: -1, y: -1 });
    const m = c.mMirrorChar!;
    // The offset's y becomes the position's z: the copy is shifted on the ground plane and its
    // height stays 0.
    assert.deepEqual(m.position.toArray(), [-1, 0, -1]);
    w.arrive();
    assert.ok(m.mSprite3D, "the copy loads its own model");
    assert.deepEqual(skinMaterial(m).color.toArray(), [0, 0, 0]);
    // "run" was playing before the copy existed and is not handed on when its model arrives. Only
    // clips started from then on reach it, as "fire" and "aim" do below.
    assert.equal(m.getCurAnim(0), "idle", "the copy's model came after the clip");
    c.playAnim("fire");
    c.playHalfAnim("aim");
    c.setRotation(45);
    c.setOpacity(0.5);
    c.setScale(2);
    c.setColor(1, 1, 1);
    assert.deepEqual(
      [m.getCurAnim(0), m.getCurAnim(1), m.mRotation, m.Opacity, m.mSprite3D!.scale.x],
      ["fire", "aim", 45, 0.5, 1],
    );
    assert.deepEqual(skinMaterial(m).color.toArray(), [0, 0, 0]);
    c.setVisible(false);
    assert.equal(m.mIsVisible, false);
    c.destroyMirrorChar();
    assert.equal(m.destroyed, true);
    assert.equal(c.mMirrorChar, null);
  });

  it("destroying the character destroys its model, effect parents and copy", () => {
    const w = world();
    const c = ready(w);
    c.createMirrorChar({ x: 1, y: 0 });
    const model = c.mSprite3D!;
    c.destroy();
    assert.ok([model, c.mEffectParent, c.mFollowEffectParent].every(isDestroyed));
    assert.equal(c.mMirrorChar, null);
    // The copy's model was still on its way when the character was destroyed. Delivering it now
    // must not attach anything to the dead character.
    w.arrive();
    assert.equal(c.children.length, 0, "a model arriving after the end is dropped");
  });
});
