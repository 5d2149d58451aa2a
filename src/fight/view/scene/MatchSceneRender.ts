import { type Camera, DirectionalLight, type Object3D, OrthographicCamera, Scene } from "three";
import type { UINode } from "../../../engine/UINode.ts";
import { Scene3D } from "../../../engine/widgets/Scene3D.ts";
import type { FightUIMgr } from "../../hud/FightUIMgr.ts";
import type { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { CBulletMgr } from "../bullet/CBulletMgr.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import { addMapLights, type CMapMgr } from "../map/CMapMgr.ts";
import { PLAIN_LIGHT } from "../map/MapLight.ts";
import type { NewExpBallMgr } from "../map/NewExpBallMgr.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import type { CPlayerMgr } from "../role/CPlayerMgr.ts";
import type { CSkillViewMgr } from "../skill/CSkillViewMgr.ts";
import type { FightRender } from "./FightRender.ts";
import { sceneChild } from "./SceneNodes.ts";

/** The node under "nod3DUI" that draws the 3D UI scene. */
export const UP_SCENE_NODE = "scene3DUI";

/** The managers both renders make. */
interface MatchManagers {
  mMapMgr: CMapMgr;
  mCameraMgr: CCameraMgr;
  mPlayerMgr: CPlayerMgr;
  mOperateMgr: COperateMgr;
  mBulletMgr: CBulletMgr;
  mKernelMgr: CKernelMgr;
  mSkillViewMgr: CSkillViewMgr;
  /** None while experience balls are off (a build flag). */
  mNewExpBallMgr: NewExpBallMgr | null;
}

/**
 * What the fight and the tutorial renders share: the managers both have, the scene file's common nodes, the modes
 * and the getters the managers reach the render by. Each render makes its managers in its own fixed order.
 */
export abstract class MatchSceneRender implements FightRender {
  /** The managers, each set once by the render's constructor in its fixed order; read before that, an error. */
  private readonly mMade: Partial<MatchManagers> = {};
  get mMapMgr(): CMapMgr {
    return this.made("mMapMgr", "map manager");
  }
  set mMapMgr(v: CMapMgr) {
    this.mMade.mMapMgr = v;
  }
  get mCameraMgr(): CCameraMgr {
    return this.made("mCameraMgr", "camera manager");
  }
  set mCameraMgr(v: CCameraMgr) {
    this.mMade.mCameraMgr = v;
  }
  get mPlayerMgr(): CPlayerMgr {
    return this.made("mPlayerMgr", "player view manager");
  }
  set mPlayerMgr(v: CPlayerMgr) {
    this.mMade.mPlayerMgr = v;
  }
  get mOperateMgr(): COperateMgr {
    return this.made("mOperateMgr", "operate manager");
  }
  set mOperateMgr(v: COperateMgr) {
    this.mMade.mOperateMgr = v;
  }
  get mBulletMgr(): CBulletMgr {
    return this.made("mBulletMgr", "arrow view manager");
  }
  set mBulletMgr(v: CBulletMgr) {
    this.mMade.mBulletMgr = v;
  }
  get mKernelMgr(): CKernelMgr {
    return this.made("mKernelMgr", "kernel");
  }
  set mKernelMgr(v: CKernelMgr) {
    this.mMade.mKernelMgr = v;
  }
  get mSkillViewMgr(): CSkillViewMgr {
    return this.made("mSkillViewMgr", "skill view manager");
  }
  set mSkillViewMgr(v: CSkillViewMgr) {
    this.mMade.mSkillViewMgr = v;
  }
  get mNewExpBallMgr(): NewExpBallMgr | null {
    return this.made("mNewExpBallMgr", "experience ball manager");
  }
  set mNewExpBallMgr(v: NewExpBallMgr | null) {
    this.mMade.mNewExpBallMgr = v;
  }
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

  private made<K extends keyof MatchManagers>(key: K, what: string): MatchManagers[K] {
    const m = this.mMade[key];
    if (m === undefined) throw new Error(`${this.scenePath}: its ${what} was read before the render made it`);
    return m as MatchManagers[K];
  }

  /** The HUD the managers reach as the fight's (the tutorial's own stands there). */
  abstract getFightUIMgr(): FightUIMgr;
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
    this.mPlayerMgr.rebuildFromState();
    this.mNewExpBallMgr?.rebuildFromState();
    this.mBulletMgr.rebuildFromState();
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
  getKernelMgr(): CKernelMgr {
    return this.mKernelMgr;
  }
  getCameraMgr(): CCameraMgr {
    return this.mCameraMgr;
  }
  getOperateMgr(): COperateMgr {
    return this.mOperateMgr;
  }
  getMapMgr(): CMapMgr {
    return this.mMapMgr;
  }
  getSkillViewMgr(): CSkillViewMgr {
    return this.mSkillViewMgr;
  }
  getBulletMgr(): CBulletMgr {
    return this.mBulletMgr;
  }
  getNewExpBallMgr(): NewExpBallMgr | null {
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
  getSelfRole(): CBattleRoleBase | null {
    return this.mPlayerMgr.getSelfRole();
  }
  getRole(id: number): CBattleRoleBase | null {
    return this.mPlayerMgr.getRole(id);
  }
  getAllRole(): readonly CBattleRoleBase[] {
    return [...this.mPlayerMgr.getAllRole().values()];
  }
  getSceneNode(name: string): UINode | null {
    return this.mScene?.getChildByName(name) ?? null;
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
