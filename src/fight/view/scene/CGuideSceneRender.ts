import type { Object3D } from "three";
import { UINode } from "../../../engine/UINode.ts";
import type { FightUIMgr } from "../../hud/FightUIMgr.ts";
import { MatchSceneRender } from "./MatchSceneRender.ts";
import type { RenderMakers } from "./RenderParts.ts";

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
export class CGuideSceneRender extends MatchSceneRender {
  readonly mGuideUIMgr: FightUIMgr;
  /** What goes on the above-death layer is never shown in the tutorial. */
  private readonly mNoAboveDieLayer = new UINode();

  constructor(private readonly makers: GuideRenderMakers) {
    super(SCENE);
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
    this.bindCommonNodes(scene);
    this.bindStickContainers();
    this.mGuideUIMgr.init();
    this.mMapMgr.init();
    this.mMapMgr.loadMap((s) => this.onSceneLoaded(s));
  }

  onSceneLoaded(scene: Object3D): void {
    this.mMapScene = scene;
    this.makers.stage3D().root.add(scene);
    this.mCameraMgr.init();
    this.mPlayerMgr.init();
    this.mOperateMgr.init();
    this.mBulletMgr.init();
    this.mSkillViewMgr.init();
    this.makers.startIndependentMode();
  }

  updateLogic(ratio: number, isLogicUpdate: boolean): void {
    this.mPlayerMgr.updateLogic(ratio, isLogicUpdate);
    this.mBulletMgr.updateLogic(ratio, isLogicUpdate);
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

  /** The tutorial HUD stands where the fight HUD would. */
  getFightUIMgr(): FightUIMgr {
    return this.mGuideUIMgr;
  }
  getAboveDieLayer(): UINode {
    return this.mNoAboveDieLayer;
  }
}
