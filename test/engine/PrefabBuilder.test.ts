import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { buildNameMap, findByNameBreadthFirst, requireNode, seekNodeByName } from "../../src/engine/NodeSearch.ts";
import { buildPrefab } from "../../src/engine/PrefabBuilder.ts";
import { MAX_NODE_DEPTH, PrefabError } from "../../src/engine/PrefabFormat.ts";
import { instantiatePrefab } from "../../src/engine/PrefabLoader.ts";
import { Script } from "../../src/engine/Script.ts";
import { ScriptRegistry } from "../../src/engine/ScriptRegistry.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { Image } from "../../src/engine/widgets/Image.ts";
import { Label } from "../../src/engine/widgets/Label.ts";
import type { List } from "../../src/engine/widgets/List.ts";
import { makeEngine } from "./helpers.ts";

class Marker extends Script {
  speed = 1;
  label = "";
  seenAtWake = -1;
  override onAwake(): void {
    this.seenAtWake = this.speed;
  }
}
class SceneRT extends UINode {}

function registry(): ScriptRegistry {
  const r = new ScriptRegistry();
  r.register("script/test/Marker", Marker);
  r.registerRuntime("script/test/SceneRT", SceneRT);
  return r;
}

const TOAST = {
  format: "prefab",
  version: 1,
  root: {
    type: "Box",
    name: "root",
    props: { width: 300, height: 60, mouseThrough: true },
    scripts: [{ path: "script/test/Marker", props: { speed: 3 } }],
    children: [
      {
        type: "Image",
        name: "imgBg",
        props: { skin: "ui/common/bg.png", sizeGrid: "10,10,10,10", width: 300, height: 60 },
      },
      { type: "Label", name: "labMsg", props: { text: "hi", fontSize: 24, color: "#ffffff", align: "center" } },
      { name: "group", children: [{ type: "Label", name: "labMsg", props: { text: "inner" } }] },
    ],
  },
};

