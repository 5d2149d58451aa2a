import type { UINode } from "../../engine/UINode.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { CFightSceneLoadingDlg } from "../../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CDataGame } from "../CDataGame.ts";
import type { GameSceneName } from "../GameScene.ts";
import { Misc } from "../Misc.ts";
import type { CBaseSceneState } from "./CBaseSceneState.ts";
import { CSceneStateFactory } from "./CSceneStateFactory.ts";

/** Holds the current scene state, changes it by name, and owns the one shared loading dialog. */
export class CSceneSwitchMgr {
  private static sInstance: CSceneSwitchMgr | undefined;

  static get INSTANCE(): CSceneSwitchMgr {
    CSceneSwitchMgr.sInstance ??= new CSceneSwitchMgr();
    return CSceneSwitchMgr.sInstance;
  }

  /** Drops the run's switcher (tests start each case with a new one). */
  static resetInstance(): void {
    CSceneSwitchMgr.sInstance = undefined;
  }

  mCurSceneName: GameSceneName | null = null;
  mCurSceneState: CBaseSceneState | null = null;
  readonly mSceneStateFactory: CSceneStateFactory;
  mIsShowLoadingDlg = false;
  mCommonLoadingDlg: CFightSceneLoadingDlg | null = null;
  private mDlgLoading = false;
  /** Requests waiting for the dialog being made. */
  private readonly mWaiting: { handler: (node: UINode) => void; fail: ((error: Error) => void) | null }[] = [];

  private constructor() {
    CDataGame.INSTANCE.SceneSwitchMgr = this;
    this.mSceneStateFactory = new CSceneStateFactory();
  }

  switchScene(name: GameSceneName, end?: (() => void) | null): void {
    Misc.myLog(`switchScene: ${this.mCurSceneName ?? "none"} -> ${name}`);
    const cur = this.mCurSceneState;
    if (cur && (cur.constructor as typeof CBaseSceneState).GetSceneName() === name) return;
    // an unknown name must not leave the game without a scene
    if (!this.mSceneStateFactory.hasSceneState(name)) {
      console.error(`switchScene: no scene state is named "${name}"; staying in ${this.mCurSceneName ?? "none"}`);
      return;
    }
    if (cur) {
      cur.leaveScene();
      Partner.triggerGC();
    }
    const next = this.mSceneStateFactory.createSceneState(name) as CBaseSceneState;
    if (end) next.setLoadEndFunc(end);
    next.enterScene();
    this.mCurSceneState = next;
    this.mCurSceneName = name;
  }

  getCurSceneName(): GameSceneName | null {
    return this.mCurSceneName;
  }

  checkCurScene(name: GameSceneName): boolean {
    return this.mCurSceneName === name && this.mCurSceneState !== null && this.mCurSceneState.mIsInScene;
  }

  /**
   * Hands the shared loading dialog's node to the handler, making the dialog first when there is none. When its
   * prefab cannot be had, every request waiting for it hears so through its `fail`; the next request tries again.
   */
  showLoadingDlg(handler: (node: UINode) => void, fail?: ((error: Error) => void) | null): void {
    this.mIsShowLoadingDlg = true;
    const dlg = this.mCommonLoadingDlg;
    if (dlg) {
      handler(dlg.owner);
      return;
    }
    this.mWaiting.push({ handler, fail: fail ?? null });
    // one dialog at a time: a second request waits for the one being made
    if (this.mDlgLoading) return;
    this.mDlgLoading = true;
    CFightSceneLoadingDlg.LoadUI(
      (node) => {
        this.mDlgLoading = false;
        const waiting = this.mWaiting.splice(0);
        if (!this.mIsShowLoadingDlg) {
          node.destroy();
          return;
        }
        this.mCommonLoadingDlg = node.getComponent(CFightSceneLoadingDlg);
        for (const w of waiting) w.handler(node);
      },
      undefined,
      (error) => {
        this.mDlgLoading = false;
        for (const w of this.mWaiting.splice(0)) w.fail?.(error);
      },
    );
  }

  hideLoadingDlg(): void {
    this.mIsShowLoadingDlg = false;
    this.mWaiting.length = 0;
    const dlg = this.mCommonLoadingDlg;
    if (!dlg) return;
    this.mCommonLoadingDlg = null;
    dlg.owner.destroy();
  }
}
