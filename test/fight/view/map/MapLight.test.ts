/*
 * Checks the light baked into a map's vertex colours and the materials that show it. Models of
 * one-vertex meshes keep the sums short: the light set is read from the ground node, and the bake
 * then writes colours and gives textured and untextured meshes different materials. A separate
 * sweep measures what is lost by multiplying encoded values where the exact way encodes the
 * product.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  Group,
  Mesh,
  type MeshBasicMaterial,
  MeshStandardMaterial,
  NoColorSpace,
  Texture,
} from "three";
import { ArenaMaterial, isArenaMaterial, srgbEncode } from "../../../../src/fight/view/map/ArenaMaterial.ts";
import { bakeLight, lightSetOf, PLAIN_LIGHT } from "../../../../src/fight/view/map/MapLight.ts";

/** One up-facing white vertex. */
function vertex(): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array([0, 0, 0]), 3));
  g.setAttribute("normal", new BufferAttribute(new Float32Array([0, 1, 0]), 3));
  // White leaves the baked result equal to the light itself, before any material colour is
  // applied.
  g.setAttribute("color", new BufferAttribute(new Float32Array([1, 1, 1]), 3));
  return g;
}

/** A map model: a textured "ground" mesh of one vertex with the given light extras, and an untextured rock. */
function model(light?: unknown): { root: Group; ground: Mesh; rock: Mesh } {
  // Only blue is below 1, so the effect of the material's colour shows in the third channel alone.
  const ground = new Mesh(vertex(), new MeshStandardMaterial({ map: new Texture(), color: new Color(1, 1, 0.5) }));
  ground.name = "ground";
  if (light !== undefined) ground.userData.light = light;
  const rock = new Mesh(vertex(), new MeshStandardMaterial());
  const root = new Group();
  root.add(ground, rock);
  return { root, ground, rock };
}

/**
 * Rounded to three decimals because the colours come back from 32-bit floats.
 */
const rgb = (m: Mesh) => {
  const c = m.geometry.getAttribute("color");
  return [c.getX(0), c.getY(0), c.getZ(0)].map((v) => Number(v.toFixed(3)));
};

describe("map light", () => {
  it("takes the scene's light set and names a missing set or a malformed field", () => {
    assert.throws(() => lightSetOf(model().root), /map light: the "ground" node carries no light set/);
    const set = { ...PLAIN_LIGHT, sunColor: [1, 0.5, 0.25] };
    assert.deepEqual(lightSetOf(model(set).root), set);
    assert.throws(() => lightSetOf(model({ ...set, sky: [1, 1] }).root), /map light: "sky" is not three numbers/);
    assert.throws(() => lightSetOf(model({ ...set, direct: "x" }).root), /map light: "direct" is not a number/);
  });

  it("bakes the sun's colour into the vertices: encoded for the screen under the arena material where textured", () => {
    const { root, ground, rock } = model();
    const light = {
      ...PLAIN_LIGHT,
      sun: [0, 1, 0] as [number, number, number],
      sunColor: [1, 0.5, 0] as [number, number, number],
    };
    bakeLight(root, [], light);
    // sky 0.5 + 0.12 from above, sun 0.5 straight down in its colour
    const lit = [1.12, 0.87, 0.62];
    // The sky gives 0.62 and the sun adds 0.5 * (1, 0.5, 0), hence 1.12, 0.87 and 0.62; the red
    // above 1 is stored without clamping.
    assert.deepEqual(rgb(rock), lit);
    assert.ok((rock.material as MeshBasicMaterial).isMeshBasicMaterial);
    // the textured mesh's tint also takes its material's colour (1, 1, 0.5), then the sRGB encoding
    assert.deepEqual(
      rgb(ground),
      [1.12, 0.87, 0.31].map((v) => Number(srgbEncode(v).toFixed(3))),
    );
    const arena = ground.material as ArenaMaterial;
    // The tint is already encoded, so the atlas must be sampled without decoding for the two to be
    // multiplied in the same space.
    assert.ok(isArenaMaterial(arena) && arena.map.colorSpace === NoColorSpace, "the atlas stays, sampled as stored");
  });

  it("draws the atlas times the encoded tint within a few steps of the general material's sRGB(t * c)", () => {
    // The sRGB decoding curve, used to bring a stored texel to the linear value that the general
    // material multiplies.
    const decode = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    let worst = 0;
    let sum = 0;
    let n = 0;
    for (let t = 0; t <= 255; t++)
      for (let c = 0.2; c <= 1.2; c += 0.05) {
        const general = Math.min(1, srgbEncode(decode(t / 255) * c));
        // For a pure power curve the product of encoded values would equal the encoded product;
        // sRGB's linear foot and offset cause the small difference measured here.
        const arena = Math.min(1, (t / 255) * srgbEncode(c));
        const d = Math.abs(general - arena) * 255;
        worst = Math.max(worst, d);
        sum += d;
        n++;
      }
    assert.ok(worst < 6.5 && sum / n < 1.3, `at most ${worst.toFixed(2)}, on average ${(sum / n).toFixed(2)} of 255`);
  });

  it("copies share the atlas and keep the see-through look; opacity is the shader's", () => {
    const map = new Texture();
    const m = new ArenaMaterial(map);
    // These values differ from the three.js material defaults, so a copy that lost one of them
    // would show it.
    m.transparent = true;
    m.opacity = 0.5;
    m.depthWrite = false;
    const c = m.clone();
    assert.deepEqual(
      [c.map === map, c.transparent, c.opacity, c.uniforms.opacity!.value, c.depthWrite],
      [true, true, 0.5, 0.5, false],
    );
  });
});
