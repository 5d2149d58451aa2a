/*
 * Runs the map view against a fake model source that answers only when told to, so a test decides
 * whether the scene arrives before or after `clear`. `loadMap` queues a request, `answer`
 * completes the oldest one with a clone of a single shared model, and `release` records what comes
 * back. The last test brings its own source, which fails at once with a reason.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { BoxGeometry, BufferAttribute, Mesh, MeshStandardMaterial, type Object3D } from "three";
import { CMapMgr, type MapSceneSource } from "../../../../src/fight/view/scene/standins/CMapMgr.ts";

/** A model cache that hands out copies sharing one geometry, as the page's does. */
function source() {
  const geometry = new BoxGeometry(1, 1, 1).toNonIndexed();
  // White vertices, so a colour value under 1 afterwards can only come from the baked light.
  geometry.setAttribute(
    "color",
    new BufferAttribute(new Float32Array(geometry.getAttribute("position").count * 3).fill(1), 3),
  );
  const model = new Mesh(geometry, new MeshStandardMaterial({ vertexColors: true }));
  const released: Object3D[] = [];
  const pending: ((m: Object3D | null) => void)[] = [];
  const src: MapSceneSource = {
    // Holds the callback instead of calling it: nothing is built until `answer` runs.
    load: (_id, done) => pending.push((m) => done(m)),
    release: (m) => released.push(m),
  };
  return { geometry, model, released, src, answer: () => pending.shift()?.(model.clone()) };
}

describe("map view stand-in", () => {
  it("bakes the light into a copy: the shared model stays as it was for the next match", () => {
    const s = source();
    const colours: number[][] = [];
    for (let i = 0; i < 2; i++) {
      const m = new CMapMgr(
        s.src,
        () => 1,
        (e) => assert.fail(e),
      );
      m.loadMap(() => {});
      s.answer();
      const mesh = m.mScene!.children[0] as Mesh;
      assert.notEqual(mesh.geometry, s.geometry);
      colours.push([...(mesh.geometry.getAttribute("color").array as Float32Array)]);
      assert.ok(m.mRoleLayer && m.mExpBallLayer && m.mBloodLayer);
      m.clear();
    }
    // Both rounds start from the same shared model; had the first written its light into that
    // geometry, the second would start from darkened colours.
    assert.deepEqual(colours[1], colours[0]);
    assert.ok((s.geometry.getAttribute("color").array as Float32Array).every((v) => v === 1));
    assert.ok(
      colours[0]!.some((v) => v < 1),
      "the light darkens the faces turned away",
    );
  });

  it("a scene that arrives after clear is given back and builds nothing", () => {
    const s = source();
    const m = new CMapMgr(
      s.src,
      () => 1,
      () => {},
    );
    let built = 0;
    m.loadMap(() => built++);
    m.clear();
    s.answer();
    assert.equal(built, 0);
    assert.equal(s.released.length, 1);
    assert.equal(m.mScene, null);
  });

  it("a map without a scene says which", () => {
    const errors: string[] = [];
    const m = new CMapMgr(
      { load: (_id, done) => done(null, "no map 9"), release() {} },
      () => 9,
      (e) => errors.push(e),
    );
    m.loadMap(() => assert.fail("built"));
    assert.deepEqual(errors, ["map 9: no 3D scene (no map 9)"]);
  });
});
