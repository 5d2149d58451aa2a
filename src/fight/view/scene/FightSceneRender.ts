/*
 * Holds the managers and the kernel of one match and brings them up in stages. The constructor
 * only makes them; `initKernel` then starts the kernel, and `initScene` binds the scene file's
 * nodes, sets up the HUD and asks for the map. The loaded map leads to `onSceneLoaded`, which sets
 * up the managers that wait for the 3D scene and ends by raising the map-complete event. From then
 * on `updateLogic` moves the view, until `clear` takes everything down.
 */
import type { Object3D } from "three";
import type { UINode } from "../../../engine/UINode.ts";
import type { FightUIMgr } from "../../hud/FightUIMgr.ts";
import type { NoticeMgr } from "../notice/NoticeMgr.ts";
import { MatchSceneRender } from "./MatchSceneRender.ts";
import type { RenderMakers } from "./RenderParts.ts";
import { sceneChild } from "./SceneNodes.ts";
import type { ViewMgr } from "./ViewMgr.ts";

const SCENE = "arena/FightScene.scene";

/** The root of one match's view: owns its managers and its kernel, binds the scene file's nodes. */
export class FightSceneRender extends MatchSceneRender {
  readonly mLightMgr: ViewMgr;
  readonly mFightUIMgr: FightUIMgr;
  readonly mPreloadMgr: ViewMgr;
  readonly mNoticeMgr: NoticeMgr;
  mRecordPlayer: ViewMgr | null = null;
  mAboveDieLayer: UINode | null = null;

  constructor(private readonly makers: RenderMakers) {
    super(SCENE);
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
    // Comes last so that the kernel receives a render whose managers are all in place.
    this.mKernelMgr.setSceneRender(this);
  }

  initKernel(): void {
    const start = this.makers.startNotify();
    // Without a start message the kernel starts with game type 0 and an undefined message.
    this.mKernelMgr.init(start?.gameType ?? 0, start?.msg);
  }

  initScene(scene: UINode): void {
    const root = this.bindCommonNodes(scene);
    this.mAboveDieLayer = sceneChild(SCENE, root, "layAboveDie");
    this.bindStickContainers();
    this.mFightUIMgr.init();
    this.mMapMgr.init();
    this.mMapMgr.loadMap((s) => this.onSceneLoaded(s));
  }

  onSceneLoaded(scene: Object3D): void {
    this.mMapScene = scene;
    this.makers.stage3D().root.add(scene);
    this.mCameraMgr.init();
    this.mLightMgr.init();
    this.mPlayerMgr.init();
    this.mNoticeMgr.init();
    // A replay takes its input from the record player, so the operate manager is set up only in a
    // live match; there `mRecordPlayer` stays null.
    if (this.mIsRecord) {
      this.mRecordPlayer = this.makers.recordPlayer();
      this.mRecordPlayer.init();
    } else {
      this.mOperateMgr.init();
    }
    this.mBulletMgr.init();
    this.mSkillViewMgr.init();
    this.mPreloadMgr.init();
    this.mMapMgr.initExtMapRes();
    // under the loading dialog: the match's first frame would otherwise link the programs and upload the map
    this.makers.stage3D().prepare();
    this.makers.raiseMapComplete();
  }

  updateLogic(ratio: number, isLogicUpdate: boolean): void {
    this.mPlayerMgr.updateLogic(ratio, isLogicUpdate);
    this.mBulletMgr.updateLogic(ratio, isLogicUpdate);
    this.mMapMgr.updateLogic(ratio, isLogicUpdate);
    // the engine's 3D nodes raise no transform events: the camera looks after the roles have moved
    this.mCameraMgr.onTransformChange();
  }

  playOpening(animated: boolean): void {
    this.mFightUIMgr.playOpening(animated);
  }

  clear(): void {
    this.mPlayerMgr.clear();
    this.mMapMgr.clear();
    // The stage outlives the match, so a map left on its root would still be there in the next
    // one.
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
    // Cleared after the managers, which can reach the kernel through their hosts while they shut
    // down.
    this.mKernelMgr.clear();
  }

  getFightUIMgr(): FightUIMgr {
    return this.mFightUIMgr;
  }
  getAboveDieLayer(): UINode | null {
    return this.mAboveDieLayer;
  }
}
