/*
 * Runs map views through matches and checks what loading builds and what clear gives up. Two of
 * the scene tests start a second match after clearing the first, so a leftover scene, material or
 * baked colour would show there. The loading test builds CMapMgr with a source that holds back its
 * callbacks, so the test can answer after clear, with an error or with an unlit model. The last
 * block takes the mode extras from creation through one update to clear for four game types.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Mesh, MeshBasicMaterial, Object3D } from "three";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { CMapMgr } from "../../../../src/fight/view/map/CMapMgr.ts";
import { isDestroyed } from "../../../../src/fight/view/res/Node3D.ts";
import { mapModel, mapRig } from "./mapFixture.ts";

let rig: ReturnType<typeof mapRig>;
afterEach(() => rig?.dispose());

/**
 * Throws when the grass node or the named patch is missing, so a broken fixture stops the test
 * here and not in a comparison of materials.
 */
function patch(map: CMapMgr, name: string): MeshBasicMaterial {
  return (map.getSceneNode("caocong")!.getObjectByName(name) as Mesh).material as MeshBasicMaterial;
}

describe("map view: scene and layers", () => {
  it("builds the role, ball and pack layers at 0.07, 0.05 and 0 and a fresh scene for every match", () => {
    rig = mapRig();
    const first = rig.newMatch();
    // Held in a local because clear sets mScene3D to null, while the destroyed scene is still
    // examined afterwards.
    const scene1 = first.mScene3D!;
    const layers = scene1.children.filter((c) => c.name.endsWith("Layer"));
    assert.deepEqual(
      layers.map((l) => [l.name, l.position.y]),
      [
        ["roleLayer", 0.07],
        ["expBallLayer", 0.05],
        ["bloodLayer", 0],
      ],
    );
    // Hung under a layer from outside, to show that clear destroys what the layers carry and not
    // just the nodes the map made.
    const ball: Object3D = rig.prefabs.make("ball");
    first.mExpBallLayer!.add(ball);
    const grass1 = patch(first, "1");
    first.clear();
    assert.equal(first.mScene3D, null);
    assert.ok(isDestroyed(scene1) && isDestroyed(ball), "the scene and the models under its layers are gone");
    assert.equal(rig.released.length, 1);

    const second = rig.newMatch();
    assert.notEqual(second.mScene3D, scene1);
    assert.notEqual(patch(second, "1"), grass1);
    assert.equal(isDestroyed(second.mScene3D!), false);
  });

  it("bakes the light into a copy: the shared model stays as it was for the next match", () => {
    const shared = mapModel();
    // In three.js a cloned mesh shares its geometry with the source, so baking into the geometry
    // as loaded would darken the shared model and give the second match colours that were already
    // darkened.
    rig = mapRig({ model: () => shared.clone() });
    const ground = shared.getObjectByName("ground") as Mesh;
    const colours: number[][] = [];
    for (let i = 0; i < 2; i++) {
      const map = rig.newMatch();
      const mesh = map.getSceneNode("ground") as Mesh;
      assert.notEqual(mesh.geometry, ground.geometry);
      colours.push([...(mesh.geometry.getAttribute("color").array as Float32Array)]);
      map.clear();
    }
    assert.deepEqual(colours[1], colours[0]);
    assert.ok((ground.geometry.getAttribute("color").array as Float32Array).every((v) => v === 1));
    assert.ok(
      colours[0]!.some((v) => v < 1),
      "the light darkens the faces turned away",
    );
  });

  it("gives every grass patch a material of its own", () => {
    rig = mapRig();
    const map = rig.newMatch();
    assert.notEqual(patch(map, "1"), patch(map, "2"));
    // Only patch 1 is faded; with a shared material patch 2 would read 0.5 and transparent as
    // well.
    map.genGrassHandler("1").doGrassTransparent();
    assert.deepEqual([patch(map, "1").opacity, patch(map, "1").transparent], [0.5, true]);
    assert.deepEqual([patch(map, "2").opacity, patch(map, "2").transparent], [1, false]);
  });

  it("a scene that arrives after clear is given back and builds nothing; a map without a scene or light says which", () => {
    rig = mapRig();
    const pending: ((m: Object3D | null, e?: string) => void)[] = [];
    const errors: string[] = [];
    const mk = () =>
      new CMapMgr({
        source: { load: (_id, done) => pending.push(done), release: (m) => rig.released.push(m) },
        kernel: () => rig.kernel,
        error: (e) => errors.push(e),
        prefabs: rig.res,
        grass: { opacityOf: () => null, isEnemy: () => false, hasGrassSight: () => false },
        pubg: null as never,
        redraw: () => {},
      });
    const m = mk();
    let built = 0;
    m.loadMap(() => built++);
    m.clear();
    // The answer comes after clear: the model goes straight back to its source and the callback is
    // not run, so built stays 0.
    pending.shift()!(mapModel());
    assert.deepEqual([built, rig.released.length, m.mScene3D], [0, 1, null]);
    const n = mk();
    n.loadMap(() => assert.fail("built"));
    pending.shift()!(null, "no map 1");
    assert.deepEqual(errors, ["map 1: no 3D scene (no map 1)"]);
    // a scene without its light set still builds the match, lit plainly, and the fault is named
    const unlit = mapModel();
    // Without this extra the second error carries the message that lightSetOf throws, and the
    // match is built all the same.
    delete unlit.getObjectByName("ground")!.userData.light;
    const o = mk();
    o.loadMap(() => built++);
    pending.shift()!(unlit);
    assert.equal(built, 1);
    assert.deepEqual(errors.slice(1), ['map 1: map light: the "ground" node carries no light set']);
  });
});

describe("map view: mode extras", () => {
  const cases = [
    { type: EGamePlayType.Fight, packs: true, royale: false },
    { type: EGamePlayType.Pubg, packs: false, royale: true },
    { type: EGamePlayType.PubgMulti, packs: false, royale: true },
    { type: EGamePlayType.Guide, packs: false, royale: false },
  ];
  for (const c of cases) {
    it(`game type ${c.type}: ${c.packs ? "heal packs" : c.royale ? "the battle-royale view" : "no extras"}`, () => {
      // Each type gets the same model with box pedestals, so the extras differ by game type alone.
      rig = mapRig({ gameType: c.type, model: () => mapModel({ boxesA: 24, boxesB: 4 }) });
      const map = rig.newMatch();
      map.initExtMapRes();
      assert.equal(!!map.mBloodPackageMgr, c.packs);
      assert.equal(!!map.mPubgMgr, c.royale);
      map.updateLogic(0.5, true);
      map.clear();
      assert.equal(map.mBloodPackageMgr, null);
      assert.equal(map.mPubgMgr, null);
    });
  }
});
