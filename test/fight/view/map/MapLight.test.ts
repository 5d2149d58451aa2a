import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  BufferAttribute,
  BufferGeometry,
  Group,
  Mesh,
  type MeshBasicMaterial,
  MeshStandardMaterial,
  Texture,
} from "three";
import { bakeLight, lightSetOf, PLAIN_LIGHT } from "../../../../src/fight/view/map/MapLight.ts";

/** A map model: a "ground" mesh of one up-facing white vertex, with a texture and the given light extras. */
function model(light?: unknown): { root: Group; ground: Mesh } {
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array([0, 0, 0]), 3));
  g.setAttribute("normal", new BufferAttribute(new Float32Array([0, 1, 0]), 3));
  g.setAttribute("color", new BufferAttribute(new Float32Array([1, 1, 1]), 3));
  const ground = new Mesh(g, new MeshStandardMaterial({ map: new Texture() }));
  ground.name = "ground";
  if (light !== undefined) ground.userData.light = light;
  const root = new Group();
  root.add(ground);
  return { root, ground };
}

describe("map light", () => {
  it("takes the scene's light set and names a missing set or a malformed field", () => {
    assert.throws(() => lightSetOf(model().root), /map light: the "ground" node carries no light set/);
    const set = { ...PLAIN_LIGHT, sunColor: [1, 0.5, 0.25] };
    assert.deepEqual(lightSetOf(model(set).root), set);
    assert.throws(() => lightSetOf(model({ ...set, sky: [1, 1] }).root), /map light: "sky" is not three numbers/);
    assert.throws(() => lightSetOf(model({ ...set, direct: "x" }).root), /map light: "direct" is not a number/);
  });

  it("bakes the sun's colour into the vertices and keeps the texture on the unlit material", () => {
    const { root, ground } = model();
    const light = {
      ...PLAIN_LIGHT,
      sun: [0, 1, 0] as [number, number, number],
      sunColor: [1, 0.5, 0] as [number, number, number],
    };
    bakeLight(root, [], light);
    const c = ground.geometry.getAttribute("color");
    // sky 0.5 + 0.12 from above, sun 0.5 straight down in its colour
    assert.deepEqual(
      [c.getX(0), c.getY(0), c.getZ(0)].map((v) => Number(v.toFixed(3))),
      [1.12, 0.87, 0.62],
    );
    assert.ok((ground.material as MeshBasicMaterial).map, "the atlas stays");
  });
});
