/*
 * Drives the fight scene state through several orders in which kernel, package and first frame
 * arrive, then checks the render that owns the managers. A case flips kernel.loaded, hands over
 * the package, moves the fake clock with env.run and raises frames by hand. The fakes write to one
 * shared log, so a single list shows the order of creation, set-up and teardown. The second suite
 * builds FightSceneRender directly from recording makers and a fake scene tree.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Scene3D } from "../../../../src/engine/widgets/Scene3D.ts";
import { FIGHT_LOADS } from "../../../../src/fight/view/scene/CFightSceneState.ts";
import { FightSceneRender } from "../../../../src/fight/view/scene/FightSceneRender.ts";
import { LOAD_TIMEOUT_MS } from "../../../../src/fight/view/scene/SceneStateEnv.ts";
import { EQuibType } from "../../../../src/libs/partner/EQuibType.ts";
import { assemble, FakeKernel, FIGHT_NODES, recordingMakers, sceneTree } from "./FightSceneAssembly.ts";

type A = ReturnType<typeof assemble>;
const PKG = "raw/scene.zip";

/**
 * The managers are constructed on entering, before the package has loaded, directly after the log
 * entry that frees character resources.
 */
const CREATED = [
  "new CMapMgr",
  "new CCameraMgr",
  "new CLightMgr",
  "new CPlayerMgr",
  "new COperateMgr",
  "new CBulletMgr",
  "new CKernelMgr",
  "new CSkillViewMgr",
  "new FightUIMgr",
  "new CPreloadMgr",
  "new NewExpBallMgr",
  "new NoticeMgr",
];
/**
 * Matched as one unbroken run from its first entry, so an extra logged step in between fails just
 * as a swapped one does.
 */
const BUILT = [
  "init FightUIMgr",
  "init CMapMgr",
  "init CCameraMgr",
  "init CLightMgr",
  "init CPlayerMgr",
  "init NoticeMgr",
  "init COperateMgr",
  "init CBulletMgr",
  "init CSkillViewMgr",
  "init CPreloadMgr",
  "initExtMapRes",
  "prepare stage",
  "EVENT_MAP_COMPLETE_LOAD",
];
/**
 * Matched against the log's whole tail, so nothing may be logged after the last entry. The scene
 * render reference is dropped only once the kernel is cleared.
 */
const TORN_DOWN = [
  "clearAllPrefabPool",
  "clear CPlayerMgr",
  "clear CMapMgr",
  "clear CCameraMgr",
  "clear CLightMgr",
  "clear COperateMgr",
  "clear CBulletMgr",
  "clear CSkillViewMgr",
  "clear FightUIMgr",
  "clear CPreloadMgr",
  "clear NewExpBallMgr",
  "clear NoticeMgr",
  "send MapLeaveC2S",
  "kernel clear",
  "SceneRender none",
  "clearAllCharRes 100201",
  "clearAllShader3DInstanceUploadScene",
];

/**
 * One completion order and what it must lead to. Where progress or opening is left out, that check
 * is skipped; a missing failed means that no failure is allowed.
 */
interface Case {
  name: string;
  carried?: number;
  drive(a: A): void;
  opened: number;
  loadDone: number;
  /**
   * Distinct values in order of first appearance, not every single report.
   */
  progress?: number[];
  /**
   * The animated flag of each opening played; an empty list demands that none was.
   */
  opening?: boolean[];
  failed?: number;
}

