// Test page (test builds only): an offline match run in the page, every hero drawn by the player view manager
// with its mover, facing and layered animation over a plain ground, under a camera that keeps them in view.
import { Color, Group, Mesh, MeshStandardMaterial, PerspectiveCamera, PlaneGeometry, Vector3 } from "three";
import { CAudioMgr } from "../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import type { IFightSceneRender, Vec3 } from "../../src/core/FightSceneRefs.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";
import { UIExt } from "../../src/core/UIExt.ts";
import { RecordingSound } from "../../src/engine/headless/RecordingSound.ts";
import { UINode as Node } from "../../src/engine/UINode.ts";
import { worldToScreen } from "../../src/engine/WorldToScreen.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CPlayerMgr } from "../../src/fight/view/role/CPlayerMgr.ts";
import "../../src/script/registerUIScripts.ts";
import { loadBuiltContent } from "../../tools/sim/builtContent.ts";
import { createSimMatch } from "../../tools/sim/SimMatch.ts";
import { loadHeroTables, manualPageClock, openFightPage, read } from "../fightPageKit.ts";
import { handOverPageHost } from "../pageHost.ts";
import { noFollow, quietOperate, quietSkillViews } from "../quietRenderParts.ts";
import type { RoleProbe, RolesPageHook } from "./RolesPageHook.ts";

const OWN_ID = 30001;
const GROUND = "#9c9570";

const clock = manualPageClock();

const hook: RolesPageHook = {
  ready: false,
  error: null,
  step: () => {},
  ratio: () => {},
  advance: (ms) => clock.advance(ms),
  stick: () => {},
  aim: () => {},
  rollAndDie: () => {},
  probe: () => [],
};
window.__roles = hook;

