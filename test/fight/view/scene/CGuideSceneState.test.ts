/*
 * Runs the tutorial scene state against a fake environment and render, from the first awaited
 * package to leaving. Packages are handed over by hand and the render's readiness fields are
 * flipped between clock runs; the state turns these into progress, the dialog's bar and the start
 * of the fight. Both fakes write to one log, so the order of steps across them can be compared.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CGuideSceneState, GUIDE_PACKAGES } from "../../../../src/fight/view/scene/CGuideSceneState.ts";
import type { StateRender } from "../../../../src/fight/view/scene/SceneStateEnv.ts";
import { FakeEnv } from "./FightSceneAssembly.ts";

/**
 * Tests flip scene, roles and kernelLoaded, and the getters report the present values the next
 * time the state asks.
 */
class FakeGuideRender implements StateRender {
  scene: object | null = null;
  roles: { loaded: boolean }[] = [];
  kernelLoaded = false;
  constructor(private readonly log: string[]) {}
  initKernel(): void {
    this.log.push("initKernel");
  }
  startFight(): void {
    this.log.push("startFight");
  }
  clear(): void {
    this.log.push("render clear");
  }
  getScene() {
    return this.scene;
  }
  getKernelMgr() {
    return { mNumMapId: 3, haveLoadDown: () => this.kernelLoaded, getReceiveFrameIndex: () => 0 };
  }
  getAllRole() {
    return this.roles.map((r) => ({ isModelLoaded: () => r.loaded }));
  }
  playOpening(animated: boolean): void {
    this.log.push(`opening ${animated}`);
  }
}

/**
 * Counts the openings and marks the state as in the scene at once, without reading a scene file.
 */
class TestGuideState extends CGuideSceneState {
  opened = 0;
  override openSceneFile(): void {
    this.opened++;
    this.mIsInScene = true;
  }
}

function assemble() {
  const log: string[] = [];
  const env = new FakeEnv(log);
  const render = new FakeGuideRender(log);
  const state = new TestGuideState(env, () => render);
  return { log, env, render, state };
}

describe("tutorial scene state", () => {
  it("awaits its three packages in turn and opens the scene without the kernel", () => {
    const a = assemble();
    a.state.enterScene();
    // Packages are awaited one at a time: the next name appears once the one before it has loaded.
    assert.deepEqual([...a.env.packages.keys()], [GUIDE_PACKAGES[0]]);
    a.env.loadPackage(GUIDE_PACKAGES[0]);
    assert.deepEqual([...a.env.packages.keys()], [GUIDE_PACKAGES[1]]);
    a.env.loadPackage(GUIDE_PACKAGES[1]);
    assert.equal(a.state.opened, 0);
    a.env.loadPackage(GUIDE_PACKAGES[2]);
    assert.equal(a.state.opened, 1, "the kernel is still loading");
    assert.equal(a.env.dlg?.mIsInFight, false);
  });

  it("counts the map scene, the role models, the extra list and the kernel, and closes once both flags are set", () => {
    const a = assemble();
    a.state.enterScene();
    for (const p of GUIDE_PACKAGES) a.env.loadPackage(p);
    a.env.run(200);
    // the dialog's bar: the loads done of those named (the roles wait until the render has made them)
    const bar = () => {
      const done = [...a.env.loads.values()];
      return `${done.filter(Boolean).length}/${done.length}`;
    };
    assert.deepEqual([...new Set(a.env.progress)], [0.3], "the empty extra list is always granted");
    assert.equal(bar(), "3/6");
    a.render.scene = {};
    a.render.roles = [{ loaded: false }, { loaded: true }];
    // The frame comes while progress is still short. The state must remember it, since no further
    // frame is raised before the dialog closes.
    a.env.raiseFrame();
    a.env.run(200);
    // Written as a sum because strict equality needs the same floating-point result: 0.1 + 0.2 +
    // 0.3 is not exactly 0.6.
    assert.equal(a.env.progress.at(-1), 0.1 + 0.2 + 0.3);
    assert.equal(bar(), "6/8");
    a.render.kernelLoaded = true;
    a.env.run(200);
    // The kernel adds 0.2 and brings the total to about 0.8. The rest waits for the first role's
    // model, although the second role has its own.
    assert.equal(a.env.progress.at(-1), 0.1 + 0.2 + 0.3 + 0.2, "a role without its model holds the progress");
    assert.equal(bar(), "7/8");
    assert.equal(a.env.dlg?.hidden, false);
    a.render.roles[0]!.loaded = true;
    a.env.run(200);
    assert.equal(a.env.progress.at(-1), 1);
    assert.equal(bar(), "8/8");
    // the frame came before full progress: the dialog closes in the same step
    assert.equal(a.env.dlg?.hidden, true);
    assert.deepEqual(
      a.log.filter((l) => l === "startFight" || l.startsWith("opening")),
      ["opening true", "startFight"],
    );
    assert.equal(a.env.sent.length, 0, "nothing goes to the server");
    a.state.leaveScene();
    assert.deepEqual(a.log.slice(-3), ["clearAllPrefabPool", "render clear", "SceneRender none"]);
  });

  it("after leaving, no late package, frame or readiness has any effect", () => {
    const a = assemble();
    a.state.enterScene();
    a.env.loadPackage(GUIDE_PACKAGES[0]);
    a.state.leaveScene();
    const at = a.env.progress.length;
    for (const p of GUIDE_PACKAGES) a.env.loadPackage(p);
    a.render.scene = {};
    a.render.kernelLoaded = true;
    a.env.raiseFrame();
    // Longer than the 61000 ms that the next test needs to see a failure, so a timer left running
    // would show up here.
    a.env.run(70000);
    assert.equal(a.state.opened, 0);
    assert.equal(a.env.progress.length, at);
    assert.equal(a.env.failed.length, 0, "no time-out after leaving");
    assert.ok(!a.log.includes("startFight"));
  });

  it("a package that never loads leads to the error dialog", () => {
    const a = assemble();
    a.state.enterScene();
    // The first package arrives, so it is the second that stays out past the limit.
    a.env.loadPackage(GUIDE_PACKAGES[0]);
    a.env.run(61000);
    assert.equal(a.env.failed.length, 1);
    assert.equal(a.env.dlg?.hidden, true);
  });
});