const cases: Case[] = [
  {
    name: "kernel first: the scene opens from the shader end",
    drive(a) {
      a.kernel.loaded = true;
      a.env.run(300);
      assert.equal(a.state.opened, 0, "the package is not there yet");
      a.env.loadPackage(PKG);
      // 90 ms falls just short of the 100 ms wait, and the next 20 ms cross it, at 110 ms in all.
      a.env.run(90);
      assert.equal(a.state.opened, 0, "100 ms after the package");
      a.env.run(20);
      assert.equal(a.state.opened, 1);
      a.env.run(200);
      assert.deepEqual(a.env.sent, ["MapLoadDoneC2S"]);
      assert.equal(a.env.dlg?.hidden, false, "the dialog waits for the first frame");
      // The second frame must not play the opening again: the expected list holds a single entry.
      a.env.raiseFrame();
      a.env.raiseFrame();
    },
    opened: 1,
    loadDone: 1,
    progress: [0, 0.2, 1],
    opening: [true],
  },
  {
    name: "package first: the scene opens from the progress check that notes the kernel",
    drive(a) {
      a.env.loadPackage(PKG);
      // Well past the 100 ms that sufficed in the case above, so the kernel alone holds the scene
      // back here.
      a.env.run(300);
      assert.equal(a.state.opened, 0, "the kernel is still loading");
      a.kernel.loaded = true;
      a.env.run(170);
      a.env.raiseFrame();
    },
    opened: 1,
    loadDone: 1,
    opening: [true],
  },
  {
    name: "a dialog carried over at 0.5 fills the rest in proportion",
    carried: 0.5,
    drive(a) {
      a.env.loadPackage(PKG);
      a.env.run(200);
      a.kernel.loaded = true;
      a.env.run(400);
      a.env.raiseFrame();
    },
    opened: 1,
    loadDone: 1,
    opening: [true],
  },
  {
    name: "a relogin with frames already accepted skips the animated opening",
    drive(a) {
      a.kernel.loaded = true;
      // Frames received before the scene is up mark the entry as a relogin, and the opening is
      // then played with animated false.
      a.kernel.frameIndex = 40;
      a.env.loadPackage(PKG);
      a.env.run(600);
      assert.equal(a.state.mIsRelogin, true);
      assert.equal(a.env.dlg?.hidden, false);
      a.env.raiseFrame();
    },
    opened: 1,
    loadDone: 1,
    opening: [false],
  },
  {
    name: "leaving during loading: nothing late has any effect",
    drive(a) {
      a.env.run(100);
      a.state.leaveScene();
      const at = a.env.progress.length;
      a.kernel.loaded = true;
      a.env.loadPackage(PKG);
      // Running past the time-out shows that leaving also stopped the failure report, not just the
      // progress.
      a.env.run(LOAD_TIMEOUT_MS + 1000);
      a.env.raiseFrame();
      assert.equal(a.env.progress.length, at, "no progress after leaving");
    },
    opened: 0,
    loadDone: 0,
    opening: [],
  },
  {
    name: "a package that never loads ends in the error dialog, not a dialog up for ever",
    drive(a) {
      a.kernel.loaded = true;
      // Stops 100 ms before the limit, then goes 100 ms past it. The last full time-out shows that
      // the failure isn't reported twice.
      a.env.run(LOAD_TIMEOUT_MS - 100);
      assert.equal(a.env.failed.length, 0);
      a.env.run(200);
      assert.equal(a.env.dlg?.hidden, true);
      a.env.run(LOAD_TIMEOUT_MS);
    },
    opened: 0,
    loadDone: 0,
    failed: 1,
  },
];

