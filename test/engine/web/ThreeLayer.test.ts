/*
 * Checks the two-pass drawing of ThreeLayer with a recorder in the renderer's place: the main
 * camera's pass, then one on cleared depth with a second camera that sees layer 1. Other tests
 * cover which camera that second one follows, when its pass is skipped, and how scenes drawn by
 * the UI are watched and drawn over the picture. takeChanged() both reports and resets a pending
 * change, so some tests call it first to start from a known state.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  type Camera,
  Color,
  Mesh,
  OrthographicCamera,
  type PerspectiveCamera,
  type Scene,
  Scene as SceneClass,
  type WebGLRenderer,
} from "three";
import { OVERLAY_LAYER, ThreeLayer } from "../../../src/engine/web/ThreeLayer.ts";

function recorder() {
  const calls: string[] = [];
  const r = {
    autoClear: true,
    // autoClear is read through this at call time, so the log shows the value in force for that
    // very pass. The layers value is a bit mask: 1 means layer 0, 2 means layer 1.
    render(s: Scene, cam: Camera) {
      const bg = s.background ? " background" : "";
      calls.push(`render autoClear=${this.autoClear} layers=${cam.layers.mask}${bg}`);
    },
    clearDepth() {
      calls.push("clearDepth");
    },
  };
  return { calls, renderer: r as unknown as WebGLRenderer };
}

describe("ThreeLayer", () => {
  it("draws the scene, then layer 1 alone over cleared depth", () => {
    const layer = new ThreeLayer(16 / 9);
    const { calls, renderer } = recorder();
    layer.render(renderer);
    // takeChanged() has not run yet, so the layer has not looked for drawables and the second pass
    // runs although nothing was added to the scene.
    assert.deepEqual(calls, ["render autoClear=true layers=1", "clearDepth", "render autoClear=false layers=2"]);
    // Left at false, it would make the next frame's first pass draw over the old picture.
    assert.equal(renderer.autoClear, true);
  });

  it("draws the scene's colour background in the first pass only, since three.js clears for one always", () => {
    const layer = new ThreeLayer(16 / 9);
    const bg = new Color("#1d2633");
    layer.scene.background = bg;
    const { calls, renderer } = recorder();
    layer.render(renderer);
    assert.deepEqual(calls, [
      "render autoClear=true layers=1 background",
      "clearDepth",
      "render autoClear=false layers=2",
    ]);
    assert.equal(layer.scene.background, bg);
  });

  it("keeps the second camera on the main camera's view, whichever camera that is", () => {
    const layer = new ThreeLayer(1);
    layer.camera.position.set(1, 2, 3);
    let o = layer.overlayCamera();
    assert.ok(o.matrixWorld.equals(layer.camera.matrixWorld));
    assert.ok(o.projectionMatrix.equals(layer.camera.projectionMatrix));
    const ortho = new OrthographicCamera(-10, 10, 5, -5, 0.1, 100);
    ortho.position.set(0, 20, 0);
    ortho.lookAt(0, 0, 0);
    // Going from a perspective to an orthographic camera means the second camera must change type
    // too, so it is asked for again rather than reused.
    layer.camera = ortho;
    o = layer.overlayCamera();
    assert.ok(o instanceof OrthographicCamera);
    assert.ok(o.matrixWorld.equals(ortho.matrixWorld));
    assert.ok(o.projectionMatrix.equals(ortho.projectionMatrix));
    assert.equal(o.layers.mask, 1 << OVERLAY_LAYER);
    assert.equal(ortho.layers.mask, 1, "the main camera keeps seeing layer 0 only");
  });

  it("skips the second pass once it has looked and found nothing drawable on layer 1", () => {
    const layer = new ThreeLayer(16 / 9);
    const { calls, renderer } = recorder();
    // This call is where the layer looks for drawables on layer 1; the render after it can then
    // leave the second pass out.
    layer.takeChanged();
    layer.render(renderer);
    assert.deepEqual(calls, ["render autoClear=true layers=1"]);
    const effect = new Mesh();
    effect.layers.set(OVERLAY_LAYER);
    layer.scene.add(effect);
    layer.takeChanged();
    calls.length = 0;
    layer.render(renderer);
    assert.deepEqual(calls, ["render autoClear=true layers=1", "clearDepth", "render autoClear=false layers=2"]);
  });

  it("draws layer 1 with the game's own orthographic camera when given one, both cameras kept to the aspect", () => {
    const layer = new ThreeLayer(2);
    // The half height of 360 times the aspect of 2 gives a half width of 720, which replaces the
    // -1 and 1 given here.
    const ortho = new OrthographicCamera(-1, 1, 360, -360, 0.1, 100);
    layer.overlay = ortho;
    assert.equal(ortho.layers.mask, 1 << OVERLAY_LAYER);
    assert.deepEqual([ortho.left, ortho.right], [-720, 720], "its width follows the surface's aspect");
    const seen: Camera[] = [];
    const r = { autoClear: true, render: (_s: Scene, c: Camera) => seen.push(c), clearDepth() {} };
    layer.render(r as unknown as WebGLRenderer);
    assert.deepEqual(seen, [layer.camera, ortho]);
    layer.resize(2340, 1080);
    assert.deepEqual([ortho.top, ortho.bottom], [360, -360], "the height stays");
    // 360 * 2340 / 1080 = 780, compared with a tolerance for rounding in the aspect.
    assert.ok(Math.abs(ortho.right - 780) < 1e-9 && Math.abs(ortho.left + 780) < 1e-9, `${ortho.left}..${ortho.right}`);
    assert.ok(Math.abs((layer.camera as PerspectiveCamera).aspect - 2340 / 1080) < 1e-12);
    layer.overlay = null;
    assert.notEqual(layer.overlayCamera(), ortho, "back to following the main camera");
  });

  it("lets only objects on layer 1 be seen by the second camera", () => {
    const layer = new ThreeLayer(1);
    const ground = new Mesh();
    const effect = new Mesh();
    effect.layers.set(OVERLAY_LAYER);
    const o = layer.overlayCamera();
    // layers.test is true when two masks share a bit: a new mesh has mask 1, the effect and the
    // second camera have mask 2.
    assert.deepEqual([ground.layers.test(o.layers), effect.layers.test(o.layers)], [false, true]);
    assert.deepEqual([ground.layers.test(layer.camera.layers), effect.layers.test(layer.camera.layers)], [true, false]);
  });

  it("watches a scene the UI draws: its changes draw a frame until it is given up", () => {
    const layer = new ThreeLayer(2);
    layer.takeChanged();
    assert.equal(layer.takeChanged(), false);
    const ui = new SceneClass();
    const cam = new OrthographicCamera(-640, 640, 360, -360, 0.1, 1000);
    const cup = new Mesh();
    ui.add(cup);
    const unwatch = layer.watch(ui, cam);
    // Starting to watch counts as a change in itself, so the UI's scene gets its first frame.
    assert.equal(layer.takeChanged(), true);
    assert.equal(layer.takeChanged(), false);
    cup.position.y = 200;
    assert.equal(layer.takeChanged(), true, "a moved model in the watched scene");
    unwatch();
    // Takes up any change that ending the watch may have left pending, so the next assertion is
    // about the move alone.
    layer.takeChanged();
    cup.position.y = 0;
    assert.equal(layer.takeChanged(), false, "no longer watched");
  });

  it("draws a scene over the picture on cleared depth, its camera widened to the surface", () => {
    const layer = new ThreeLayer(2);
    const { calls, renderer } = recorder();
    const ui = new SceneClass();
    // With a background three.js would clear the colour and wipe the picture below, so the logged
    // pass must show none.
    ui.background = new Color("#000000");
    const cam = new OrthographicCamera(-640, 640, 360, -360, 0.1, 1000);
    layer.drawOver(renderer, ui, cam);
    assert.deepEqual(calls, ["clearDepth", "render autoClear=false layers=1"]);
    assert.deepEqual([cam.left, cam.right, cam.top, renderer.autoClear], [-720, 720, 360, true]);
    assert.ok(ui.background, "its background is its own again");
  });
});
