/*
 * Checks two jobs of the shader code: compiling a listed set of variants before matches open, and
 * freeing character models that no kept weapon uses. A recording host stands between the tests and
 * the renderer: list requests wait in `asked` until a test answers them, while compiles, warnings
 * and removals are noted in call order. The warm-up tests follow `mPreCompileState` from 1, while
 * the list is awaited, to 2, once the end handlers have run. The release tests compare the removed
 * paths with a table of cases.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { BoxGeometry, DoubleSide, FrontSide, type Material, Mesh, MeshLambertMaterial, type Scene } from "three";
import {
  CShaderMgr,
  clearAllCharRes,
  collectShaderList,
  SHADER_MATERIALS,
  type ShaderHost,
  type ShaderList,
  type ShaderVariant,
} from "../../../../src/fight/view/shader/CShaderMgr.ts";

/**
 * Builds a fresh host with its logs. Nothing loads by itself: `asked[0]!(x)` is the moment the
 * list arrives, so a test can look at the manager before and after it.
 */
function host() {
  const asked: ((list: unknown) => void)[] = [];
  const compiled: string[][] = [];
  const warnings: string[] = [];
  const loaded = new Set(["act@cowboy_low", "act@default_low", "act@madrat_low", "act@merang_low"].map(path));
  const removed: string[] = [];
  const h: ShaderHost = {
    loadList: (_p, done) => asked.push(done),
    // Pushes one inner array per compile call, so `[["A", "B"]]` means two materials in a single
    // call and `[["A"], ["B"]]` would mean two calls.
    compile: (scene: Scene) =>
      compiled.push(
        scene.children.filter((c) => (c as Mesh).isMesh).map((c) => ((c as Mesh).material as Material).type),
      ),
    warn: (m) => warnings.push(m),
    models: { isLoaded: (p) => loaded.has(p), remove: (p) => removed.push(p) },
    // The cast only quiets the type checker: an id without a row, such as 999, gives undefined.
    // 100301 names a model that is missing from `loaded`.
    weaponModel: (id) => ({ 100101: "act@default_low", 100201: "act@cowboy_low", 100301: "act@extra" })[id as 100101],
  };
  return { h, asked, compiled, warnings, removed };
}

function path(name: string): string {
  return `raw/unity_export/${name}.lh`;
}

describe("shader warm-up", () => {
  it("queues the end handlers while the list loads, compiles it in one call, then answers at once", () => {
    const r = host();
    const mgr = new CShaderMgr(r.h);
    const order: string[] = [];
    mgr.preCompileShader(() => order.push("a"));
    mgr.preCompileShader();
    mgr.preCompileShader(() => order.push("b"));
    // Three calls share one request, and no handler has run while the state is 1.
    assert.deepEqual([mgr.mPreCompileState, r.asked.length, order], [1, 1, []]);
    r.asked[0]!({
      Unlit: [{ defineNames: ["COLOR"], passIndex: 0, subShaderIndex: 0 }],
      Nothing: [{ defineNames: [], passIndex: 0, subShaderIndex: 0 }],
      PubgCirShader: [{ defineNames: [], passIndex: 0, subShaderIndex: 0 }],
    });
    assert.deepEqual(r.compiled, [["MeshBasicMaterial", "ShaderMaterial"]], "the unknown name is skipped");
    // the renderer frees a program with its last material: the warmed ones are kept
    assert.deepEqual(
      mgr.mWarmMaterials.map((m) => m.type),
      ["MeshBasicMaterial", "ShaderMaterial"],
    );
    // blended variants are warmed double-sided: the renderer compiles the back and the front pass for them
    const warm = (v: ShaderVariant) => SHADER_MATERIALS.BLINNPHONG!(v).side;
    assert.deepEqual(
      [
        warm({ defineNames: ["COLOR", "ALPHABLEND"], passIndex: 0, subShaderIndex: 0 }),
        warm({ defineNames: ["COLOR"], passIndex: 0, subShaderIndex: 0 }),
      ],
      [DoubleSide, FrontSide],
    );
    assert.deepEqual([mgr.mPreCompileState, order], [2, ["a", "b"]]);
    // In state 2 the handler runs within the call itself, and the request count stays at 1.
    mgr.preCompileShader(() => order.push("c"));
    assert.deepEqual([order, r.asked.length], [["a", "b", "c"], 1]);
  });

  const failures: [string, unknown][] = [
    ["a list that does not load", null],
    ["a list that is not one", { Unlit: "all" }],
  ];
  for (const [name, answer] of failures) {
    it(`ends with no variants and opens the matches after ${name}`, () => {
      const r = host();
      const mgr = new CShaderMgr(r.h);
      let opened = 0;
      mgr.preCompileShader(() => opened++);
      r.asked[0]!(answer);
      // A failed load still reaches state 2 and runs the handler once, so a bad list costs one
      // warning and does not block the match.
      assert.deepEqual([mgr.mPreCompileState, opened, r.compiled, r.warnings.length], [2, 1, [], 1]);
    });
  }

  it("ships a list the collection pass gives back from the scene the warm-up compiles", () => {
    const list = JSON.parse(readFileSync("assets/props3d/shader.json", "utf8")) as ShaderList;
    const r = host();
    let compiled: Scene | null = null;
    // The replacement captures the scene and adds a Lambert mesh to it, so the collection pass
    // below has something it must ignore.
    r.h.compile = (scene) => {
      compiled = scene;
      // a material of no listed kind is left out
      scene.add(new Mesh(new BoxGeometry(), new MeshLambertMaterial()));
    };
    new CShaderMgr(r.h).preCompileShader();
    r.asked[0]!(list);
    // Strict equality also compares array order, so variants must come back in the order in which
    // the shipped list holds them.
    assert.deepEqual(collectShaderList(compiled!), list);
  });
});

describe("character model release", () => {
  // Name, weapon ids to keep, and models expected to be freed. The last column is in removal
  // order, because the log is compared as it was filled.
  const cases: [string, number[], string[]][] = [
    [
      "an empty keep list frees every loaded one",
      [],
      ["act@cowboy_low", "act@default_low", "act@madrat_low", "act@merang_low"],
    ],
    [
      "two players with one hero keep that one",
      [100101, 100101],
      ["act@cowboy_low", "act@madrat_low", "act@merang_low"],
    ],
    [
      "a weapon of another model, or without a row, keeps none",
      [100301, 999],
      ["act@cowboy_low", "act@default_low", "act@madrat_low", "act@merang_low"],
    ],
    ["the worn hero alone stays", [100201], ["act@default_low", "act@madrat_low", "act@merang_low"]],
  ];
  for (const [name, keep, freed] of cases) {
    it(name, () => {
      const r = host();
      clearAllCharRes(r.h, keep);
      assert.deepEqual(r.removed, freed.map(path), "act@robber_low is not loaded: nothing to free");
    });
  }
});