describe("fight scene state: completion orders", () => {
  for (const c of cases) {
    it(c.name, () => {
      const a = assemble();
      if (c.carried !== undefined) a.env.dlgCarried = c.carried;
      a.state.enterScene();
      assert.deepEqual(a.log.slice(0, 1 + CREATED.length), ["clearAllCharRes 100101,100301", ...CREATED]);
      assert.equal(a.env.dlg?.mIsInFight, true);
      c.drive(a);
      assert.equal(a.state.opened, c.opened, "scene opened");
      assert.equal(a.env.sent.filter((s) => s === "MapLoadDoneC2S").length, c.loadDone, "MapLoadDoneC2S");
      assert.equal(a.env.failed.length, c.failed ?? 0, "load failures shown");
      if (c.opening)
        assert.deepEqual(
          a.log.filter((l) => l.startsWith("opening ")),
          c.opening.map((o) => `opening ${o}`),
        );
      const p = a.env.progress;
      // The distinct-value checks below lean on this: when values never fall, removing duplicates
      // can't hide a return to an earlier one.
      for (let i = 1; i < p.length; i++) assert.ok(p[i]! >= p[i - 1]!, "progress never falls");
      if (c.progress) assert.deepEqual([...new Set(p)], c.progress);
      // A fresh dialog goes 0, 0.2, 1. Carried over at 0.5, the same step lands at 0.5 + 0.5 * 0.2
      // = 0.6.
      if (c.carried !== undefined) assert.deepEqual([...new Set(p)], [0.5, 0.6, 1]);
      // the dialog's bar counts the kernel, the package, the shaders and the scene: full exactly at load done
      assert.deepEqual([...a.env.loads.keys()].sort(), Object.values(FIGHT_LOADS).sort());
      assert.equal([...a.env.loads.values()].every(Boolean), c.loadDone === 1, "every load done");
      // Null means load done was never reached, which keeps that apart from a bar that was not
      // full at that moment.
      assert.equal(a.env.barFullAtLoadDone, c.loadDone === 1 ? true : null);
      if (c.opened) {
        const built = a.log.indexOf(BUILT[0]!);
        assert.deepEqual(a.log.slice(built, built + BUILT.length), BUILT);
        assert.ok(a.log.indexOf("send MapLoadDoneC2S") < a.log.indexOf("kernel start 1000"));
      }
      if (c.loadDone) {
        a.state.leaveScene();
        const from = a.log.indexOf("clearAllPrefabPool");
        assert.deepEqual(a.log.slice(from), TORN_DOWN);
        a.env.raiseFrame();
        a.env.run(1000);
        assert.deepEqual(a.log.slice(from), TORN_DOWN, "nothing after leaving");
      } else if (c.name.startsWith("leaving")) {
        // This case left inside drive and then got a late kernel, package and frame, so the tail
        // also proves that these logged nothing.
        const from = a.log.indexOf("clearAllPrefabPool");
        assert.deepEqual(a.log.slice(from), TORN_DOWN);
      }
    });
  }

  it("a new player's first match reports stages 13, 14, 16 and 17 once each", () => {
    const a = assemble();
    a.env.newPlayer = true;
    a.state.enterScene();
    a.kernel.loaded = true;
    a.env.loadPackage(PKG);
    a.env.run(600);
    a.env.raiseFrame();
    // A repeated frame must not report the battle start again.
    a.env.raiseFrame();
    const stages = a.log.filter((l) => l.startsWith("stage ")).map((l) => Number(l.slice(6)));
    assert.deepEqual(stages, [
      EQuibType.fight_scene_start,
      EQuibType.fight_scene_zip_finish,
      EQuibType.fight_scene_recv_framedata,
      EQuibType.fight_scene_battle_start,
    ]);
  });

  it("a map id of 0 logs the error and awaits no package", () => {
    const a = assemble();
    a.kernel.mNumMapId = 0;
    a.state.enterScene();
    assert.equal(a.env.packages.size, 0);
    assert.match(a.env.errors.join("\n"), /## 表现层获取地图id错误！ 0/);
  });
});

describe("fight scene render", () => {
  it("names the scene and the node a scene file lacks", () => {
    const log: string[] = [];
    const r = new FightSceneRender(recordingMakers(log, new FakeKernel(log)));
    // Takes UIRoot out of the full tree; it goes back in without layAboveDie, so the error has to
    // name the scene, the missing node and its parent.
    const { UIRoot: _, ...rest } = FIGHT_NODES;
    const tree = sceneTree({
      ...rest,
      UIRoot: { nodStick: ["nodStickMve", "nodStickAtk", "nodStickCel", "nodStickSki", "nodView"] },
    });
    assert.throws(() => r.initScene(tree), /scene arena\/FightScene\.scene: no node "layAboveDie" under "UIRoot"/);
  });

  it("passes the frame to players, bullets and map in that order; the 3D UI is made once", () => {
    const log: string[] = [];
    // The false leaves out the NewExpBallMgr, so its getter gives null and clear has to pass over
    // it.
    const r = new FightSceneRender(recordingMakers(log, new FakeKernel(log), false));
    assert.equal(r.getNewExpBallMgr(), null);
    assert.equal(r.getScene(), null, "no map scene before it loads");
    const scene = sceneTree(FIGHT_NODES);
    r.initScene(scene);
    // Emptied in place because the makers write to this same array; a new one would stay empty.
    log.length = 0;
    r.updateLogic(0.5, true);
    assert.deepEqual(log, ["update CPlayerMgr", "update CBulletMgr", "update CMapMgr"]);
    const ui = r.get3DUI();
    assert.equal(r.get3DUI(), ui);
    const cameras = ui.children.filter((c) => (c as { isCamera?: boolean }).isCamera);
    assert.deepEqual(cameras, [r.mOther3DCamera], "one camera");
    // drawn by the node under "nod3DUI", among the 2D layers, with that camera
    const holder = scene.getChildByName("nod3DUI")!;
    const view = holder.children[0] as Scene3D;
    assert.ok(view instanceof Scene3D);
    assert.deepEqual([view.scene, view.camera, holder.children.length], [ui, r.mOther3DCamera, 1]);
    // The 3D view's holder sits at 100, one below nodNotice, so notices are drawn over it.
    assert.deepEqual([holder.zOrder, scene.getChildByName("nodNotice")!.zOrder], [100, 101]);
    r.clear();
    assert.ok(!log.includes("clear NewExpBallMgr"));
  });

  it("lists the player manager's roles, kept by id, as the array the scene facade hands out", () => {
    const log: string[] = [];
    const makers = recordingMakers(log, new FakeKernel(log));
    const a = { id: 7 };
    const b = { id: 3 };
    // Id 7 joins before id 3, so a list sorted by id would fail the check.
    const byId = new Map<number, unknown>([
      [7, a],
      [3, b],
    ]);
    const r = new FightSceneRender({
      ...makers,
      players: () => Object.assign(makers.players(), { getAllRole: () => byId }),
    });
    assert.deepEqual(r.getAllRole(), [a, b], "in join order");
    byId.delete(7);
    assert.deepEqual(r.getAllRole(), [b], "as the manager holds them now");
  });

  it("in record mode the replay player takes the place of the touch controls", () => {
    const log: string[] = [];
    const r = new FightSceneRender(recordingMakers(log, new FakeKernel(log)));
    // Comes before initScene, where either the replay player or the touch controls are set up.
    r.changeRecordMode(true);
    r.initScene(sceneTree(FIGHT_NODES));
    assert.ok(log.includes("init CRecordPlayer"));
    assert.ok(!log.includes("init COperateMgr"));
  });
});
