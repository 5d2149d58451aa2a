// Test page (test builds only): an offline match run in the page, its heroes drawn through the loaders with the
// view roles' camp rings, head-up bars and floating numbers over a plain ground, under a following camera.
import { Color, Group, Mesh, MeshStandardMaterial, PerspectiveCamera, PlaneGeometry, Vector3 } from "three";
import { CAudioMgr } from "../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import type { IFightSceneRender, Vec3 } from "../../src/core/FightSceneRefs.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";
import { UIExt } from "../../src/core/UIExt.ts";
import { RecordingSound } from "../../src/engine/headless/RecordingSound.ts";
import type { UINode } from "../../src/engine/UINode.ts";
import { UINode as Node } from "../../src/engine/UINode.ts";
import { worldToScreen } from "../../src/engine/WorldToScreen.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import type { Image } from "../../src/engine/widgets/Image.ts";
import type { CPlayerLogicObj } from "../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CCharacter } from "../../src/fight/view/char/CCharacter.ts";
import { SHAPE_NAME_2_CHAR_ZIP } from "../../src/fight/view/char/CharAnim.ts";
import { CEfffectComp } from "../../src/fight/view/effect/CEfffectComp.ts";
import { CHudComp } from "../../src/fight/view/hud/CHudComp.ts";
import type { CPlayerHud } from "../../src/fight/view/hud/CPlayerHud.ts";
import type { CHurtNumber } from "../../src/fight/view/hud/HudNumbers.ts";
import type { CBattleRoleBase } from "../../src/fight/view/role/CBattleRoleBase.ts";
import { CPlayerRole, CSelfRole } from "../../src/fight/view/role/CPlayerRole.ts";
import type { RoleLogic } from "../../src/fight/view/role/RoleLogic.ts";
import "../../src/script/registerUIScripts.ts";
import { loadBuiltContent } from "../../tools/sim/builtContent.ts";
import { createSimMatch } from "../../tools/sim/SimMatch.ts";
import { loadHeroTables, manualPageClock, openFightPage, read } from "../fightPageKit.ts";
import { handOverPageHost } from "../pageHost.ts";
import { noFollow, quietOperate, quietSkillViews } from "../quietRenderParts.ts";
import type { HudPageHook, HudProbe } from "./HudPageHook.ts";

/**
 * The match is not told this id: one of its players must already have it, or no role becomes the
 * own one and the test finds no `self` bar.
 */
const OWN_ID = 30001;
const GROUND = "#9c9570";

const clock = manualPageClock();

/**
 * The empty functions let the hook be called before the match exists. `main` replaces them on this
 * same object, while `advance` works from the start.
 */
const hook: HudPageHook = {
  ready: false,
  error: null,
  ownId: OWN_ID,
  step: () => {},
  hit: () => {},
  advance: (ms) => clock.advance(ms),
  probe: () => [],
  sounds: () => [],
};
// Published before `main` runs, so that a failed start can still be read from `error`.
window.__hud = hook;

/**
 * Builds the match, the scene, the roles and then the hook's functions. It returns before the
 * models are loaded: `ready` is set later, from the frame loop.
 */
