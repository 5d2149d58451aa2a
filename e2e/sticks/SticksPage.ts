// Test page (test builds only): an offline free fight run in the page, the own hero steered by the real sticks
// through the operate manager's upload, over a plain ground under a following camera.
import { Color, Group, Matrix4, Mesh, MeshStandardMaterial, PerspectiveCamera, PlaneGeometry, Vector3 } from "three";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import type { IFightSceneRender } from "../../src/core/FightSceneRefs.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { COperateMgr, type MapSynFields } from "../../src/fight/hud/operate/COperateMgr.ts";
import { COperateUI } from "../../src/fight/hud/operate/COperateUI.ts";
import { gameOperateHost } from "../../src/fight/hud/operate/OperateMgrHost.ts";
import type { OperateRecord } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../src/fight/kernel/player/ERoleAttr.ts";
import { CCharacter } from "../../src/fight/view/char/CCharacter.ts";
import { SHAPE_NAME_2_CHAR_ZIP } from "../../src/fight/view/char/CharAnim.ts";
import { CEfffectComp } from "../../src/fight/view/effect/CEfffectComp.ts";
import { EPlayerEffect } from "../../src/fight/view/effect/EffectRes.ts";
import type { CBattleRoleBase } from "../../src/fight/view/role/CBattleRoleBase.ts";
import { CPlayerRole, CSelfRole } from "../../src/fight/view/role/CPlayerRole.ts";
import type { RoleLogic } from "../../src/fight/view/role/RoleLogic.ts";
import "../../src/script/registerUIScripts.ts";
import { loadBuiltContent } from "../../tools/sim/builtContent.ts";
import { createSimMatch } from "../../tools/sim/SimMatch.ts";
import { loadHeroTables, manualPageClock, openFightPage, read } from "../fightPageKit.ts";
import { handOverPageHost } from "../pageHost.ts";
import { noFollow, quietSkillViews } from "../quietRenderParts.ts";
import { INDICATOR_POINTS, type IndicatorProbe, type SticksPageHook } from "./SticksPageHook.ts";

/**
 * The match gives this id to the own player: DataPlayer, SceneUtil and the search through the
 * kernel's players below all have to use the same value, or no own role is found.
 */
const OWN_ID = 30001;
/**
 * A missing, zero or non-numeric query value ends as undefined, because both 0 and NaN fall
 * through the `||`. `?hero=12` gives 12, `?hero=abc` gives undefined.
 */
const HERO = Number(new URLSearchParams(location.search).get("hero") ?? 0) || undefined;
const INDICATORS = [
  EPlayerEffect.AimLine,
  EPlayerEffect.AimCancelLine,
  EPlayerEffect.CastLine,
  EPlayerEffect.CastCircle,
  EPlayerEffect.CastCancelLine,
  EPlayerEffect.CastCancelCircle,
];
/**
 * The same object is handed out for the other slots on each call, so it must not be changed. The
 * own slot starts from a copy, since its operator gets reset in place.
 */
const STILL: OperateRecord = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

// the page's wall clock moves only as the test runs frames, so the upload's 66 ms timer is exact
const clock = manualPageClock();

/**
 * Put on the window before main runs, so a test can read `error` even when start-up fails. Until
 * main replaces them, run does nothing and probe throws.
 */
const hook: SticksPageHook = {
  ready: false,
  error: null,
  run: () => {},
  probe: () => {
    throw new Error("not ready");
  },
};
window.__sticks = hook;

