/*
 * Checks that a node holding a three.js scene and camera is drawn through the callbacks given to
 * the mirror, at the place its siblings give it. A test builds nodes on a headless stage, calls
 * sync() so that the mirror brings their views up to date, then runs the view's render containers
 * by hand. The callbacks write to one shared log, so the compared list proves both which calls
 * came and their order.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { OrthographicCamera, Scene } from "three";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
/**
 * Static imports would be evaluated before the navigator is put in place, so these modules are
 * awaited here instead.
 */
const { RenderContainer } = await import("pixi.js");
const { HeadlessEngine } = await import("../../../src/engine/headless/HeadlessEngine.ts");
const { UINode } = await import("../../../src/engine/UINode.ts");
const { Scene3D } = await import("../../../src/engine/widgets/Scene3D.ts");
const { PixiMirror } = await import("../../../src/engine/web/PixiMirror.ts");
/**
 * An import used only as a type is erased and loads nothing, so it needs no await.
 */
type View = import("../../../src/engine/web/views/NodeView.ts").NodeView;

function setup() {
  const h = new HeadlessEngine();
  const log: string[] = [];
  const names = new Map<object, string>();
  // An object that was not registered logs as "?", so a wrong scene or camera shows up in the
  // compared log.
  const name = (o: object) => names.get(o) ?? "?";
  const mirror = new PixiMirror(h.stage, {
    loader: h.engine.loader,
    scene3D: {
      draw: (s, c) => log.push(`draw ${name(s)} ${name(c)}`),
      watch: (s, c) => {
        log.push(`watch ${name(s)} ${name(c)}`);
        return () => log.push(`unwatch ${name(s)} ${name(c)}`);
      },
    },
  });
  return { h, mirror, log, names };
}

/** Runs the view's own drawing as Pixi would at its place in the UI pass. */
function drawPass(v: View): void {
  // The recording callbacks use no renderer, so null will do.
  for (const c of v.body.children) if (c instanceof RenderContainer) c.render(null as never);
}

describe("Scene3D view", () => {
  it("draws its scene at its place in the UI pass, watched while shown, re-watched on a new camera", () => {
    const { h, mirror, log, names } = setup();
    const scene = new Scene();
    const [a, b] = [new OrthographicCamera(), new OrthographicCamera()];
    names.set(scene, "ui").set(a, "a").set(b, "b");
    const below = new UINode();
    below.name = "mask";
    const node = new Scene3D();
    node.name = "scene3DUI";
    node.scene = scene;
    node.camera = a;
    const above = new UINode();
    above.name = "banner";
    h.stage.addChild(below);
    h.stage.addChild(node);
    h.stage.addChild(above);
    mirror.sync();
    const v = node.renderObject as View;
    assert.deepEqual(
      (h.stage.renderObject as View).kids.children.map((c) => c.label),
      ["mask", "scene3DUI", "banner"],
    );
    drawPass(v);
    // The new camera is picked up by the next sync(): the old watch is given up before the new one
    // starts.
    node.camera = b;
    mirror.sync();
    drawPass(v);
    // Destroying the node has to end the last watch without another sync().
    node.destroy();
    assert.deepEqual(log, ["watch ui a", "draw ui a", "unwatch ui a", "watch ui b", "draw ui b", "unwatch ui b"]);
  });

  it("draws nothing without a scene or a camera", () => {
    const { h, mirror, log } = setup();
    const node = new Scene3D();
    node.scene = new Scene();
    h.stage.addChild(node);
    mirror.sync();
    drawPass(node.renderObject as View);
    assert.deepEqual(log, []);
  });
});
