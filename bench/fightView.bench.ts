// The fight view's per-shot and per-frame costs: an arrow handed out from its pool and given back, against a
// fresh clone; and one frame of twelve heroes' layered animators (running, aiming with the upper body).
import { readFileSync } from "node:fs";
import { BoxGeometry, Mesh, MeshStandardMaterial, Object3D } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { parseModel } from "../src/engine/web/Models.ts";
import { Animator, type AnimatorDesc } from "../src/fight/view/char/Animator.ts";
import { CSprite3DLoader } from "../src/fight/view/res/CSprite3DLoader.ts";
import { buildHero } from "../tools/content/res/HeroBuilder.ts";
import { bench } from "./harness.ts";

const ARROW = "raw/unity_export/bullet_eff@wind.lh";
const arrow = new Object3D();
for (let i = 0; i < 3; i++) arrow.add(new Mesh(new BoxGeometry(0.1, 0.1, 1), new MeshStandardMaterial()));
const pools = new CSprite3DLoader({
  // Answers synchronously: the code below reads held as soon as loadPrefab returns, which a later
  // callback would leave null or stale.
  load: (_p, cb) => cb(null, arrow.clone()),
  drop: () => {},
  isLoaded: () => false,
  remove: () => {},
});
let held: Object3D | null = null;
pools.loadPrefab(ARROW, (o) => {
  held = o;
});
// This first load and return happen before the timing, so the case starts with an arrow already
// handed back.
pools.clearPrefab(held!);

bench("arrow from its pool and back", (n) => {
  for (let i = 0; i < n; i++) {
    pools.loadPrefab(ARROW, (o) => {
      held = o;
    });
    // Given back within the same round, so at most one arrow is out at a time and the pool has no
    // reason to grow.
    pools.clearPrefab(held!);
  }
  return held;
});

// The baseline for the pool case. Object3D.clone copies the node and its three meshes but shares
// their geometries and materials, so no vertex data is copied.
bench("arrow cloned", (n) => {
  let o: Object3D | null = null;
  for (let i = 0; i < n; i++) o = arrow.clone();
  return o;
});

const j = (f: string) => JSON.parse(readFileSync(`assets/heroes/${f}`, "utf8"));
const glb = await buildHero(j("cowboy.json"), j("skeleton.json"), j("motions.json"));
/**
 * Wraps the parser's callback in a promise; the long type only digs out the type of that
 * callback's second argument.
 */
const gltf = await new Promise<NonNullable<Parameters<Parameters<typeof parseModel>[2]>[1]>>((ok, fail) =>
  parseModel(glb, "cowboy.lh", (err, g) => (err ? fail(err) : ok(g!))),
);
const animators = Array.from({ length: 12 }, () => {
  // A plain clone would leave the skinned meshes bound to the source's skeleton. This one binds
  // each copy to its own bones, so the twelve heroes can be posed separately while sharing the
  // parsed clips.
  const model = cloneSkinned(gltf.scene);
  const node = model.children[0]!;
  const a = new Animator(node, gltf.animations, (node.userData as { animator: AnimatorDesc }).animator);
  a.play("run", 0);
  // Layer 1 gets full weight so that the aim blends over the run on layer 0 and both layers cost
  // work.
  a.setLayerWeight(1, 1);
  a.play("aim", 1);
  return a;
});

bench(
  "12 heroes animated (run, aim on the upper body)",
  (n) => {
    for (let i = 0; i < n; i++) for (const a of animators) a.update(16);
    return animators[0]!.time(0);
  },
  "frames",
);
