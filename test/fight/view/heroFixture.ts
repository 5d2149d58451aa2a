// A built hero for the character tests: the cowboy's GLB made by the content tool, parsed as the game parses it,
// handed out as clones by a stand-in of the engine's prefab loader.
import { readFileSync } from "node:fs";
import type { Object3D } from "three";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { parseModel } from "../../../src/engine/web/Models.ts";
import { buildHero } from "../../../tools/content/res/HeroBuilder.ts";
import { FakePrefabs } from "./fakes.ts";

let cached: Promise<GLTF> | null = null;

export function heroGltf(): Promise<GLTF> {
  const j = (f: string) => JSON.parse(readFileSync(`assets/heroes/${f}`, "utf8"));
  cached ??= buildHero(j("cowboy.json"), j("skeleton.json"), j("motions.json")).then(
    (glb) => new Promise((ok, fail) => parseModel(glb, "cowboy.lh", (err, g) => (err ? fail(err) : ok(g!)))),
  );
  return cached;
}

/** Every prefab path gets a clone of the hero, named by the path so a test can tell them apart. */
export class HeroPrefabs extends FakePrefabs {
  constructor(g: GLTF) {
    super();
    this.make = (path: string): Object3D => {
      const c = cloneSkinned(g.scene);
      c.animations = g.animations;
      c.name = path;
      return c;
    };
  }
}
