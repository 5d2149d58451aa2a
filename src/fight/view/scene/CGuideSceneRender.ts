import { type Camera, type Object3D, OrthographicCamera, Scene } from "three";
import { UINode } from "../../../engine/UINode.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { HudView, MapView, PlayerView, RenderKernel, RenderMakers } from "./RenderParts.ts";
import { sceneChild } from "./SceneNodes.ts";
import type { ViewMgr } from "./ViewMgr.ts";

const SCENE = "guide/GuideScene.scene";
/** The tutorial's game type: the kernel takes its fixed seed and its map. */
const GUIDE_GAME_TYPE = 2;

export type GuideRenderMakers = Pick<
  RenderMakers,
  "map" | "camera" | "players" | "operate" | "bullets" | "kernel" | "skillView" | "hud" | "expBalls" | "stage3D"
> & {
  /** The local frame server hands over the own player and starts its frames. */
  startIndependentMode(): void;
  /** The local frame server stops with the tutorial's view. */
  stopIndependentMode(): void;
};

/** The tutorial's twin of the fight render: no light, notice, preloading, map extras or above-death layer. */
export class CGuideSceneRender {
  readonly mMapMgr: MapView;
  readonly mCameraMgr: CCameraMgr;
  readonly mPlayerMgr: PlayerView;
  readonly mOperateMgr: ViewMgr;
  readonly mBulletMgr: ViewMgr;
  readonly mKernelMgr: RenderKernel;
  readonly mSkillViewMgr: ViewMgr;
  readonly mGuideUIMgr: HudView;
  readonly mNewExpBallMgr: ViewMgr | null;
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
  private mMapScene: Object3D | null = null;

  constructor(private readonly makers: GuideRenderMakers) {
    this.mMapMgr = makers.map();
    this.mCameraMgr = makers.camera();
    this.mPlayerMgr = makers.players();
    this.mOperateMgr = makers.operate();
    this.mBulletMgr = makers.bullets();
    this.mKernelMgr = makers.kernel();
    this.mSkillViewMgr = makers.skillView();
    this.mGuideUIMgr = makers.hud();
    this.mNewExpBallMgr = makers.expBalls();
    this.mKernelMgr.setSceneRender(this);
  }

  initKernel(): void {
    this.mKernelMgr.init(GUIDE_GAME_TYPE);
  }

  initScene(scene: UINode): void {
    this.mScene = scene;
    this.mArenaContainer = sceneChild(SCENE, scene, "nodArena");
    this.mUIRoot = sceneChild(SCENE, scene, "UIRoot");
    this.mHudLayer = sceneChild(SCENE, scene, "nodHud");
    this.mNoticeLayer = sceneChild(SCENE, scene, "nodNotice");
    this.mOperateLayer = sceneChild(SCENE, this.mUIRoot, "nodStick");
    this.mOperateMveContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickMve");
    this.mOperateAtkContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickAtk");
    this.mOperateCelContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickCel");
    this.mOperateSkiContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickSki");
    this.mOperateViewContainer = sceneChild(SCENE, this.mOperateLayer, "nodView");
    this.mGuideUIMgr.init?.();
    this.mMapMgr.init?.();
    this.mMapMgr.loadMap((s) => this.onSceneLoaded(s));
  }

  onSceneLoaded(scene: Object3D): void {
    this.mMapScene = scene;
    this.makers.stage3D().root.add(scene);
    this.mCameraMgr.init();
    this.mPlayerMgr.init?.();
    this.mOperateMgr.init?.();
    this.mBulletMgr.init?.();
    this.mSkillViewMgr.init?.();
    this.makers.startIndependentMode();
  }

  startFight(): void {
    this.mKernelMgr.startFight(1000);
  }

  updateLogic(ratio: number, isLogicUpdate: boolean): void {
    this.mPlayerMgr.updateLogic?.(ratio, isLogicUpdate);
    this.mBulletMgr.updateLogic?.(ratio, isLogicUpdate);
    this.mCameraMgr.onTransformChange();
  }

  playOpening(animated: boolean): void {
    this.mGuideUIMgr.playOpening(animated);
  }

  clear(): void {
    this.mMapMgr.clear();
    this.mMapScene?.removeFromParent();
    this.mMapScene = null;
    this.mCameraMgr.clear();
    this.mPlayerMgr.clear();
    this.mOperateMgr.clear();
    this.mBulletMgr.clear();
    this.mSkillViewMgr.clear();
    this.mGuideUIMgr.clear();
    this.mNewExpBallMgr?.clear();
    this.makers.stopIndependentMode();
    this.mKernelMgr.clear();
  }

  get3DUI(): Scene {
    if (this.mUpScene3D) return this.mUpScene3D;
    const holder = this.mScene ? sceneChild(SCENE, this.mScene, "nod3DUI") : null;
    if (holder) holder.zOrder = 100;
    if (this.mNoticeLayer) this.mNoticeLayer.zOrder = 101;
    const scene = new Scene();
    const cam = new OrthographicCamera(-640, 640, 360, -360, 0.1, 100000);
    cam.position.set(0, 0, 100);
    scene.add(cam);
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
  /** The tutorial HUD stands where the fight HUD would. */
  getFightUIMgr(): HudView {
    return this.mGuideUIMgr;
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
    return this.mMapMgr.mScene;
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
  /** The tutorial has no such layer: what goes there is never shown. */
  getAboveDieLayer(): UINode {
    return new UINode();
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
