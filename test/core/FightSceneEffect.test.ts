/*
 * Follows a scene effect from request to removal in a fake fight scene whose clock, idle queue and
 * resource cache are moved by hand. A request for an effect not yet in the cache only starts its
 * load; one that can be shown waits as an idle task, is added to the role layer when that task
 * runs, and is taken off when its lifetime ends, which also calls the end callback. SceneUtil's
 * host, the scene render and the effect switch are shared by the whole process, so each world
 * replaces the first two and the hooks put the switch back on.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Object3D } from "three";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { CTestFlagMgr } from "../../src/core/CTestFlagMgr.ts";
import type { IFightSceneRender, ISceneNode3D } from "../../src/core/FightSceneRefs.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";

const PATH = "raw/unity_export/fx/boom.glb";
const ON_SCREEN = { x: 1, y: 0, z: 2 };
const OFF_SCREEN = { x: 50, y: 0, z: 0 };

/**
 * Builds a fresh scene at time 1000 and returns the handles that move it. The cache starts empty
 * and load only notes the path, so an effect becomes available when loadEffect is called.
 */
function world() {
  let now = 1000;
  const timers: Array<{ at: number; fn: () => void }> = [];
  const idle: Array<() => void> = [];
  const cache = new Map<string, ISceneNode3D>();
  const loads: string[] = [];
  SceneUtil.bindHost({
    player: { PlayerId: 1 },
    clock: { now: () => now, setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }) },
    idle: () => ({ addTask: (t) => idle.push(t) }),
    sprites: { getRes: (p) => cache.get(p), load: (p) => loads.push(p) },
  });
  const roleLayer = new Object3D();
  const kernel = { past: false, isPastFrame: () => kernel.past };
  const render = {
    getRoleLayer: () => roleLayer,
    getKernelMgr: () => kernel,
    getCameraMgr: () => ({
      getRotationMartix: () => ({ elements: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] }),
      checkIsInScreen: (p: { x: number; z: number }) => Math.abs(p.x) <= 10 && Math.abs(p.z) <= 10,
    }),
  } as unknown as IFightSceneRender;
  CDataGame.INSTANCE.SceneRender = render;
  const effect = new Object3D();
  // The child is there to show that a layer change reaches the whole tree.
  effect.add(new Object3D());
  return {
    roleLayer,
    kernel,
    idle,
    loads,
    advance(ms: number) {
      now += ms;
      // filter makes a copy, so timers can be taken out during the walk, and a timer set by a
      // callback waits for the next advance.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
    runIdle() {
      // Emptied before running, so a task queued by another task is left for the next call.
      for (const t of idle.splice(0)) t();
    },
    loadEffect() {
      cache.set(PATH, effect);
    },
  };
}

function counter() {
  const c = { n: 0, fn: () => c.n++ };
  return c;
}

beforeEach(() => CTestFlagMgr.INSTANCE.switchFightEffect(true));
afterEach(() => {
  CDataGame.INSTANCE.SceneRender = null;
  CTestFlagMgr.INSTANCE.switchFightEffect(true);
});

describe("ShowFightSceneEffect", () => {
  it("first starts the load and shows nothing, then shows the effect on top for its lifetime", () => {
    const w = world();
    const first = counter();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN, first.fn);
    w.runIdle();
    assert.deepEqual(w.loads, [PATH]);
    assert.equal(w.roleLayer.children.length, 0);
    assert.equal(first.n, 1, "a skipped effect still ends once");

    w.loadEffect();
    const second = counter();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN, second.fn, 500);
    assert.equal(w.roleLayer.children.length, 0, "creation waits for idle time");
    w.advance(10);
    w.runIdle();
    const shown = w.roleLayer.children[0]!;
    assert.deepEqual(shown.position.toArray(), [1, 0, 2]);
    const masks: number[] = [];
    shown.traverse((n) => masks.push(n.layers.mask));
    // Mask 2 is layer 1 alone; mask 1, the default in three, is layer 0.
    assert.deepEqual(masks, [2, 2]);
    // Shown at 1010, so its 500 ms end at 1510, not at 1500 as they would if counted from the
    // request.
    w.advance(499);
    assert.equal(second.n, 0);
    w.advance(1);
    assert.equal(w.roleLayer.children.length, 0);
    assert.equal(second.n, 1);
    w.advance(5000);
    assert.equal(second.n + first.n, 2);
  });

  it("keeps the scene layers when not on top", () => {
    const w = world();
    w.loadEffect();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN, undefined, 100, false);
    w.runIdle();
    assert.equal(w.roleLayer.children[0]!.layers.mask, 1);
  });

  it("skips an effect that is switched off, off screen, stale or asked for by a catch-up's past frame, ending it once", () => {
    const cases: Array<[string, (w: ReturnType<typeof world>) => void, typeof ON_SCREEN]> = [
      ["switched off", () => CTestFlagMgr.INSTANCE.switchFightEffect(false), ON_SCREEN],
      ["off screen", () => {}, OFF_SCREEN],
      ["stale", () => {}, ON_SCREEN],
      [
        "past",
        (w) => {
          w.kernel.past = true;
        },
        ON_SCREEN,
      ],
    ];
    for (const [what, prepare, pos] of cases) {
      const w = world();
      w.loadEffect();
      prepare(w);
      const end = counter();
      SceneUtil.ShowFightSceneEffect(PATH, pos, end.fn);
      if (what === "stale") {
        assert.equal(end.n, 0, what);
        // One millisecond past the 300 a request may wait.
        w.advance(301);
      } else assert.equal(w.idle.length, 0, `${what}: no work queued`);
      w.runIdle();
      w.advance(5000);
      assert.equal(w.roleLayer.children.length, 0, what);
      assert.equal(end.n, 1, what);
      // Only the first case turns the switch off; left off, it would hide why the later ones are
      // skipped.
      CTestFlagMgr.INSTANCE.switchFightEffect(true);
    }
  });

  it("shows a request that waited exactly 300 ms", () => {
    const w = world();
    w.loadEffect();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN);
    w.advance(300);
    w.runIdle();
    assert.equal(w.roleLayer.children.length, 1);
  });

  it("never ends an effect whose scene is gone, shown or not", () => {
    const w = world();
    w.loadEffect();
    const shown = counter();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN, shown.fn, 1000);
    w.runIdle();
    const pending = counter();
    SceneUtil.ShowFightSceneEffect(PATH, ON_SCREEN, pending.fn, 1000);
    const clone = w.roleLayer.children[0]!;

    // With the scene gone, the waiting request comes to nothing and the shown one is still
    // detached once its time is up, but neither callback runs.
    CDataGame.INSTANCE.SceneRender = null;
    w.runIdle();
    w.advance(1000);
    assert.equal(clone.parent, null);
    assert.deepEqual([shown.n, pending.n], [0, 0]);
  });
});