async function main(): Promise<void> {
  handOverPageHost();
  const { web, hook: test, root } = await openFightPage(clock);
  const { engine, layer } = web;
  // the view reads the weapon and buff tables from the game's own handles
  await loadHeroTables();
  const content = await loadBuiltContent(read);
  // The fixed seed and map repeat the same match on each run, which the test's checks on
  // experience and camps rely on.
  const match = createSimMatch({ map: "haidao", players: 4, seed: 5, frames: 5000 }, content, false);
  const kernel = match.kernel;
  match.runTo(2);

  layer.scene.background = new Color("#1d2633");
  const ground = new Mesh(new PlaneGeometry(400, 400), new MeshStandardMaterial({ color: GROUND }));
  // A plane is built upright, facing z. The quarter turn lays it flat, and the small drop below
  // zero keeps it from competing in depth with things drawn at height 0.
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = -0.01;
  layer.scene.add(ground);
  const roleLayer = new Group();
  roleLayer.name = "roleLayer";
  layer.scene.add(roleLayer);
  const cam = new PerspectiveCamera(38, engine.stage.width / engine.stage.height, 0.1, 200);
  // The layer draws with the same camera that the view parts and `worldToScreen` get, so projected
  // points agree with the picture.
  layer.camera = cam;
  const hudLayer = new Node();
  hudLayer.name = "hudLayer";
  root.addChild(hudLayer);

  const inView = (p: Vec3) => {
    const s = worldToScreen(cam, p, UIExt.designWidth, UIExt.designHeigh);
    return s.onScreen;
  };
  const cameraMgr = {
    getRotationMartix: () => cam.matrixWorld,
    checkIsInScreen: inView,
    getCamera3D: () => cam,
    ...noFollow,
  };
  // The cast hides that this is a partial scene: a view part that calls a getter not listed here
  // fails at run time.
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
  // The scene and the own player's id are set before the first role is created below.
  CDataGame.INSTANCE.SceneRender = render;
  SceneUtil.bindHost({ player: { PlayerId: OWN_ID } });
  // the page hears no sound: the test reads what was asked for
  const sounds = new RecordingSound();
  CAudioMgr.INSTANCE.setBackend(sounds);

  const shapes = Object.keys(SHAPE_NAME_2_CHAR_ZIP);
  const logics = kernel.getPlayerLogicMgr().getPlayerLogicObj() as CPlayerLogicObj[];
  const roles: CBattleRoleBase[] = [];
  // The match is flat: its x and y, in its own number type, become the world's x and z. Needs a
  // role whose `mChar` is set, so it is called after `init`.
  const place = (r: CBattleRoleBase) => {
    const p = (r.mPlayerLogicObj as unknown as CPlayerLogicObj).getCurPos();
    r.mChar!.position.set(p.x.toFloat(), 0, p.y.toFloat());
  };
  logics.forEach((logic, i) => {
    const role = logic.mPlayerID === OWN_ID ? new CSelfRole() : new CPlayerRole();
    const char = new CCharacter();
    roleLayer.add(char);
    // Heroes take the shapes in turn and start again at the first when there are more heroes than
    // shapes.
    char.refreshShape(shapes[i % shapes.length]!);
    char.setShadowShow(false);
    role.init(logic.mPlayerID, logic as unknown as RoleLogic, char);
    place(role);
    roles.push(role);
  });
  // a stand-in of the follow camera that keeps every hero in view: over their middle, as high as they are apart
  const mid = new Vector3();
  // For two heroes 10 apart the spread is 5, so the camera stands 9 + 8 = 17 high and 13.6 back.
  // At least one role is needed, as the sum is divided by their number.
  const follow = () => {
    mid.set(0, 0, 0);
    for (const r of roles) mid.add(r.mChar!.position);
    mid.divideScalar(roles.length);
    let spread = 0;
    for (const r of roles) spread = Math.max(spread, r.mChar!.position.distanceTo(mid));
    const h = 9 + spread * 1.6;
    cam.position.set(mid.x, h, mid.z + h * 0.8);
    cam.lookAt(mid.x, 0.5, mid.z);
    // The projections read the camera's matrices straight away, before a draw would refresh them.
    cam.updateMatrixWorld();
  };
  follow();
  // Camera first, then roles, so the bars are placed with this frame's view. The match itself does
  // not move here, just in `hook.step`.
  engine.timer.frameLoop(1, null, () => {
    follow();
    for (const r of roles) r.updateLogic(0, false);
  });

  // From a node's own units to page pixels: on a stage 1280 wide shown 640 wide, k is 0.5 and a
  // stage x of 200 lands 100 right of the canvas edge. The width's scale serves both axes.
  const toPage = (n: UINode, x: number, y: number) => {
    const g = n.localToGlobal({ x, y });
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const k = canvas.width / engine.stage.width;
    return { x: canvas.left + g.x * k, y: canvas.top + g.y * k };
  };
  const project = (v: Vector3) => {
    const s = worldToScreen(cam, v, UIExt.designWidth, UIExt.designHeigh);
    return toPage(hudLayer, s.x, s.y);
  };

  // Counts from the current frame: at frame 2, a step of 150 runs the match to 152. The views are
  // placed and updated once at the end, not for the frames between.
  hook.step = (frames) => {
    match.runTo(kernel.mRunFrameCount + frames);
    for (const r of roles) place(r);
    follow();
    for (const r of roles) r.updateLogic(1, true);
  };
  // Goes through the match's own HP component, so the bar learns of the hit as in play. An unknown
  // target is ignored without an error.
  hook.hit = (target, change, attacker, crit) => {
    const logic = logics.find((l) => l.mPlayerID === target);
    logic
      ?.getLogicComp<{ changeHP(c: number, a?: number, crit?: boolean): void }>("CHpLogicComp")
      ?.changeHP(change, attacker, crit);
  };
  // Cuts the folders from the sound's path: "playSound a/b/x.mp3 0" becomes "playSound x.mp3 0".
  hook.sounds = () => sounds.calls.map((c) => c.replace(/ \S*\//, " "));
  // The result crosses from the page to the test, so it holds plain values and no nodes or
  // vectors.
  hook.probe = () =>
    roles.map((r): HudProbe => {
      const hudComp = r.getComponent(CHudComp)!;
      const hud = hudComp.hud as CPlayerHud | null;
      const fx = r.getComponent(CEfffectComp)!;
      const c = r.mChar!.position;
      // These values do not need the bar. The ring points lie 45 degrees apart at radius 0.72,
      // just above the ground: the first at x + 0.72, the third at z + 0.72.
      const base = {
        id: r.mID,
        self: r.mIsSelf,
        camp: r.mPlayerLogicObj!.getCampID(),
        ring: fx.getCampEffectName(),
        ringLoaded: !!fx.getEffect(fx.getCampEffectName())?.sprEffect,
        ringPoints: [0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
          project(
            new Vector3(c.x + 0.72 * Math.cos((i * Math.PI) / 4), 0.03, c.z + 0.72 * Math.sin((i * Math.PI) / 4)),
          ),
        ),
      };
      // A bar that has not loaded yet gives an entry with the same fields, empty, so probing early
      // does not throw.
      if (!hud) {
        return {
          ...base,
          bar: null,
          fillPoint: null,
          trailPoint: null,
          bgPoint: null,
          ringTopPoint: null,
          ammoPoints: [],
          fillWidth: 0,
          trailWidth: 0,
          fillSkin: "",
          hpDigits: [],
          level: "",
          expEnd: 0,
          expShown: false,
          warning: 0,
          loadedBullets: 0,
          numbers: [],
          hp: 0,
          maxHp: 0,
        };
      }
      const o = hud.owner;
      const tl = toPage(o, 0, 0);
      const br = toPage(o, o.width, o.height);
      // Hidden sprites are left out. A texture path is cut to its bare name, so "a/white-7.png"
      // gives "white-7", and a node without a texture gives an empty string.
      const pictures = (n: UINode) =>
        n.children
          .filter((s) => s.visible)
          .map((s) => ((s as { texture?: string }).texture ?? "").replace(/^.*\/|\.png$/g, ""));
      // Points and `bar` are in page pixels, but `fillWidth` and `trailWidth` stay in the bar's
      // own units. The trail point lies midway between the two ends: 80 for a fill of 60 and a
      // trail of 100, where just the trail shows.
      return {
        ...base,
        bar: { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y },
        fillPoint: toPage(hud.clipHp, 3, 8),
        trailPoint: toPage(hud.sprHideLayer, (hud.clipHp.width + hud.clipRedHp.width) / 2, 8),
        bgPoint: toPage(hud.sprHideLayer, 90, 8),
        ringTopPoint: toPage(hud.sprExp, 16, 2),
        ammoPoints: hud.mArrBulletSprite.filter((s) => s.visible).map((s) => toPage(s, s.width / 2, s.height / 2)),
        fillWidth: hud.clipHp.width,
        trailWidth: hud.clipRedHp.width,
        fillSkin: (hud.imgHp as Image).skin.replace(/^.*\//, ""),
        hpDigits: pictures(hud.mHpNumber!),
        level: hud.labLevel.text,
        expEnd: hud.mPieSprite!.endAngle,
        expShown: hud.sprExp.visible,
        warning: hud.mHpAnimType,
        loadedBullets: hud.mArrBulletSprite.filter((s) => s.visible).length,
        numbers: (hud.sprHurtNumber.children as CHurtNumber[]).map((n) => ({
          pictures: pictures(n),
          // on the upper right stroke, which every digit but 5 and 6 has
          points: n.mArrSpr.map((s) => toPage(s, 19, 11)),
        })),
        hp: hud.mCurHP,
        maxHp: hud.mMaxHP,
      };
    });

  // Looks again on each frame until every model and bar is there, then removes itself by its name.
  // One step runs before `ready`, so the first probe finds bars that have been updated.
  engine.timer.frameLoop(1, null, function waitLoaded(this: null) {
    const models = roles.every((r) => r.mChar!.mSprite3D);
    const bars = roles.every((r) => r.getComponent(CHudComp)?.hud);
    if (!models || !bars) return;
    engine.timer.clear(null, waitLoaded);
    hook.step(1);
    hook.ready = true;
    test.markReady();
  });
  web.start();
}

runPage(
  () =>
    main().catch((e: unknown) => {
      // Kept for the test to read and thrown on, so that `runPage` learns of the failure as well.
      hook.error = e instanceof Error ? e.message : String(e);
      throw e;
    }),
  "HUD page start-up",
);
