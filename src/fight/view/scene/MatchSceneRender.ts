import { type Camera, DirectionalLight, type Object3D, OrthographicCamera, Scene } from "three";
import type { UINode } from "../../../engine/UINode.ts";
import { Scene3D } from "../../../engine/widgets/Scene3D.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import { addMapLights } from "../map/CMapMgr.ts";
import { PLAIN_LIGHT } from "../map/MapLight.ts";
import type { HudView, MapView, PlayerView, RenderKernel } from "./RenderParts.ts";
import { sceneChild } from "./SceneNodes.ts";
import type { ViewMgr } from "./ViewMgr.ts";

/** The node under "nod3DUI" that draws the 3D UI scene. */
export const UP_SCENE_NODE = "scene3DUI";

/**
 * What the fight and the tutorial renders share: the managers both have, the scene file's common nodes, the modes
 * and the getters the managers reach the render by. Each render makes its managers in its own fixed order.
 */
export abstract class MatchSceneRender {
  mMapMgr!: MapView;
  mCameraMgr!: CCameraMgr;
  mPlayerMgr!: PlayerView;
  mOperateMgr!: ViewMgr;
  mBulletMgr!: ViewMgr;
  mKernelMgr!: RenderKernel;
  mSkillViewMgr!: ViewMgr;
  mNewExpBallMgr!: ViewMgr | null;
  mUpScene3D: Scene | null = null;
  mScene: UINode | null = null;
  mArenaContainer: UINode | null = null;
  mUIRoot: UINode | null = null;
  mHudLayer: UINode | null = null;
  mOperateLayer: UINode | null = null;
  mNoticeLayer: UINode | null = null;
  mOperateMveContainer: UINode | null = null;
  mOperateAtkContainer: UINode | null = null;
  mOperateCelContainer: UINode | null = null;
  mOperateSkiContainer: UINode | null = null;
  mOperateViewContainer: UINode | null = null;
  mOther3DCamera: Camera | null = null;
  mIsIndependentMode = false;
  mIsRecord = false;
  protected mMapScene: Object3D | null = null;

  protected constructor(protected readonly scenePath: string) {}

  /** The HUD the managers reach as the fight's (the tutorial's own stands there). */
  abstract getFightUIMgr(): HudView;
  abstract getAboveDieLayer(): UINode | null;

  /** The scene file's nodes both scenes have; gives the UI root, under which a render may bind more. */
  protected bindCommonNodes(scene: UINode): UINode {
    const path = this.scenePath;
    this.mScene = scene;
    this.mArenaContainer = sceneChild(path, scene, "nodArena");
    const root = sceneChild(path, scene, "UIRoot");
    this.mUIRoot = root;
    this.mHudLayer = sceneChild(path, scene, "nodHud");
    this.mNoticeLayer = sceneChild(path, scene, "nodNotice");
    this.mOperateLayer = sceneChild(path, root, "nodStick");
    return root;
  }

  /** The sticks' containers under the stick layer, after whatever a render binds in between. */
  protected bindStickContainers(): void {
    const path = this.scenePath;
    const stick = this.mOperateLayer;
    if (!stick) throw new Error(`${path}: the stick layer is bound before its containers`);
    this.mOperateMveContainer = sceneChild(path, stick, "nodStickMve");
    this.mOperateAtkContainer = sceneChild(path, stick, "nodStickAtk");
    this.mOperateCelContainer = sceneChild(path, stick, "nodStickCel");
    this.mOperateSkiContainer = sceneChild(path, stick, "nodStickSki");
    this.mOperateViewContainer = sceneChild(path, stick, "nodView");
  }

  startFight(): void {
    this.mKernelMgr.startFight(1000);
  }

  /** The kernel has drained a catch-up: the state-driven views skipped its past frames and rebuild now. */
  onCatchUpEnd(): void {
    this.mPlayerMgr.rebuildFromState?.();
    this.mNewExpBallMgr?.rebuildFromState?.();
    this.mBulletMgr.rebuildFromState?.();
  }

  /**
   * The 3D UI: a scene in design pixels drawn at the place of "nod3DUI" in the scene's 2D order (over cleared
   * depth), so its content stands above the layers drawn before it, the dimming included.
   */
  get3DUI(): Scene {
    if (this.mUpScene3D) return this.mUpScene3D;
    const holder = this.mScene ? sceneChild(this.scenePath, this.mScene, "nod3DUI") : null;
    if (holder) holder.zOrder = 100;
    if (this.mNoticeLayer) this.mNoticeLayer.zOrder = 101;
    const scene = new Scene();
    const cam = new OrthographicCamera(-640, 640, 360, -360, 0.1, 100000);
    cam.position.set(0, 0, 100);
    scene.add(cam);
    // the match's lights, so its models draw with the programs the warm-up compiled; the sun in front, where
    // this camera looks from
    addMapLights(scene, PLAIN_LIGHT);
    for (const o of scene.children)
      if (o instanceof DirectionalLight) {
        o.position.set(-4, 6, 10);
        o.intensity = 6;
      }
    if (holder) {
      const view = new Scene3D();
      view.name = UP_SCENE_NODE;
      view.scene = scene;
      view.camera = cam;
      holder.addChild(view);
    }
    this.mOther3DCamera = cam;
    this.mUpScene3D = scene;
    return scene;
  }

  changeIndependentMode(on: boolean): void {
    this.mIsIndependentMode = on;
  }
  getIsIndependentMode(): boolean {
    return this.mIsIndependentMode;
  }
  changeRecordMode(on: boolean): void {
    this.mIsRecord = on;
  }
  getIsInRecordMode(): boolean {
    return this.mIsRecord;
  }
  getKernelMgr(): RenderKernel {
    return this.mKernelMgr;
  }
  getCameraMgr(): CCameraMgr {
    return this.mCameraMgr;
  }
  getOperateMgr(): ViewMgr {
    return this.mOperateMgr;
  }
  getMapMgr(): MapView {
    return this.mMapMgr;
  }
  getSkillViewMgr(): ViewMgr {
    return this.mSkillViewMgr;
  }
  getBulletMgr(): ViewMgr {
    return this.mBulletMgr;
  }
  getNewExpBallMgr(): ViewMgr | null {
    return this.mNewExpBallMgr;
  }
  getScene(): Object3D | null {
    return this.mMapMgr.mScene3D;
  }
  getRoleLayer(): Object3D | null {
    return this.mMapMgr.mRoleLayer;
  }
  getExpBallLayer(): Object3D | null {
    return this.mMapMgr.mExpBallLayer;
  }
  getBloodLayer(): Object3D | null {
    return this.mMapMgr.mBloodLayer;
  }
  getSelfRole(): unknown {
    return this.mPlayerMgr.getSelfRole();
  }
  getRole(id: number): unknown {
    return this.mPlayerMgr.getRole(id);
  }
  getAllRole(): readonly unknown[] {
    return [...this.mPlayerMgr.getAllRole().values()];
  }
  getUIRoot(): UINode | null {
    return this.mUIRoot;
  }
  getHudLayer(): UINode | null {
    return this.mHudLayer;
  }
  getOperateLayer(): UINode | null {
    return this.mOperateLayer;
  }
  getOperateMveContainer(): UINode | null {
    return this.mOperateMveContainer;
  }
  getOperateAtkContainer(): UINode | null {
    return this.mOperateAtkContainer;
  }
  getOperateCelContainer(): UINode | null {
    return this.mOperateCelContainer;
  }
  getOperateSkiContainer(): UINode | null {
    return this.mOperateSkiContainer;
  }
  getOperateViewContainer(): UINode | null {
    return this.mOperateViewContainer;
  }
}