async function main(): Promise<void> {
  handOverPageHost();
  const { web, hook: test, root } = await openFightPage(clock);
  const { engine, layer } = web;
  await loadHeroTables();
  const content = await loadBuiltContent(read);
  const match = createSimMatch({ map: "haidao", players: 4, seed: 5, frames: 5000 }, content, false);
  const kernel = match.kernel;
  match.runTo(2);

  layer.scene.background = new Color("#1d2633");
  const ground = new Mesh(new PlaneGeometry(400, 400), new MeshStandardMaterial({ color: GROUND }));
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = -0.01;
  layer.scene.add(ground);
  const roleLayer = new Group();
  roleLayer.name = "roleLayer";
  layer.scene.add(roleLayer);
  const cam = new PerspectiveCamera(38, engine.stage.width / engine.stage.height, 0.1, 200);
  layer.camera = cam;
  const hudLayer = new Node();
  hudLayer.name = "hudLayer";
  root.addChild(hudLayer);

  const inView = (p: Vec3) => worldToScreen(cam, p, UIExt.designWidth, UIExt.designHeigh).onScreen;
  const cameraMgr = {
    getRotationMartix: () => cam.matrixWorld,
    checkIsInScreen: inView,
    getCamera3D: () => cam,
    ...noFollow,
  };
  const render = {
    getRoleLayer: () => roleLayer,
    getHudLayer: () => hudLayer,
    getCameraMgr: () => cameraMgr,
    getKernelMgr: () => kernel,
    // the page has no map view: no grass
    getMapMgr: () => null,
    getOperateMgr: () => quietOperate,
    getSkillViewMgr: () => quietSkillViews,
  } as unknown as IFightSceneRender;
  CDataGame.INSTANCE.SceneRender = render;
  SceneUtil.bindHost({
    player: { PlayerId: OWN_ID },
    clock: { now: () => clock.now(), setTimeout: (fn, ms) => clock.setTimeout(fn, ms) },
  });
  CAudioMgr.INSTANCE.setBackend(new RecordingSound());

  const mgr = new CPlayerMgr();
  mgr.init();
  const roles = () => [...mgr.getAllRole().values()];
  let ratio = 1;
  // a stand-in of the follow camera that keeps every hero in view: over their middle, as high as they are apart
  const mid = new Vector3();
  const follow = () => {
    const rs = roles();
    mid.set(0, 0, 0);
    for (const r of rs) mid.add(r.mChar!.position);
    mid.divideScalar(rs.length);
    let spread = 0;
    for (const r of rs) spread = Math.max(spread, r.mChar!.position.distanceTo(mid));
    const h = 9 + spread * 1.6;
    cam.position.set(mid.x, h, mid.z + h * 0.8);
    cam.lookAt(mid.x, 0.5, mid.z);
    cam.updateMatrixWorld();
  };
  const frozen = { on: false };
  engine.timer.frameLoop(1, null, () => {
    mgr.updateLogic(ratio, false);
    if (!frozen.on) follow();
  });

  const toPage = (x: number, y: number) => {
    const g = hudLayer.localToGlobal({ x, y });
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const k = canvas.width / engine.stage.width;
    return { x: canvas.left + g.x * k, y: canvas.top + g.y * k };
  };
  const project = (v: Vector3) => {
    const s = worldToScreen(cam, v, UIExt.designWidth, UIExt.designHeigh);
    return toPage(s.x, s.y);
  };

  hook.step = (frames, r) => {
    match.runTo(kernel.mRunFrameCount + frames);
    ratio = r;
    mgr.updateLogic(ratio, true);
    // the camera holds still from here, so screen points compare across ratios
    frozen.on = true;
  };
  hook.ratio = (r) => {
    ratio = r;
    mgr.updateLogic(ratio, false);
  };
  hook.stick = (x, y) => mgr.getSelfRole()?.genMoveComponent()?.refreshOperateMove(x, y);
  hook.aim = (id, deg) => {
    const r = mgr.getRole(id);
    const rot = r?.genRotateComponent();
    if (!r || !rot) return;
    if (deg === null) {
      rot.unlockRotation();
      r.genAnimComponent()?.cancelAim();
      return;
    }
    // held against the simulation's own aim, which these robots do not have while they walk
    rot.lockRotation();
    rot.mAttackRotation = deg;
    r.genAnimComponent()?.doAim();
  };
  hook.rollAndDie = (id, afterMs) => {
    mgr.getRole(id)?.genAnimComponent()?.roll();
    clock.setTimeout(() => {
      (EventUtil.Dispatcher as unknown as { event(n: string, id: number): void }).event(
        Events.EVENT_PLAYER_LOGIC_DIE,
        id,
      );
    }, afterMs);
  };
  hook.probe = () =>
    roles().map((r): RoleProbe => {
      const l = r.mPlayerLogicObj as unknown as CPlayerLogicObj;
      const c = r.mChar!;
      const f = l.getFormerPos();
      const cur = l.getCurPos();
      return {
        id: r.mID,
        self: r.mIsSelf,
        pos: [c.position.x, c.position.z],
        former: [f.x.toFloat(), f.y.toFloat()],
        cur: [cur.x.toFloat(), cur.y.toFloat()],
        moving: l.isMoving(),
        body: project(new Vector3(c.position.x, 0.8, c.position.z)),
        whole: c.getCurAnim(0),
        upper: c.getCurAnim(1),
        opacity: c.mOpacity,
        visible: c.mIsVisible,
        rotation: c.mRotation,
        moveRot: r.mRotateComp?.mMoveRotation ?? null,
        aimRot: r.mRotateComp?.mAttackRotation ?? null,
        loaded: !!c.mSprite3D,
      };
    });

  engine.timer.frameLoop(1, null, function waitLoaded(this: null) {
    if (!roles().every((r) => r.mChar!.mSprite3D)) return;
    engine.timer.clear(null, waitLoaded);
    hook.ready = true;
    test.markReady();
  });
  web.start();
}

runPage(
  () =>
    main().catch((e: unknown) => {
      hook.error = e instanceof Error ? e.message : String(e);
      throw e;
    }),
  "roles page start-up",
);