async function main(): Promise<void> {
  handOverPageHost();
  const { web, hook: test, root } = await openFightPage(clock);
  const { engine, layer } = web;
  await loadHeroTables(["Skill", "Behav", "WeaponType"]);
  const content = await loadBuiltContent(read);
  DataPlayer.INSTANCE.PlayerId = OWN_ID;
  // Queue between the upload and the kernel: sendLocal pushes records and steer shifts them off.
  // Since it drains, `operators` keeps the lasting history for the probe.
  const sent: MapSynFields[] = [];
  const operators: number[] = [];
  let held: OperateRecord = { ...STILL };
  const match = createSimMatch(
    {
      map: "haidao",
      players: 3,
      seed: 11,
      frames: 20000,
      sticks: "fight",
      hero: (slot) => (slot === 0 ? HERO : undefined),
      // Takes at most one uploaded record per call and repeats the last one while the queue is
      // empty, so a held direction goes on. The operator is cleared after the copy is made, so it
      // is delivered once: a record with xspeed 5 and operator 2 gives 5 and 2, then 5 and 0.
      steer: (slot) => {
        if (slot !== 0) return STILL;
        const next = sent.shift();
        if (next) held = { ...next };
        const out = { ...held };
        held.operator = 0;
        return out;
      },
    },
    content,
    false,
  );
  const kernel = match.kernel;
  match.runTo(2);

  layer.scene.background = new Color("#1d2633");
  const ground = new Mesh(new PlaneGeometry(400, 400), new MeshStandardMaterial({ color: "#7d8a5c" }));
  // A PlaneGeometry stands upright facing +z; the quarter turn lays it flat facing up. It sits
  // slightly under height 0, where the roles are placed, so flat art at that height does not
  // flicker against it.
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = -0.01;
  layer.scene.add(ground);
  const roleLayer = new Group();
  layer.scene.add(roleLayer);
  const cam = new PerspectiveCamera(38, engine.stage.width / engine.stage.height, 0.1, 200);
  layer.camera = cam;

  // the fight scene's operate layer with its five full-screen containers
  const full = (name: string, parent: UINode) => {
    const n = new UINode();
    n.name = name;
    n.size(root.width, root.height);
    parent.addChild(n);
    return n;
  };
  const stickLayer = full("nodStick", root);
  const containers = {
    view: full("nodView", stickLayer),
    move: full("nodStickMve", stickLayer),
    atk: full("nodStickAtk", stickLayer),
    skill: full("nodStickSki", stickLayer),
    cancel: full("nodStickCel", stickLayer),
  };

  const roles: CBattleRoleBase[] = [];
  let self: CBattleRoleBase | null = null;
  // The shared host is spread first, so the entries below it win. sendLocal queues a copy, so a
  // later change to the manager's record cannot alter what is waiting for the kernel.
  const mgr = new COperateMgr({
    ...gameOperateHost(),
    hasSelfRole: () => true,
    isIndependentMode: () => true,
    sendLocal: (m) => {
      sent.push({ ...m });
      operators.push(m.operator);
    },
    attachRouter: (m) => ({ layer: stickLayer, router: COperateUI.Attach(stickLayer, m, () => containers) }),
  });
  const cameraMgr = {
    // Reads the camera's world matrix as it stands, which is why follow refreshes that matrix
    // itself and does not leave it to the next draw.
    getRotationMartix: () => new Matrix4().extractRotation(cam.matrixWorld),
    checkIsInScreen: () => true,
    getCamera3D: () => cam,
    ...noFollow,
  };
  const render = {
    getRoleLayer: () => roleLayer,
    getHudLayer: () => root,
    getCameraMgr: () => cameraMgr,
    getKernelMgr: () => kernel,
    // the page has no map view (no grass) and predicts no arrows
    getMapMgr: () => null,
    // A getter and not a stored value: `self` is null here and gets its role in the loop further
    // down.
    getSelfRole: () => self,
    getOperateMgr: () => mgr,
    getBulletMgr: () => ({ preshowBullet: () => {} }),
    getSkillViewMgr: () => quietSkillViews,
    getIsIndependentMode: () => true,
  } as unknown as IFightSceneRender;
  CDataGame.INSTANCE.SceneRender = render;
  SceneUtil.bindHost({ player: { PlayerId: OWN_ID } });

  const shapes = Object.keys(SHAPE_NAME_2_CHAR_ZIP);
  const logics = kernel.getPlayerLogicMgr().getPlayerLogicObj() as CPlayerLogicObj[];
  const own = logics.find((l) => l.mPlayerID === OWN_ID)!;
  // The logic plane's x and y become the world's x and z, with height fixed at 0: logic (3, 7)
  // stands at (3, 0, 7).
  const place = (r: CBattleRoleBase) => {
    const p = (r.mPlayerLogicObj as unknown as CPlayerLogicObj).getCurPos();
    r.mChar!.position.set(p.x.toFloat(), 0, p.y.toFloat());
  };
  logics.forEach((logic, i) => {
    const role = logic.mPlayerID === OWN_ID ? new CSelfRole() : new CPlayerRole();
    const char = new CCharacter();
    roleLayer.add(char);
    char.refreshShape(shapes[i % shapes.length]!);
    char.setShadowShow(false);
    role.init(logic.mPlayerID, logic as unknown as RoleLogic, char);
    place(role);
    roles.push(role);
    if (logic.mPlayerID === OWN_ID) self = role;
  });
  // Keeps a fixed offset, so the view never turns: a hero at (3, 0, 7) puts the camera at (3, 14,
  // 18). It needs `self`, so its first call comes after the role loop.
  const follow = () => {
    const c = self!.mChar!.position;
    cam.position.set(c.x, 14, c.z + 11);
    cam.lookAt(c.x, 0.5, c.z);
    cam.updateMatrixWorld();
  };
  follow();
  mgr.init();

  // Stage units to CSS pixels. One factor serves both axes, so the canvas must keep the stage's
  // proportions: a stage 1280 wide on a canvas 640 wide gives 0.5, and x 100 lands 50 pixels from
  // the canvas edge.
  const toPage = (n: UINode, x: number, y: number) => {
    const g = n.localToGlobal({ x, y });
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const k = canvas.width / engine.stage.width;
    return { x: canvas.left + g.x * k, y: canvas.top + g.y * k };
  };
  // The radius is measured between two mapped points, the pivot and one half a ring width to its
  // right, so it includes node and canvas scaling. Throws while a stick or its ring is missing.
  const ringOf = (n: UINode | null) => {
    const ring = n?.getChildByName("sprRing");
    if (!ring) throw new Error("a stick is not loaded");
    const c = toPage(ring, ring.pivotX, ring.pivotY);
    const edge = toPage(ring, ring.pivotX + ring.width / 2, ring.pivotY);
    return { c, r: edge.x - c.x };
  };

  // Projection gives -1 to 1 with y upwards, while page y runs downwards, hence the flip. On an
  // 800 by 600 box, (0.5, 0.5) becomes (600, 150). The clone is needed because project overwrites
  // its vector.
  const canvasPoint = (w: Vector3) => {
    const v = w.clone().project(cam);
    const box = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: box.left + ((v.x + 1) / 2) * box.width, y: box.top + ((1 - v.y) / 2) * box.height };
  };
  const indicator = (o: import("three").Object3D): IndicatorProbe => {
    // Refreshes the parents too, since a probe may come between draws. The points then carry the
    // effect's scale and turn: at scale 10, `rimIn` lies 4.2 units from the centre.
    o.updateWorldMatrix(true, false);
    const points = Object.fromEntries(
      Object.entries(INDICATOR_POINTS).map(([name, [x, y, z]]) => [
        name,
        canvasPoint(new Vector3(x, y, z).applyMatrix4(o.matrixWorld)),
      ]),
    );
    return {
      visible: o.visible,
      scale: [o.scale.x, o.scale.y, o.scale.z],
      offset: [o.position.x, o.position.z],
      points,
    };
  };

  // Each step moves the clock, runs one kernel frame, places the roles, moves the camera and only
  // then updates the views, so these see the positions and camera of the same frame. The loop
  // never yields to the browser, so pointer input arrives between calls and not between frames.
  hook.run = (frames) => {
    for (let i = 0; i < frames; i++) {
      clock.advance(66);
      match.runTo(kernel.mRunFrameCount + 1);
      for (const r of roles) place(r);
      follow();
      for (const r of roles) r.updateLogic(1, true);
    }
  };
  hook.probe = () => {
    const m = ringOf(mgr.getJoyStickMoveUI());
    const a = ringOf(mgr.getJoyStickAtkUI());
    const k = ringOf(mgr.getJoyStickSkillUI());
    const p = own.getCurPos();
    const line = self!.getComponent(CEfffectComp)?.getEffect(EPlayerEffect.AimLine)?.sprEffect;
    // A stick without a script, or whose first script has no getIsUsed, counts as not used.
    const stick = (n: UINode | null) =>
      (n?.scripts[0] as { getIsUsed?(): boolean } | undefined)?.getIsUsed?.() ?? false;
    return {
      moveRing: m.c,
      atkRing: a.c,
      moveRadius: m.r,
      atkRadius: a.r,
      moveUsed: stick(mgr.getJoyStickMoveUI()),
      atkUsed: stick(mgr.getJoyStickAtkUI()),
      own: { x: p.x.toFloat(), y: p.y.toFloat() },
      bullets: Number(own.getPlayerAttr().getAttr(ERoleAttr.CurBulletNum)),
      aimLineShown: !!line?.visible,
      operators: [...operators],
      skillRing: k.c,
      skillRadius: k.r,
      indicators: Object.fromEntries(
        INDICATORS.flatMap((name) => {
          // An effect without a sprite is left out of the record, so a missing key differs from a
          // hidden indicator, which is listed with `visible` false.
          const o = self!.getComponent(CEfffectComp)?.getEffect(name)?.sprEffect;
          return o ? [[name, indicator(o)]] : [];
        }),
      ),
    };
  };

  // Checks on every frame until all models, the four sticks and the aim line exist; probe would
  // throw on a missing stick. The function is named because clear needs the same reference to stop
  // the loop.
  engine.timer.frameLoop(1, null, function waitLoaded(this: null) {
    const models = roles.every((r) => r.mChar!.mSprite3D);
    const sticks =
      mgr.getJoyStickMoveUI() && mgr.getJoyStickAtkUI() && mgr.getJoyStickSkillUI() && mgr.getJoyStickCancelUI();
    const line = self!.getComponent(CEfffectComp)?.getEffect(EPlayerEffect.AimLine)?.sprEffect;
    if (!models || !sticks || !line) return;
    engine.timer.clear(null, waitLoaded);
    hook.ready = true;
    test.markReady();
  });
  web.start();
}

runPage(
  () =>
    main().catch((e: unknown) => {
      // Keeps the message for the test to read, then rethrows so that runPage still receives the
      // failure.
      hook.error = e instanceof Error ? e.message : String(e);
      throw e;
    }),
  "sticks page start-up",
);