describe("prefab files", () => {
  it("build a node tree with widgets, properties and scripts that see their file values on wake", () => {
    const h = makeEngine({ registry: registry() });
    const root = buildPrefab(TOAST, "prefabs/common/Toast.json", h.engine.registry);
    assert.equal(root.name, "root");
    assert.equal(root.width, 300);
    assert.equal(root.mouseThrough, true);
    const bg = root.getChildByName("imgBg") as Image;
    assert.ok(bg instanceof Image);
    assert.deepEqual(bg.sizeGrid, [10, 10, 10, 10]);
    const lab = root.getChildByName("labMsg") as Label;
    assert.ok(lab instanceof Label && lab.text === "hi" && lab.fontSize === 24 && lab.align === "center");
    const m = root.getComponent(Marker)!;
    assert.equal(m.seenAtWake, -1);
    h.stage.addChild(root);
    assert.equal(m.seenAtWake, 3);
  });

  it("named lookups: depth-first, breadth-first and the name map keep their own rules", () => {
    const root = buildPrefab(TOAST, "t.json", registry());
    const inner = root.getChildByName("group")!.getChildAt(0)!;
    const outer = root.getChildByName("labMsg")!;
    assert.equal(seekNodeByName(root, "labMsg"), outer);
    assert.equal(seekNodeByName(root, "root"), root);
    assert.equal(seekNodeByName(null, "root"), null);
    assert.equal(findByNameBreadthFirst(root, "labMsg"), outer);
    assert.equal(buildNameMap(root).get("labMsg"), inner);
    assert.equal(requireNode(root, "imgBg", "t.json").name, "imgBg");
    assert.throws(() => requireNode(root, "nope", "t.json"), /t\.json: no node "nope"/);
  });

  it("a scene file makes its root from the runtime class", () => {
    const root = buildPrefab(
      {
        format: "scene",
        version: 1,
        runtime: "script/test/SceneRT",
        root: { name: "scene", children: [{ name: "UIRoot" }] },
      },
      "scenes/x.json",
      registry(),
    );
    assert.ok(root instanceof SceneRT);
    assert.equal(root.getChildByName("UIRoot")?.name, "UIRoot");
  });

  it("a list's inline item renderer makes one cell per item", () => {
    const root = buildPrefab(
      {
        format: "prefab",
        version: 1,
        root: {
          type: "List",
          name: "list",
          props: {
            width: 200,
            height: 100,
            repeatX: 2,
            itemRender: { type: "Box", name: "cell", props: { width: 100, height: 40 } },
          },
        },
      },
      "l.json",
      registry(),
    ) as List;
    const filled: string[] = [];
    root.renderHandler = (cell, i) => filled.push(`${cell.name}${i}@${cell.x},${cell.y}`);
    root.array = ["a", "b", "c"];
    assert.deepEqual(filled, ["cell0@0,0", "cell1@100,0", "cell2@0,40"]);
    assert.equal(root.maxScroll, 0);
    root.array = [1, 2, 3, 4, 5, 6];
    assert.equal(root.maxScroll, 20);
    root.scrollTo(4);
    assert.equal(root.scrollValue, 20);
  });

  it("malformed files give an error naming the file and the node", () => {
    const cases: [unknown, RegExp][] = [
      ["nope", /^bad\.json: not a JSON object/],
      [{ format: "panel", version: 1, root: {} }, /"format" must be/],
      [{ format: "prefab", version: 2, root: {} }, /unsupported version 2/],
      [{ format: "prefab", version: 1, root: { children: [{ name: "a", kids: [] }] } }, /root\/a: unknown key "kids"/],
      [{ format: "prefab", version: 1, root: { type: "Widget" } }, /root: unknown node type "Widget"/],
      [{ format: "prefab", version: 1, root: { props: { colour: 1 } } }, /root: no property "colour"/],
      [{ format: "prefab", version: 1, root: { props: { x: "10" } } }, /"x" must be a number/],
      [{ format: "prefab", version: 1, root: { props: { mX: 1 } } }, /no property "mX"/],
      [{ format: "prefab", version: 1, root: { type: "Image", props: { sizeGrid: "1,2" } } }, /bad nine-slice grid/],
      [
        { format: "prefab", version: 1, root: { name: "r", scripts: [{ path: "script/x/Nope" }] } },
        /r: unknown script path "script\/x\/Nope"/,
      ],
      [
        { format: "prefab", version: 1, root: { scripts: [{ path: "script/test/Marker", props: { sped: 2 } }] } },
        /Marker: no property "sped"/,
      ],
      ...["owner", "mAwaked", "mDestroyed"].map((k): [unknown, RegExp] => [
        { format: "prefab", version: 1, root: { scripts: [{ path: "script/test/Marker", props: { [k]: true } }] } },
        new RegExp(`Marker: no property "${k}"`),
      ]),
      [{ format: "scene", version: 1, runtime: "script/x/RT", root: {} }, /unknown runtime class path/],
    ];
    for (const [data, re] of cases) {
      assert.throws(
        () => buildPrefab(data, "bad.json", registry()),
        (e: Error) => e.message.startsWith("bad.json: ") && re.test(e.message),
        String(re),
      );
    }
  });

  it("names a value nested deeper than can be written with a PrefabError all the same", () => {
    const deep: unknown = JSON.parse(`${"[".repeat(100_000)}${"]".repeat(100_000)}`);
    const files: unknown[] = [
      { format: deep, version: 1, root: {} },
      { format: "prefab", version: deep, root: {} },
      { format: "prefab", version: 1, root: { props: { x: deep } } },
      { format: "prefab", version: 1, root: { scripts: [{ path: "script/test/Marker", props: { speed: deep } }] } },
    ];
    for (const data of files) {
      assert.throws(
        () => buildPrefab(data, "bad.json", registry()),
        (e: Error) => e instanceof PrefabError && /\(list too deep to show\)/.test(e.message),
      );
    }
  });

  it("names every object inherits are no node types, properties or script fields", () => {
    for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty"]) {
      const value = name === "__proto__" ? "{}" : "1";
      const files: [string, RegExp][] = [
        [`{"type":"${name}"}`, new RegExp(`root: unknown node type "${name}"`)],
        [`{"props":{"${name}":${value}}}`, new RegExp(`root: no property "${name}"`)],
        [`{"scripts":[{"path":"script/test/Marker","props":{"${name}":${value}}}]}`, /Marker: no property/],
        [`{"scripts":[{"path":"${name}"}]}`, /root: unknown script path/],
      ];
      for (const [root, re] of files) {
        const data = JSON.parse(`{"format":"prefab","version":1,"root":${root}}`);
        assert.throws(() => buildPrefab(data, "bad.json", registry()), re, `${name} in ${root}`);
      }
    }
    assert.equal(Object.getPrototypeOf(new Marker()), Marker.prototype);
  });

  it("refuses trees nested too deep or in a cycle, naming the file", () => {
    let deep: Record<string, unknown> = { name: "leaf" };
    for (let i = 0; i < 3000; i++) deep = { children: [deep] };
    const cyclic: Record<string, unknown> = { name: "loop" };
    cyclic.children = [cyclic];
    const listed: Record<string, unknown> = { type: "List" };
    listed.props = { itemRender: listed };
    const fine: Record<string, unknown> = { name: "leaf" };
    let atCap = fine;
    for (let i = 1; i < MAX_NODE_DEPTH; i++) atCap = { children: [atCap] };
    assert.ok(buildPrefab({ format: "prefab", version: 1, root: atCap }, "deep.json", registry()));
    for (const root of [deep, cyclic, listed]) {
      assert.throws(
        () => buildPrefab({ format: "prefab", version: 1, root }, "deep.json", registry()),
        (e: Error) => e.name === "PrefabError" && /^deep\.json: .*nested deeper than 64/.test(e.message),
      );
    }
  });

  it("instantiate loads through the cache and always calls back, with the file named on failure", () => {
    const root = mkdtempSync(join(tmpdir(), "prefab-"));
    writeFileSync(join(root, "ok.json"), JSON.stringify(TOAST));
    writeFileSync(join(root, "broken.json"), '{"format":"prefab","version":1,"root":{"type":"Nope"}}');
    const h = makeEngine({ root, registry: registry() });
    const got: string[] = [];
    for (const p of ["ok.json", "ok.json", "broken.json", "absent.json"]) {
      instantiatePrefab(p, (e, n) => got.push(e ? e.message : `node ${n!.name}`));
    }
    h.flushLoads();
    assert.equal(got.length, 4);
    assert.deepEqual(got.slice(0, 2), ["node root", "node root"]);
    assert.match(got[2]!, /^broken\.json: root: unknown node type/);
    assert.match(got[3]!, /absent\.json/);
  });

  it("a file naming a script of a part still loading is built once the part is in; without the part it fails", async () => {
    const root = mkdtempSync(join(tmpdir(), "prefab-"));
    const later = { format: "prefab", version: 1, root: { name: "later", scripts: [{ path: "script/test/Later" }] } };
    writeFileSync(join(root, "later.json"), JSON.stringify(later));
    const reg = registry();
    const h = makeEngine({ root, registry: reg });
    class Later extends Script {}
    let arrive: () => void = () => {};
    reg.partLoading(
      "the later part",
      new Promise<void>((r) => {
        arrive = r;
      }),
    );
    const got: string[] = [];
    const note = (e: Error | null, n?: UINode) => got.push(e ? e.message : `node ${n!.name}`);
    instantiatePrefab("later.json", note);
    h.flushLoads();
    assert.deepEqual(got, [], "waits for the part");
    reg.register("script/test/Later", Later);
    arrive();
    await new Promise((r) => setImmediate(r));
    assert.equal(reg.partsLoading, false);
    // a part that has come in (or failed) is waited for no more: a file that still names no script fails
    instantiatePrefab("later.json", note);
    writeFileSync(
      join(root, "lost.json"),
      JSON.stringify({ ...later, root: { ...later.root, scripts: [{ path: "script/test/Lost" }] } }),
    );
    instantiatePrefab("lost.json", note);
    h.flushLoads();
    assert.deepEqual(got.slice(0, 2), ["node later", "node later"]);
    assert.match(got[2]!, /^lost\.json: .*script\/test\/Lost/);
  });

  it("the registry refuses a path taken by another class", () => {
    const r = registry();
    r.register("script/test/Marker", Marker);
    class Other extends Script {}
    assert.throws(() => r.register("script/test/Marker", Other), /already registered to Marker/);
    assert.equal(r.pathOf(Marker), "script/test/Marker");
  });
});
