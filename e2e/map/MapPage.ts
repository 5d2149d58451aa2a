// Test page (test builds only): an offline battle royale run in the page to 22 s, drawn by the map view (scene,
// poison plane, box rings) and the player view manager under a fight-like camera; one box is being captured and
// one enemy stands in a grass patch.
import { Box3, Color, type Mesh, type Object3D, OrthographicCamera, Vector3 } from "three";
import { CAudioMgr } from "../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import type { IFightSceneRender } from "../../src/core/FightSceneRefs.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";
import { UIExt } from "../../src/core/UIExt.ts";
import { RecordingSound } from "../../src/engine/headless/RecordingSound.ts";
import { UINode as Node } from "../../src/engine/UINode.ts";
import { worldToScreen } from "../../src/engine/WorldToScreen.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import type { CPubgBoxLogicComp } from "../../src/fight/rules/map/CPubgBoxLogicComp.ts";
import type { CPubgCirLogicComp } from "../../src/fight/rules/map/CPubgCirLogicComp.ts";
import { COpacityComp } from "../../src/fight/view/look/COpacityComp.ts";
import { CMapMgr } from "../../src/fight/view/map/CMapMgr.ts";
import { CPlayerMgr } from "../../src/fight/view/role/CPlayerMgr.ts";
import "../../src/script/registerUIScripts.ts";
import { loadBuiltContent } from "../../tools/sim/builtContent.ts";
import { createSimMatch } from "../../tools/sim/SimMatch.ts";
import { loadHeroTables, manualPageClock, openFightPage, read } from "../fightPageKit.ts";
import { handOverPageHost } from "../pageHost.ts";
import { noFollow, quietHud, quietOperate, quietSkillViews } from "../quietRenderParts.ts";
import type { MapPageHook, MapProbes } from "./MapPageHook.ts";

/**
 * The match's roles are looked up by id, and the posed enemy is taken as the next id after this
 * one, 30002.
 */
const OWN_ID = 30001;
/**
 * Scene units per unit of the rules' circle radius: a radius of 5 in the rules is 49.4 in the
 * scene.
 */
const CIRCLE_UNIT = 9.88;
/** The pedestal's ring, in its own units, scaled onto the capture reach of 1.5. */
const PEDESTAL_SCALE = 1.5 / 4.9;

/**
 * Shared by the fight page and the SceneUtil host, so both read the same time.
 */
const clock = manualPageClock();

/**
 * Placeholders that can be called while the page loads. main() puts the real functions in before
 * it sets ready, so wait for ready before calling them.
 */
const hook: MapPageHook = {
  ready: false,
  error: null,
  look: () => {},
  ownEntersGrass: () => {},
  showRoles: () => {},
  probe: () => ({}) as MapProbes,
};
window.__map = hook;

