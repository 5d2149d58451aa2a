/*
 * Checks the decision whether a frame needs drawing at all. rig() joins a headless engine, the UI
 * mirror and the 3D layer to a FrameChanges, and its frames(n) runs the engine n times and counts
 * the frames in which take() says yes. The cases then make one change and expect a single drawn
 * frame, or start a movement and expect a draw for as long as it lasts. Idle frames must cost no
 * drawing, and no visible change may be missed.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import {
  AnimationClip,
  AnimationMixer,
  Bone,
  BoxGeometry,
  Mesh,
  OrthographicCamera,
  QuaternionKeyframeTrack,
  type Scene,
} from "three";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
/**
 * These modules are loaded with await import because static imports are evaluated before any
 * statement of the file, and so before the navigator above exists.
 */
const { Texture, TextureSource } = await import("pixi.js");
const { HeadlessEngine } = await import("../../../src/engine/headless/HeadlessEngine.ts");
const { UINode } = await import("../../../src/engine/UINode.ts");
const { Sprite } = await import("../../../src/engine/widgets/Sprite.ts");
const { PixiMirror } = await import("../../../src/engine/web/PixiMirror.ts");
const { ThreeLayer, OVERLAY_LAYER } = await import("../../../src/engine/web/ThreeLayer.ts");
const { FrameChanges } = await import("../../../src/engine/web/FrameChanges.ts");
const { buildPrefab } = await import("../../../src/engine/PrefabBuilder.ts");
const { requireAnimation } = await import("../../../src/engine/anim/Animations.ts");
const { FrameAnimation } = await import("../../../src/engine/widgets/FrameAnimation.ts");
const { PieMask } = await import("../../../src/engine/widgets/PieMask.ts");
const { Box } = await import("../../../src/engine/widgets/Box.ts");
const { List, ELASTIC_BACK_MS } = await import("../../../src/engine/widgets/List.ts");
const { encodePng } = await import("../../../tools/content/PngEncoder.ts");
type HeadlessOptions = import("../../../src/engine/headless/HeadlessEngine.ts").HeadlessOptions;
type IResLoader = import("../../../src/engine/ResLoader.ts").IResLoader;

/** A loader whose pictures arrive when the test says so. */
function slowLoader() {
  // Holds one callback for each URL until the test lets the picture arrive; a second load of the
  // same URL replaces the first.
  const waiting = new Map<string, (err: Error | null, data?: unknown) => void>();
  const loader = {
    load(url: string, _kind: string, cb: (err: Error | null, data?: unknown) => void) {
      waiting.set(url, cb);
    },
    // Nothing is ever found as already loaded, so the mirror has to wait for the callback.
    getRes: () => undefined,
    release() {},
  } as unknown as IResLoader;
  const arrive = (url: string) => {
    // A null error and a small 8 by 8 texture stand for a successful load. A URL that nobody asked
    // for is ignored.
    waiting.get(url)?.(null, new Texture({ source: new TextureSource({ width: 8, height: 8 }) }));
    waiting.delete(url);
  };
  return { loader, arrive };
}

/** The browser's decision, on the manual clock: each frame runs the engine, then asks whether to draw. */
function rig(o: HeadlessOptions = {}) {
  const h = new HeadlessEngine(o);
  const slow = slowLoader();
  const mirror = new PixiMirror(h.stage, { loader: slow.loader });
  const layer = new ThreeLayer(16 / 9);
  const changes = new FrameChanges({ ui: mirror, scene: layer, tweens: h.engine.tweens });
  /** Runs n frames; how many of them would be drawn. A drawn frame syncs the mirror, as the browser does. */
  const frames = (n: number) => {
    let drawn = 0;
    for (let i = 0; i < n; i++) {
      h.frames(1);
      // take() answers and also uses up the change, so a change seen in one frame does not ask for
      // another draw in the next.
      if (changes.take()) {
        drawn++;
        mirror.sync();
      }
    }
    return drawn;
  };
  // Uses up the draw of the very first frame, so that each test starts counting from a quiet
  // screen.
  frames(1);
  return { h, mirror, layer, changes, frames, arrive: slow.arrive };
}

