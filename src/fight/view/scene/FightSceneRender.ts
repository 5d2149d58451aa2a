import { type Camera, type Object3D, OrthographicCamera, Scene } from "three";
import type { UINode } from "../../../engine/UINode.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { HudView, MapView, PlayerView, RenderKernel, RenderMakers } from "./RenderParts.ts";
import { sceneChild } from "./SceneNodes.ts";
import type { ViewMgr } from "./ViewMgr.ts";

const SCENE = "arena/FightScene.scene";

/** The root of one match's view: owns its managers and its kernel, binds the scene file's nodes. */
export class FightSceneRender {
  readonly mMapMgr: MapView;
  readonly mCameraMgr: CCameraMgr;
  readonly mLightMgr: ViewMgr;
  readonly mPlayerMgr: PlayerView;
  readonly mOperateMgr: ViewMgr;
  readonly mBulletMgr: ViewMgr;
  readonly mKernelMgr: RenderKernel;
  readonly mSkillViewMgr: ViewMgr;
  readonly mFightUIMgr: HudView;
  readonly mPreloadMgr: ViewMgr;
  readonly mNewExpBallMgr: ViewMgr | null;
  readonly mNoticeMgr: ViewMgr;
  mRecordPlayer: ViewMgr | null = null;
  mUpScene3D: Scene | null = null;
  mScene: UINode | null = null;
  mArenaContainer: UINode | null = null;
  mUIRoot: UINode | null = null;
  mHudLayer: UINode | null = null;
  mOperateLayer: UINode | null = null;
  mAboveDieLayer: UINode | null = null;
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

  constructor(private readonly makers: RenderMakers) {
    this.mMapMgr = makers.map();
    this.mCameraMgr = makers.camera();
    this.mLightMgr = makers.light();
    this.mPlayerMgr = makers.players();
    this.mOperateMgr = makers.operate();
    this.mBulletMgr = makers.bullets();
    this.mKernelMgr = makers.kernel();
    this.mSkillViewMgr = makers.skillView();
    this.mFightUIMgr = makers.hud();
    this.mPreloadMgr = makers.preload();
    this.mNewExpBallMgr = makers.expBalls();
    this.mNoticeMgr = makers.notice();
    this.mKernelMgr.setSceneRender(this);
  }

  initKernel(): void {
    const start = this.makers.startNotify();
    this.mKernelMgr.init(start?.gameType ?? 0, start?.msg);
  }

  initScene(scene: UINode): void {
    this.mScene = scene;
    this.mArenaContainer = sceneChild(SCENE, scene, "nodArena");
    this.mUIRoot = sceneChild(SCENE, scene, "UIRoot");
    this.mHudLayer = sceneChild(SCENE, scene, "nodHud");
    this.mNoticeLayer = sceneChild(SCENE, scene, "nodNotice");
    this.mOperateLayer = sceneChild(SCENE, this.mUIRoot, "nodStick");
    this.mAboveDieLayer = sceneChild(SCENE, this.mUIRoot, "layAboveDie");
    this.mOperateMveContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickMve");
    this.mOperateAtkContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickAtk");
    this.mOperateCelContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickCel");
    this.mOperateSkiContainer = sceneChild(SCENE, this.mOperateLayer, "nodStickSki");
    this.mOperateViewContainer = sceneChild(SCENE, this.mOperateLayer, "nodView");
    this.mFightUIMgr.init?.();
    this.mMapMgr.init?.();
    this.mMapMgr.loadMap((s) => this.onSceneLoaded(s));
  }

  onSceneLoaded(scene: Object3D): void {
    this.mMapScene = scene;
    this.makers.stage3D().root.add(scene);
    this.mCameraMgr.init();
    this.mLightMgr.init?.();
    this.mPlayerMgr.init?.();
    this.mNoticeMgr.init?.();
    if (this.mIsRecord) {
      this.mRecordPlayer = this.makers.recordPlayer();
      this.mRecordPlayer.init?.();
    } else {
      this.mOperateMgr.init?.();
    }
    this.mBulletMgr.init?.();
    this.mSkillViewMgr.init?.();
    this.mPreloadMgr.init?.();
    this.mMapMgr.initExtMapRes();
    this.makers.raiseMapComplete();
  }

  startFight(): void {
    this.mKernelMgr.startFight(1000);
  }

  updateLogic(ratio: number, isLogicUpdate: boolean): void {
    this.mPlayerMgr.updateLogic?.(ratio, isLogicUpdate);
    this.mBulletMgr.updateLogic?.(ratio, isLogicUpdate);
    this.mMapMgr.updateLogic?.(ratio, isLogicUpdate);
    // the engine's 3D nodes raise no transform events: the camera looks after the roles have moved
    this.mCameraMgr.onTransformChange();
  }

  playOpening(animated: boolean): void {
    this.mFightUIMgr.playOpening(animated);
  }

  clear(): void {
    this.mPlayerMgr.clear();
    this.mMapMgr.clear();
    this.mMapScene?.removeFromParent();
    this.mMapScene = null;
    this.mCameraMgr.clear();
    this.mLightMgr.clear();
    this.mOperateMgr.clear();
    this.mRecordPlayer?.clear();
    this.mBulletMgr.clear();
    this.mSkillViewMgr.clear();
    this.mFightUIMgr.clear();
    this.mPreloadMgr.clear();
    this.mNewExpBallMgr?.clear();
    this.mNoticeMgr.clear();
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
  getFightUIMgr(): HudView {
    return this.mFightUIMgr;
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
  getAboveDieLayer(): UINode | null {
    return this.mAboveDieLayer;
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