async function main(): Promise<void> {
  handOverPageHost();
  const { web, hook: test, root, res } = await openFightPage(clock, ["raw/scene_pubg.zip"]);
  const { engine, layer } = web;
  await loadHeroTables();
  const content = await loadBuiltContent(read);
  // Frame 330 is the 22 s mark, at 15 frames a second. Nothing below runs the match further; only
  // the views update after that.
  const match = createSimMatch({ map: "pubg", players: 4, seed: 5, frames: 5000 }, content, false);
  const kernel = match.kernel;
  match.runTo(330);

  layer.scene.background = new Color("#1d2633");
  const hudLayer = new Node();
  hudLayer.name = "hudLayer";
  root.addChild(hudLayer);
  // the fight camera's look: orthographic, from (10, 16, -10) off its target
  const aspect = engine.stage.width / engine.stage.height;
  // Half the view's height in scene units: 18 units high, and 32 wide on a 16:9 stage.
  const half = 9;
  const cam = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 200);
  const overlay = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 200);
  layer.camera = cam;
  layer.overlay = overlay;
  // Both cameras move together and keep the same offset, so the viewing angle is the same at every
  // target. The matrices are refreshed at once because project() may use the camera before the
  // next frame is drawn.
  const aim = (x: number, z: number) => {
    for (const c of [cam, overlay]) {
      c.position.set(x + 10, 16, z - 10);
      c.lookAt(x, 0, z);
      c.updateMatrixWorld();
    }
    layer.invalidate();
  };

  const players = new CPlayerMgr();
  // The getters in render read this variable when called, so they give null until the map manager
  // is made and the manager from then on.
  let map: CMapMgr | null = null;
  const cameraMgr = {
    getRotationMartix: () => cam.matrixWorld,
    checkIsInScreen: () => true,
    getCamera3D: () => cam,
    ...noFollow,
  };
  // The cast hides what is left out: a view that calls a scene method not listed here fails at run
  // time, not in the type check.
  const render = {
    getRoleLayer: () => map?.mRoleLayer ?? null,
    getExpBallLayer: () => map?.mExpBallLayer ?? null,
    getHudLayer: () => hudLayer,
    getCameraMgr: () => cameraMgr,
    getKernelMgr: () => kernel,
    getMapMgr: () => map,
    getRole: (id: number) => players.getRole(id),
    getSelfRole: () => players.getSelfRole(),
    getOperateMgr: () => quietOperate,
    getSkillViewMgr: () => quietSkillViews,
    getFightUIMgr: () => quietHud,
  } as unknown as IFightSceneRender;
  CDataGame.INSTANCE.SceneRender = render;
  SceneUtil.bindHost({
    player: { PlayerId: OWN_ID },
    clock: { now: () => clock.now(), setTimeout: (fn, ms) => clock.setTimeout(fn, ms) },
  });
  CAudioMgr.INSTANCE.setBackend(new RecordingSound());

  map = new CMapMgr({
    source: {
      // The map id is ignored and the same prefab always loads. A failed load passes the file name
      // as the second argument.
      load: (_id, done) => res.loadPrefab("raw/unity_export/pubg.ls", (m) => done(m, m ? undefined : "pubg.ls")),
      release: (m) => res.clearPrefab(m),
    },
    kernel: () => kernel,
    error: (m) => console.error(m),
    prefabs: res,
    grass: {
      opacityOf: (id) => players.getRole(id)?.getComponent(COpacityComp) ?? null,
      isEnemy: (id) => SceneUtil.IsEnemy(id),
      hasGrassSight: () => false,
    },
    pubg: {
      selfId: () => OWN_ID,
      // the hint is over for this account: nothing floats over the ring being probed
      userData: () => "finished",
      setUserData: () => {},
      send: () => {},
      playLoop: () => {},
      stopSound: () => {},
    },
    redraw: () => layer.invalidate(),
  });
  // Everything below that looks up scene nodes needs the loaded scene, so start-up waits here for
  // the callback.
  const scene = await new Promise<Object3D>((ok) => map!.loadMap(ok));
  layer.scene.add(scene);
  players.init();
  map.initExtMapRes();

  const circle = kernel.getMapLogicMgr().getMapLogicCompByName<CPubgCirLogicComp>("CPubgCirLogicComp")!;
  const boxes = kernel.getMapLogicMgr().getMapLogicCompByName<CPubgBoxLogicComp>("CPubgBoxLogicComp")!;
  const radius = circle.getRadius() * CIRCLE_UNIT;
  // the box nearest the circle's edge, so both sides of the edge are in view
  const pedestals = map.getSceneNode("dizuoA")!.children;
  const at = (o: Object3D) => o.getWorldPosition(new Vector3());
  // Distance is measured from the scene's origin. With a radius of 50 and pedestals at 30, 48 and
  // 53, the gaps are 20, 2 and 3, so the second wins; on a tie the earlier one stays.
  let best = 0;
  pedestals.forEach((p, i) => {
    if (Math.abs(at(p).length() - radius) < Math.abs(at(pedestals[best]!).length() - radius)) best = i;
  });
  // Relies on the boxes and the pedestal nodes being in the same order, as one index serves both.
  const boxObj = boxes.getMapBox().values[best]!;
  const boxAt = at(pedestals[best]!);
  const enemyId = OWN_ID + 1;
  // the patch the enemy stands in: the first one
  const patch = map.getSceneNode("caocong")!.children[0] as Mesh;
  const patchAt = new Box3().setFromObject(patch).getCenter(new Vector3());
  // Set by the first look() and never cleared: from then on the frame loop leaves the posed roles
  // and box alone.
  let frozen = false;

  engine.timer.frameLoop(1, null, () => {
    if (frozen) return;
    players.updateLogic(1, true);
    map!.updateLogic(1, true);
  });

  // From HUD layer units to page pixels. A canvas 640 px wide over a 1280 stage gives k = 0.5, so
  // stage x 300 lands 150 px right of the canvas's left edge. The one factor serves both axes, so
  // the canvas must keep the stage's shape.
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
  // A point d pedestal units from the box's centre, just above the ground, with angles counted
  // from a start turned by 0.75 π. A d of 4.9 is the full reach of 1.5 scene units; 4.0 comes to
  // about 1.22.
  const ring = (angle: number, d: number) => {
    const t = angle + 0.75 * Math.PI;
    return project(
      new Vector3(boxAt.x + Math.cos(t) * d * PEDESTAL_SCALE, 0.02, boxAt.z + Math.sin(t) * d * PEDESTAL_SCALE),
    );
  };
  const enemyChar = () => players.getRole(enemyId)!.mChar!;

  // The first call poses the scene for good; later calls only move the camera.
  hook.look = (where) => {
    if (!frozen) {
      frozen = true;
      // somebody of another camp is capturing the box: half way, the boundary yellow
      boxObj.mIsOpening = true;
      boxObj.mArrPlayerId = [enemyId];
      boxObj.setNumFormerProg(1.5);
      boxObj.setNumProg(1.5);
      boxes.mIntervalIndex = 0;
      // The frame loop has stopped updating the map, so this one call brings the box state set
      // above into the view.
      map!.updateLogic(1, true);
      // the enemy stands in the patch, nobody friendly with it
      enemyChar().position.set(patchAt.x, 0, patchAt.z);
      map!.genGrassHandler(patch.name).onPlayerEnter(enemyId);
      // Hides every other role, the own one included, so that none stands in a probed spot.
      for (const r of players.getAllRole().values()) if (r.mID !== enemyId) r.mChar!.visible = false;
    }
    if (where === "box") aim(boxAt.x, boxAt.z);
    else aim(patchAt.x, patchAt.z);
  };
  hook.ownEntersGrass = () => {
    map!.genGrassHandler(patch.name).onPlayerEnter(OWN_ID);
    layer.invalidate();
  };
  // Switches the whole role layer. Roles hidden one by one in look() stay hidden when it comes
  // back on.
  hook.showRoles = (on) => {
    map!.mRoleLayer!.visible = on;
    layer.invalidate();
  };
  // The points are projected through the camera as it stands, so call look() first and probe again
  // after each move. The radius is in the rules' units, while the inside and outside points lie 3
  // scene units either side of the scaled edge: 47 and 53 for an edge at 50. The lit and unlit
  // points, at 2.6 and 4.6 radians, fall either side of a half turn, matching the half-done
  // capture.
  hook.probe = () => {
    const dir = boxAt.clone().setY(0).normalize();
    return {
      radius: circle.getRadius(),
      inside: project(dir.clone().multiplyScalar(radius - 3)),
      outside: project(dir.clone().multiplyScalar(radius + 3)),
      lit: ring(2.6, 4.0),
      unlit: ring(4.6, 4.0),
      boundary: ring(1.0, 4.7),
      enemy: project(new Vector3(patchAt.x, 0.8, patchAt.z)),
      enemyVisible: enemyChar().mIsVisible,
      patchOpen: map!.genGrassHandler(patch.name).mIsShow,
    };
  };

  // Checked every frame until each role has its model and the circle's view is set up. The
  // function has a name so that it can take itself off the timer, which makes the page report
  // ready only once.
  engine.timer.frameLoop(1, null, function waitLoaded(this: null) {
    if (![...players.getAllRole().values()].every((r) => r.mChar!.mSprite3D)) return;
    if (!map!.mPubgMgr?.mPubgCirMgr?.mIsInit) return;
    engine.timer.clear(null, waitLoaded);
    hook.ready = true;
    test.markReady();
  });
  web.start();
}

// The message is kept on the hook for the test to read, and the error is thrown on so that runPage
// sees the failure too.
runPage(
  () =>
    main().catch((e: unknown) => {
      hook.error = e instanceof Error ? e.message : String(e);
      throw e;
    }),
  "map page start-up",
);
