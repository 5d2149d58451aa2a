import { GameScene, GameSceneName } from "../../../core/GameScene.ts";
import { CBaseSceneState } from "../../../core/scene/CBaseSceneState.ts";
import {
  LOAD_TIMEOUT_MS,
  type LoadingDlgLike,
  PROGRESS_CHECK_FRAMES,
  type SceneStateEnv,
  type StateRender,
} from "./SceneStateEnv.ts";

/** Awaited one after another before the tutorial scene opens. */
export const GUIDE_PACKAGES = ["raw/effect_json.json", "raw/effect.zip", "raw/scene_guide.zip"] as const;

/**
 * The tutorial on its way in: three packages in turn, the scene opened without waiting for the kernel, progress
 * from the map scene, the role models, the (empty) extra list and the kernel. As in the fight, every callback
 * checks `mLeft` first.
 */
export class CGuideSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.GUIDE;
  override mScenePath: string = GameScene.GUIDE;

  mLoadingComp: LoadingDlgLike | null = null;
  mIsReceiveFrameData = false;
  mIsFinishLoad = false;
  mPreloadResFinish = false;
  mKernelInitFinish = false;
  mArrNeedLoadRes: string[] = [];
  mHaveLoadNum = 0;
  /** Packages in place so far, in their order. */
  private mPackagesDone = 0;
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
    const render = this.makeRender();
    this.mRender = render;
    env.setSceneRender(render);
    render.initKernel();
    env.showLoadingDlg((dlg) => {
      if (this.mLeft) return;
      this.mLoadingComp = dlg;
      this.checkLoadingProgress();
      if (!this.mIsFinishLoad) env.frameLoop(PROGRESS_CHECK_FRAMES, this, this.checkLoadingProgress);
    });
    env.listenFrames(this, this.onReceiveFrameData);
    this.loadPackage(0);
    env.once(LOAD_TIMEOUT_MS, this, this.onLoadTimeout);
  }

  private loadPackage(i: number): void {
    const pkg = GUIDE_PACKAGES[i];
    if (pkg === undefined) {
      this.mPreloadResFinish = true;
      this.doOpenSecne();
      return;
    }
    this.env.listenPreloadRes(pkg, (path, err) => {
      if (this.mLeft) return;
      if (!path) {
        this.env.error(`tutorial package ${pkg} failed: ${err?.message ?? "unknown"}`);
        return;
      }
      this.mPackagesDone = i + 1;
      this.loadPackage(i + 1);
    });
  }

  doOpenSecne(): void {
    if (this.mLeft || this.mIsInScene || !this.mPreloadResFinish) return;
    this.openSceneFile();
  }

  /** The base entry opens the scene file; tests put a fake scene there. */
  openSceneFile(): void {
    super.enterScene();
  }

  /** The dialog's bar: the packages, the scene, the kernel and each role's model as the render makes them. */
  private countLoads(roles: readonly { isModelLoaded(): boolean }[]): void {
    const dlg = this.mLoadingComp;
    if (!dlg) return;
    const render = this.mRender;
    const steps: [string, boolean][] = [
      ...GUIDE_PACKAGES.map((p, i): [string, boolean] => [p, i < this.mPackagesDone]),
      ["scene", !!render?.getScene()],
      ["kernel", !!render?.getKernelMgr()?.haveLoadDown()],
      // the roles count before the render has made them, so the bar is not full while none exists
      ["roles", roles.length > 0],
      ...roles.map((x, i): [string, boolean] => [`role ${i + 1}`, x.isModelLoaded()]),
    ];
    dlg.expectLoads(steps.map((x) => x[0]));
    for (const [name, done] of steps) if (done) dlg.loadDone(name);
  }

  checkLoadingProgress(): void {
    if (this.mLeft || this.mIsFinishLoad) return;
    const render = this.mRender;
    let r = 0;
    if (render?.getScene()) r += 0.1;
    const roles = render?.getAllRole() ?? [];
    this.countLoads(roles);
    if (roles.length > 0) {
      const loaded = roles.filter((x) => x.isModelLoaded()).length;
      r += loaded === roles.length ? 0.4 : (0.4 * loaded) / roles.length;
    }
    const need = this.mArrNeedLoadRes.length;
    r += need === 0 || this.mHaveLoadNum >= need ? 0.3 : (0.3 * this.mHaveLoadNum) / need;
    if (render?.getKernelMgr()?.haveLoadDown()) {
      this.mKernelInitFinish = true;
      this.doOpenSecne();
      r += 0.2;
    }
    this.mLoadingComp?.refeshProgress(r);
    // 0.1 + 0.4 + 0.3 + 0.2 is 1 in floating point too
    if (r >= 1) {
      this.env.clearTimers(this);
      this.mIsFinishLoad = true;
      this.checkCloseProgressDlg();
      this.sendLoadFinishNet();
    }
  }

  sendLoadFinishNet(): void {
    this.mRender?.startFight();
  }

  onReceiveFrameData(): void {
    if (this.mLeft || this.mIsReceiveFrameData) return;
    this.mIsReceiveFrameData = true;
    this.env.unlistenFrames(this, this.onReceiveFrameData);
    this.checkCloseProgressDlg();
  }

  checkCloseProgressDlg(): void {
    if (!this.mIsFinishLoad || !this.mIsReceiveFrameData) return;
    this.mLoadingComp = null;
    this.env.hideLoadingDlg();
    this.mRender?.playOpening(true);
  }

  private onLoadTimeout(): void {
    if (this.mLeft || this.mIsFinishLoad) return;
    this.env.clearTimers(this);
    this.mLoadingComp = null;
    this.env.hideLoadingDlg();
    this.env.showLoadFailed(`${this.mScenePath}: loading did not finish in ${LOAD_TIMEOUT_MS} ms`);
  }

  override leaveScene(): void {
    this.mLeft = true;
    this.env.clearTimers(this);
    this.env.unlistenFrames(this, this.onReceiveFrameData);
    this.env.clearAllPrefabPool();
    this.mRender?.clear();
    this.env.setSceneRender(null);
    this.mRender = null;
    super.leaveScene();
  }
}