describe("FrameChanges", () => {
  it("draws the first frame, then nothing while the screen is idle, though the engine keeps running", () => {
    const { h, frames } = rig();
    const n = new UINode();
    h.stage.addChild(n);
    let ticks = 0;
    h.engine.timer.frameLoop(1, null, () => ticks++);
    assert.equal(frames(1), 1, "the added node");
    assert.equal(frames(30), 0);
    // One frame with a draw and 30 without make 31 ticks: skipping the drawing must not skip the
    // engine's work.
    assert.equal(ticks, 31, "timers ran in every frame");
  });

  it("draws the frames in which a node changes, is added, removed or reordered, and a tween's frames", () => {
    const { h, frames } = rig();
    const a = new UINode();
    const b = new UINode();
    h.stage.addChild(a);
    h.stage.addChild(b);
    frames(1);
    // The order matters, as all cases work on the same two nodes: b is removed before it is added
    // again, and destroyed last.
    const cases: [string, () => void][] = [
      ["moved", () => a.pos(5, 5)],
      ["faded", () => (a.alpha = 0.5)],
      ["reordered", () => (a.zOrder = 3)],
      ["removed", () => b.removeSelf()],
      ["added", () => h.stage.addChild(b)],
      ["destroyed", () => b.destroy()],
    ];
    for (const [what, change] of cases) {
      change();
      // Three frames with one draw prove two things, that the change was seen and that it did not
      // keep the screen busy afterwards.
      assert.equal(frames(3), 1, what);
    }
    h.engine.tweenTo(a, { x: 100 }, 160);
    // 160 ms at 16 ms a frame is ten steps; one more is allowed for the frame in which the tween
    // ends.
    const drawn = frames(20);
    assert.ok(drawn >= 10 && drawn <= 11, `a 160 ms tween at 16 ms a frame drew ${drawn} frames`);
    assert.equal(a.x, 100);
    assert.equal(frames(5), 0, "nothing after the tween ended");
  });

  it("draws when a picture arrives after its node was shown", () => {
    const { h, frames, mirror, arrive } = rig();
    const s = new Sprite();
    s.texture = "ui/late.png";
    h.stage.addChild(s);
    frames(1);
    // Counting from here separates the update caused by the arriving picture from those made when
    // the sprite was added.
    const updates = mirror.updateCount;
    arrive("ui/late.png");
    assert.equal(frames(3), 1);
    assert.equal(mirror.updateCount, updates + 1, "the view updated in the drawn frame");
  });

  it("draws the frames in which a 3D object or the camera moves, and while an animation mixer plays", () => {
    const { h, layer, frames } = rig();
    const box = new Mesh(new BoxGeometry());
    const hidden = new Mesh(new BoxGeometry());
    hidden.visible = false;
    layer.scene.add(box, hidden);
    assert.equal(frames(3), 1, "objects added");
    // Each case changes the scene directly, without telling the layer, except the last, which asks
    // for a draw although nothing moved.
    const cases: [string, () => void][] = [
      ["moved", () => box.position.set(1, 0, 0)],
      ["turned", () => box.rotation.set(0, 1, 0)],
      ["scaled", () => box.scale.set(2, 2, 2)],
      ["put on another layer", () => box.layers.set(OVERLAY_LAYER)],
      ["hidden", () => (box.visible = false)],
      ["camera moved", () => layer.camera.position.set(0, 5, 5)],
      ["camera replaced", () => (layer.camera = new OrthographicCamera(-5, 5, 5, -5, 0.1, 100))],
      ["asked", () => layer.invalidate()],
    ];
    for (const [what, change] of cases) {
      change();
      assert.equal(frames(3), 1, what);
    }
    hidden.position.set(3, 3, 3);
    assert.equal(frames(3), 0, "a hidden object's move shows nothing");

    const bone = new Bone();
    bone.name = "arm";
    layer.scene.add(bone);
    // The track finds the bone by its name below the mixer's root, so "arm" must match. Over one
    // second it turns the bone by 90 degrees about y.
    const clip = new AnimationClip("wave", 1, [
      new QuaternionKeyframeTrack("arm.quaternion", [0, 1], [0, 0, 0, 1, 0, Math.SQRT1_2, 0, Math.SQRT1_2]),
    ]);
    const mixer = new AnimationMixer(layer.scene as Scene);
    const action = mixer.clipAction(clip);
    action.play();
    // Ten steps of 0.016 s stay well inside the one-second clip, so the bone's rotation is
    // different in every counted frame.
    h.engine.timer.frameLoop(1, mixer, () => mixer.update(0.016));
    assert.equal(frames(10), 10, "every frame of the playing clip");
    action.paused = true;
    // Lets a last change from before the pause be drawn. The mixer goes on updating after that,
    // but the pose stays the same, and that alone must not cause a draw.
    frames(1);
    assert.equal(frames(5), 0, "a paused mixer changes nothing");
  });

  it("holds drawing while the context is gone and draws once it is back, with the changes made meanwhile", () => {
    const { h, changes, frames } = rig();
    const n = new UINode();
    h.stage.addChild(n);
    frames(1);
    changes.held = true;
    // Changed while drawing is held: the five frames below draw nothing, yet the change must be
    // kept and lead to one draw after the release.
    n.x = 40;
    assert.equal(frames(5), 0);
    changes.held = false;
    assert.equal(frames(5), 1);
    changes.invalidate();
    assert.equal(frames(5), 1, "a forced draw");
  });

  it("draws the frames in which the UI's own animations move: key frames, atlas frames, an elastic spring-back", () => {
    const dir = mkdtempSync(join(tmpdir(), "frame-changes-"));
    mkdirSync(join(dir, "a"));
    // Four frames of 10 by 10 pixels side by side, which fill the 40 by 10 image written below.
    const frames4 = [0, 1, 2, 3].map((i) => ({ name: `f${i}`, x: i * 10, y: 0, w: 10, h: 10 }));
    writeFileSync(
      join(dir, "a/F.atlas"),
      JSON.stringify({ format: "atlas", version: 1, image: "F.png", size: [40, 10], frames: frames4 }),
    );
    writeFileSync(join(dir, "a/F.png"), encodePng(40, 10, new Uint8Array(40 * 10 * 4)));
    // The atlas is loaded from the temporary directory, and the step of 16 ms is stated because
    // the counts below are derived from it.
    const { h, frames } = rig({ root: dir, frameMs: 16 });

    const ani = buildPrefab(
      {
        format: "prefab",
        version: 1,
        root: {
          name: "r",
          animations: [
            {
              name: "slide",
              tracks: [
                {
                  target: "",
                  prop: "x",
                  keys: [
                    { t: 0, v: 0 },
                    { t: 320, v: 100 },
                  ],
                },
              ],
            },
          ],
        },
      },
      "slide.json",
    );
    h.stage.addChild(ani);
    const flip = h.stage.addChild(new FrameAnimation());
    flip.atlas = "a/F.atlas";
    flip.interval = 48;
    h.flushLoads();
    h.flushLoads();
    const list = h.stage.addChild(new List()).pos(0, 300).size(100, 100);
    list.elastic = true;
    list.itemRender = () => new Box().size(100, 40);
    // Ten rows of 40 in a list 100 high give it something to scroll.
    list.array = Array.from({ length: 10 }, (_, i) => i);
    // Draws the newly added nodes first, so that they are not counted with the animations.
    frames(2);

    requireAnimation(ani, "slide", "slide.json").play();
    // 320 ms at 16 ms a frame are 20 steps, and x differs in each of them.
    assert.equal(frames(20), 20, "every frame of a 320 ms key-frame animation");
    assert.equal(ani.x, 100);
    assert.equal(frames(5), 0, "nothing once it ended");

    // With false the flip stops on its last picture. If it looped, the 12th frame would bring
    // picture 0 and a fourth draw.
    flip.play(0, false);
    // a frame every 48 ms at 16 ms a frame: frames 1, 2 and 3 show on the 3rd, 6th and 9th
    assert.equal(frames(12), 3, "the frames in which another atlas frame showed");
    assert.equal(flip.index, 3);

    h.stage.input.down(0, 50, 310);
    // Dragging down by 60 pixels from the top of the list pulls it past its start, which gives a
    // negative scroll value for the spring to bring back to 0.
    h.stage.input.move(0, 50, 370);
    h.stage.input.up(0, 50, 370);
    assert.ok(list.scrollValue < 0);
    // Rounded up, because a partly used last frame still moves the list.
    const back = Math.ceil(ELASTIC_BACK_MS / 16);
    assert.ok(frames(back + 1) >= back, "every frame of the spring back");
    assert.equal(list.scrollValue, 0);
    assert.equal(frames(5), 0);

    const pie = h.stage.addChild(new PieMask()).drawPie(20, 20, 20, 270, 360);
    frames(1);
    // Only the pie's sweep changes here, so the new drawing itself has to be noticed.
    pie.setFraction(270, 0.5);
    assert.equal(frames(3), 1, "a cool-down pie turned");
  });
});
