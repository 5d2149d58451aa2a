/*
 * Tests parsing GLB bytes into a three.js scene, sharing one loaded model among many clones, and
 * setting how blended materials are drawn. The good model is encoded in memory; the cache tests
 * write it to a scratch folder and read it back through a headless engine, whose loads have to be
 * flushed. Ownership is the main rule checked: geometry and materials belong to the cached model
 * and go when it is released, while bone textures belong to a single clone and go when that clone
 * is dropped.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import {
  Bone,
  BoxGeometry,
  DoubleSide,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  Skeleton,
  SkinnedMesh,
} from "three";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import { blendInOnePass, ModelCache, parseModel } from "../../../src/engine/web/Models.ts";
import { encodeBoxesGlb } from "../../../tools/web/glb.ts";

/**
 * Sizes, heights and colours differ between the two boxes, so swapped nodes or axes would show up
 * in the checks.
 */
const glb = encodeBoxesGlb("figure", [
  { name: "body", size: [1, 2, 1], at: [0, 1, 0], color: "#ff0000" },
  { name: "hat", size: [0.5, 0.5, 0.5], at: [0, 2.5, 0], color: "#00ff00" },
]);

/**
 * Resolves on failure too, with the error in err, so a test can look at it without catching a
 * rejection; scene is left out when no model came.
 */
function parse(bytes: Uint8Array, path = "m/x.glb"): Promise<{ err: Error | null; scene?: Object3D }> {
  return new Promise((done) => parseModel(bytes, path, (err, g) => done({ err, ...(g ? { scene: g.scene } : {}) })));
}

/**
 * Holds one good model and one file that can be read but not parsed, so that both kinds of failure
 * can be tried.
 */
function tmpRoot(): string {
  const dir = mkdtempSync(join(tmpdir(), "models-"));
  writeFileSync(join(dir, "hero.glb"), glb);
  writeFileSync(join(dir, "junk.glb"), "not a model");
  return dir;
}

function load(cache: ModelCache, h: HeadlessEngine, url: string): Promise<{ err: Error | null; model?: Object3D }> {
  return new Promise((done) => {
    cache.load(url, (err, model) => done({ err, ...(model ? { model } : {}) }));
    // Flushed after the request is made, so there is a load to deliver. The promise waits for the
    // callback, not for the flush, because parsing may end later.
    h.flushLoads();
  });
}

describe("parseModel", () => {
  it("reads the boxes of a GLB we wrote: names, placement, colours, bounds", async () => {
    const { err, scene } = await parse(glb);
    assert.equal(err, null);
    const hat = scene!.getObjectByName("hat") as Mesh;
    assert.ok(hat, "the hat node is there");
    assert.deepEqual(hat.position.toArray(), [0, 2.5, 0]);
    hat.geometry.computeBoundingBox();
    // The box is centred on its node: half of the 0.5 edge is 0.25. The height of 2.5 lives in the
    // node's position, not in the vertices.
    assert.deepEqual(hat.geometry.boundingBox!.max.toArray(), [0.25, 0.25, 0.25]);
    const body = scene!.getObjectByName("body") as Mesh;
    const color = (body.material as unknown as { color: { r: number; g: number; b: number } }).color;
    assert.deepEqual([color.r, color.g, color.b], [1, 0, 0]);
    // Six faces of two triangles, three indices per triangle.
    assert.equal(body.geometry.index!.count, 36);
  });

  it("answers malformed bytes with an error naming the file", async () => {
    const { err } = await parse(new TextEncoder().encode("{ nope"), "raw/bad.glb");
    assert.match(err?.message ?? "", /raw\/bad\.glb/);
  });
});

