/*
 * Times the headless engine in two ways: the life of a prefab from building to destroying, and a
 * frame over many scripted nodes. Both share one script registry, which must know Spin before any
 * prefab naming its path is built. The prefab data is made once and reused, so making it is not
 * timed.
 */
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine.ts";
import { buildPrefab } from "../src/engine/PrefabBuilder.ts";
import type { NodeDef } from "../src/engine/PrefabFormat.ts";
import { Script } from "../src/engine/Script.ts";
import { ScriptRegistry } from "../src/engine/ScriptRegistry.ts";
import { UINode } from "../src/engine/UINode.ts";
import { bench } from "./harness.ts";

class Spin extends Script {
  speed = 1;
  override onUpdate(): void {
    this.owner.rotation += this.speed;
  }
}

const registry = new ScriptRegistry();
registry.register("script/bench/Spin", Spin);

/** 200 nodes: a root, 19 rows of a box, an image, two labels, a button, a progress bar and four sprites... */
function prefab200(): unknown {
  const rows: NodeDef[] = [];
  // Starts at 1 for the root, which is added after the loop.
  let count = 1;
  for (let r = 0; count < 200; r++) {
    const kids: NodeDef[] = [
      {
        type: "Image",
        name: `img${r}`,
        props: { skin: "ui/common/bg.png", sizeGrid: "8,8,8,8", width: 300, height: 60 },
      },
      { type: "Label", name: `lab${r}`, props: { text: `row ${r}`, fontSize: 22, color: "#ffffff" } },
      { type: "Label", name: `num${r}`, props: { text: String(r), align: "right" } },
      { type: "Button", name: `btn${r}`, props: { skin: "ui/common/btn.png", label: "OK", width: 90, height: 40 } },
      {
        type: "ProgressBar",
        name: `bar${r}`,
        props: { skin: "ui/common/bar.png", value: 0.5, width: 200, height: 12 },
      },
      ...[0, 1, 2, 3].map((i): NodeDef => ({ type: "Sprite", name: `spr${r}_${i}`, props: { x: i * 20 } })),
    ];
    // What is left after the row's own box. A full row adds 10 nodes, so nineteen bring the count
    // to 191; the twentieth has a budget of 200 - 191 - 1 = 8 and loses its last sprite, which
    // ends the loop at exactly 200.
    const budget = 200 - count - 1;
    const row: NodeDef = {
      type: "Box",
      name: `row${r}`,
      props: { y: r * 64, width: 300, height: 60 },
      children: kids.slice(0, budget),
    };
    // Rows 0, 4, 8, 12 and 16 carry the script, with its default speed of 1 replaced by 2.
    if (r % 4 === 0) row.scripts = [{ path: "script/bench/Spin", props: { speed: 2 } }];
    count += 1 + row.children!.length;
    rows.push(row);
  }
  return {
    format: "prefab",
    version: 1,
    root: { type: "Box", name: "root", props: { width: 1280, height: 720 }, children: rows },
  };
}

const data = prefab200();
const h = new HeadlessEngine({ registry });

bench("build, show and destroy a 200-node prefab", (n) => {
  let last: UINode | null = null;
  for (let i = 0; i < n; i++) {
    last = buildPrefab(data, "bench.json", registry);
    h.stage.addChild(last);
    last.destroy();
  }
  return last;
});

const crowd = new HeadlessEngine({ registry });
for (let i = 0; i < 1000; i++) crowd.stage.addChild(new UINode()).addComponent(Spin);
// One frame ahead of the case, so work done only on a script's first frame stays out of the
// figure.
crowd.frames(1);

bench(
  "one frame of 1,000 nodes with a script each",
  (n) => {
    crowd.frames(n);
    return crowd.stage.getChildAt(0)!.rotation;
  },
  "frames",
);
