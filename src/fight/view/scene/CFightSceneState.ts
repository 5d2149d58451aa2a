import { DataFight } from "../../../core/data/DataFight.ts";
import { GameScene, GameSceneName } from "../../../core/GameScene.ts";
import { CBaseSceneState } from "../../../core/scene/CBaseSceneState.ts";
import { EQuibType } from "../../../libs/partner/EQuibType.ts";
import {
  LOAD_TIMEOUT_MS,
  type LoadingDlgLike,
  PROGRESS_CHECK_FRAMES,
  type SceneStateEnv,
  type StateRender,
} from "./SceneStateEnv.ts";

/** The kernel's first frame after the package: the wait the shaders are given before compiling. */
const SHADER_DELAY_MS = 100;

/** What the loading dialog's bar waits for, in the order they usually finish. */
export const FIGHT_LOADS = { kernel: "kernel", pkg: "map package", shaders: "shaders", scene: "scene" } as const;

/**
 * A match on its way in: the render and kernel, the map package, the shaders, the scene file, load done and
 * the first frame, with the loading dialog up meanwhile. Every callback checks `mLeft` first, so nothing that
 * completes after the state was left has any effect.
 */
export class CFightSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.FIGHT;
  override mScenePath: string = GameScene.FIGHT;

  mLoadingComp: LoadingDlgLike | null = null;
  mIsReceiveFrameData = false;
  mIsFinishLoad = false;
  mIsRelogin = false;
  mPreloadResFinish = false;
  mKernelInitFinish = false;
  mInitProgress = 0;
  mRender: StateRender | null = null;
  mLeft = false;
  /** The scene switcher makes the wired fight's subclass (`wireFight`), which hands both over. */
  constructor(
    private readonly env: SceneStateEnv,
    private readonly makeRender: () => StateRender,
  ) {
    super();
  }

  override enterScene(): void {
    const env = this.env;
    this.clearBeforeEnterFight();
    if (env.isNewPlayer()) env.quibGameStage(EQuibType.fight_scene_start);
    const render = this.makeRender();
    this.mRender = render;
    env.setSceneRender(render);
    render.initKernel();
    env.showLoadingDlg((dlg) => this.onLoadingDlg(dlg));
    env.listenFrames(this, this.onReceiveFrameData);
    env.startLoadingCount();
    env.once(LOAD_TIMEOUT_MS, this, this.onLoadTimeout);
  }

  clearBeforeEnterFight(): void {
    this.env.clearAllCharRes(this.env.startWeapons());
    this.env.releaseUnused();
  }

  private onLoadingDlg(dlg: LoadingDlgLike | null): void {
    if (this.mLeft) return;
    const env = this.env;
    if (dlg) {
      this.mLoadingComp = dlg;
      dlg.mIsInFight = true;
      this.mInitProgress = dlg.mCurProgress;
      dlg.expectLoads(Object.values(FIGHT_LOADS));
    }
    this.checkLoadingProgress();
    if (this.mIsFinishLoad) return;
    env.frameLoop(PROGRESS_CHECK_FRAMES, this, this.checkLoadingProgress);
    const mapId = this.mRender?.getKernelMgr()?.mNumMapId ?? 0;
    const pkg = mapId ? env.mapPackage(mapId) : undefined;
    if (!mapId || !pkg) {
      env.error(`## 表现层获取地图id错误！ ${mapId}`);
      return;
    }
    env.listenPreloadRes(pkg, (path, err) => {
      if (this.mLeft) return;
      // a failed package never answers again: the time-out takes over
      if (!path) {
        env.error(`map package ${pkg} failed: ${err?.message ?? "unknown"}`);
        return;
      }
      this.mLoadingComp?.loadDone(FIGHT_LOADS.pkg);
      env.once(SHADER_DELAY_MS, this, () => {
        if (this.mLeft) return;
        env.preCompileShader(() => {
          if (this.mLeft) return;
          this.mLoadingComp?.loadDone(FIGHT_LOADS.shaders);
          this.mPreloadResFinish = true;
          this.doOpenSecne();
        });
      });
    });
  }

  doOpenSecne(): void {
    if (this.mLeft || this.mIsInScene || !this.mPreloadResFinish || !this.mKernelInitFinish) return;
    this.openSceneFile();
    if (this.env.isNewPlayer()) this.env.quibGameStage(EQuibType.fight_scene_zip_finish);
  }

  /** The base entry opens the scene file; tests put a fake scene there. */
  openSceneFile(): void {
    super.enterScene();
  }

  checkLoadingProgress(): void {
    if (this.mLeft || this.mIsFinishLoad) return;
    const render = this.mRender;
    let r = 0;
    if (render?.getScene()) {
      this.mLoadingComp?.loadDone(FIGHT_LOADS.scene);
      r += 0.8;
    }
    const kernel = render?.getKernelMgr();
    if (kernel?.haveLoadDown()) {
      this.mLoadingComp?.loadDone(FIGHT_LOADS.kernel);
      if (!this.mKernelInitFinish) {
        this.mKernelInitFinish = true;
        this.doOpenSecne();
      }
      r += 0.2;
    }
    const p0 = this.mInitProgress;
    this.mLoadingComp?.refeshProgress(p0 + r - p0 * r);
    if (r >= 1) {
      this.env.clearTimers(this);
      this.mIsFinishLoad = true;
      this.mIsRelogin = (kernel?.getReceiveFrameIndex() ?? 0) > 0;
      this.checkCloseProgressDlg();
      this.sendLoadFinishNet();
    }
  }

  sendLoadFinishNet(): void {
    this.env.send("MapLoadDoneC2S");
    this.mRender?.startFight();
  }

  onReceiveFrameData(): void {
    if (this.mLeft || this.mIsReceiveFrameData) return;
    if (this.env.isNewPlayer()) this.env.quibGameStage(EQuibType.fight_scene_recv_framedata);
    this.mIsReceiveFrameData = true;
    this.env.unlistenFrames(this, this.onReceiveFrameData);
    this.checkCloseProgressDlg();
  }

  checkCloseProgressDlg(): void {
    if (!this.mIsFinishLoad || !this.mIsReceiveFrameData) return;
    this.mLoadingComp = null;
    this.env.hideLoadingDlg();
    this.mRender?.playOpening(!this.mIsRelogin);
    this.env.endLoadingCount();
    if (this.env.isNewPlayer()) this.env.quibGameStage(EQuibType.fight_scene_battle_start);
  }

  /** Loading that never completes (a package that never answers, no map) leads home through an error dialog. */
  private onLoadTimeout(): void {
    if (this.mLeft || this.mIsFinishLoad) return;
    this.env.clearTimers(this);
    this.mLoadingComp = null;
    this.env.hideLoadingDlg();
    this.env.showLoadFailed(`${this.mScenePath}: loading did not finish in ${LOAD_TIMEOUT_MS} ms`);
  }

  override leaveScene(): void {
    const env = this.env;
    this.mLeft = true;
    env.clearTimers(this);
    env.unlistenFrames(this, this.onReceiveFrameData);
    env.clearAllPrefabPool();
    this.mRender?.clear();
    env.setSceneRender(null);
    this.mRender = null;
    env.clearAllCharRes([env.wearId()]);
    env.clearAllShader3DInstanceUploadScene();
    // leaving the match ends it, a relogin match too: a later login must not be taken for one
    DataFight.INSTANCE.onFightEnd();
    super.leaveScene();
  }
}