describe("ModelCache", () => {
  it("loads through the engine's loader once and hands out independent clones", async () => {
    const h = new HeadlessEngine({ root: tmpRoot() });
    const cache = new ModelCache(h.engine.loader);
    assert.equal(cache.getClone("hero.glb"), undefined);
    // Both requests are made before either is awaited, so they overlap, yet each caller must get a
    // model of its own.
    const [a, b] = await Promise.all([load(cache, h, "hero.glb"), load(cache, h, "hero.glb")]);
    assert.equal(a.err, null);
    assert.notEqual(a.model, b.model);
    // Moving this hat must reach neither the other clone nor the source from which later clones
    // are copied.
    a.model!.getObjectByName("hat")!.position.y = 9;
    assert.equal(b.model!.getObjectByName("hat")!.position.y, 2.5);
    const c = cache.getClone("hero.glb")!;
    assert.equal(c.getObjectByName("hat")!.position.y, 2.5);
  });

  it("shares geometry and materials among clones and frees them once the model is released", async () => {
    const h = new HeadlessEngine({ root: tmpRoot() });
    const cache = new ModelCache(h.engine.loader);
    const a = (await load(cache, h, "hero.glb")).model!;
    const b = cache.getClone("hero.glb")!;
    const meshA = a.getObjectByName("body") as Mesh;
    const meshB = b.getObjectByName("body") as Mesh;
    assert.equal(meshA.geometry, meshB.geometry);
    assert.equal(meshA.material, meshB.material);
    const freed: string[] = [];
    // The clones share these objects, so listeners placed through one clone's meshes notice the
    // disposal on behalf of all of them.
    a.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      m.geometry.addEventListener("dispose", () => freed.push(`${m.name} geometry`));
      (m.material as Material).addEventListener("dispose", () => freed.push(`${m.name} material`));
    });
    cache.release("hero.glb");
    // One geometry and one material for each of two meshes, each freed exactly once. Sorted
    // because the order of freeing does not matter.
    assert.deepEqual(freed.sort(), ["body geometry", "body material", "hat geometry", "hat material"]);
    assert.equal(cache.getClone("hero.glb"), undefined);
  });

  it("frees a dropped clone's bone textures, and only its own", async () => {
    const h = new HeadlessEngine({ root: tmpRoot() });
    const cache = new ModelCache(h.engine.loader);
    // The box model has no skeleton, so one is grafted onto each clone. The bone texture is
    // computed by hand because nothing is rendered here, and it is the renderer that would
    // otherwise create it on first draw.
    const skinned = (into: Object3D) => {
      const bone = new Bone();
      const mesh = new SkinnedMesh(new BoxGeometry(), new MeshBasicMaterial());
      mesh.add(bone);
      mesh.bind(new Skeleton([bone]));
      mesh.skeleton.computeBoneTexture();
      into.add(mesh);
      return mesh.skeleton;
    };
    const a = (await load(cache, h, "hero.glb")).model!;
    const b = cache.getClone("hero.glb")!;
    const [sa, sb] = [skinned(a), skinned(b)];
    const freed: string[] = [];
    sa.boneTexture!.addEventListener("dispose", () => freed.push("a"));
    sb.boneTexture!.addEventListener("dispose", () => freed.push("b"));
    // Only a is given up; b could still be on screen and needs its own texture.
    cache.drop(a);
    assert.deepEqual(freed, ["a"]);
    assert.equal(sa.boneTexture, null);
    cache.drop(new SkinnedMesh()); // not a clone of ours: nothing to free, nothing thrown
    assert.deepEqual(freed, ["a"]);
  });

  it("calls back with an error for a missing or unreadable model", async () => {
    const h = new HeadlessEngine({ root: tmpRoot() });
    const cache = new ModelCache(h.engine.loader);
    // Nothing writes gone.glb, so its read fails, whereas junk.glb is read and then fails to
    // parse. Both errors have to name the file.
    const missing = await load(cache, h, "gone.glb");
    assert.match(missing.err?.message ?? "", /gone\.glb/);
    const junk = await load(cache, h, "junk.glb");
    assert.match(junk.err?.message ?? "", /junk\.glb/);
    assert.equal(cache.getClone("junk.glb"), undefined);
  });
});

describe("blendInOnePass", () => {
  it("draws blended double-sided materials in one pass and leaves the others as they are", () => {
    const root = new Group();
    // three.js draws a transparent double-sided material twice, back faces and then front faces,
    // unless forceSinglePass is set. Only the first material has both traits; the other two guard
    // against setting the flag too widely.
    const looks: [string, MeshBasicMaterial][] = [
      ["blended both sides", new MeshBasicMaterial({ transparent: true, side: DoubleSide })],
      ["opaque both sides", new MeshBasicMaterial({ side: DoubleSide })],
      ["blended front", new MeshBasicMaterial({ transparent: true })],
    ];
    for (const [, m] of looks) root.add(new Mesh(new BoxGeometry(), m));
    blendInOnePass(root);
    assert.deepEqual(
      looks.map(([name, m]) => [name, m.forceSinglePass]),
      [
        ["blended both sides", true],
        ["opaque both sides", false],
        ["blended front", false],
      ],
    );
  });
});
