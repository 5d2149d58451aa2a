import { Engine } from "../../engine/Engine.ts";
import { UINode } from "../../engine/UINode.ts";
import { CDataGame } from "../CDataGame.ts";
import type { GameSceneName } from "../GameScene.ts";
import { Misc } from "../Misc.ts";
import { ReplayGuard } from "../ReplayGuard.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";
import { CSceneStateFactory } from "./CSceneStateFactory.ts";
import { SceneLoader } from "./SceneLoader.ts";
import { type ErrorView, sceneHost, sceneScreens } from "./SceneScreens.ts";
import type { LoadingDlgView, SceneSwitcher } from "./SceneSwitcher.ts";

/** Holds the current scene state, changes it by name, and owns the one shared loading dialog. */
export class CSceneSwitchMgr implements SceneSwitcher {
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
  mCommonLoadingDlg: LoadingDlgView | null = null;
  private mDlgLoading = false;
  /** Requests waiting for the dialog being made. */
  private readonly mWaiting: { handler: (node: UINode) => void; fail: ((error: Error) => void) | null }[] = [];

  /** The name of the state left by the last switch, where a failed scene leads back to. */
  mPrevSceneName: GameSceneName | null = null;
  /** The state whose scene could not be opened, while it is current. */
  private mFailedState: CBaseSceneState | null = null;
  private mEntering: CBaseSceneState | null = null;
  private mSceneError: ErrorView | null = null;
  private mSceneErrorText = "";

  private constructor() {
    CDataGame.INSTANCE.SceneSwitchMgr = this;
    this.mSceneStateFactory = new CSceneStateFactory(this);
    CBaseSceneState.onOpenFail = (state, error) => this.onSceneOpenFail(state, error);
  }

  switchScene(asked: GameSceneName, end?: (() => void) | null): void {
    const name = ReplayGuard.redirect(asked);
    Misc.myLog(`switchScene: ${this.mCurSceneName ?? "none"} -> ${name}`);
    const cur = this.mCurSceneState;
    const failed = cur !== null && cur === this.mFailedState;
    // a scene that failed to open may be asked for again; a working one is kept
    if (cur && !failed && (cur.constructor as typeof CBaseSceneState).GetSceneName() === name) return;
    // the scenes after the first come with the code that is still loading: the switch waits for it
    const registry = Engine.I.registry;
    if (!this.mSceneStateFactory.isFirstScene(name) && registry.partsLoading) {
      registry.whenPartsIn(() => this.switchScene(asked, end));
      return;
    }
    // an unknown name must not leave the game without a scene
    if (!this.mSceneStateFactory.hasSceneState(name)) {
      console.error(`switchScene: no scene state is named "${name}"; staying in ${this.mCurSceneName ?? "none"}`);
      return;
    }
    this.mFailedState = null;
    this.mSceneError?.owner.destroy();
    this.mSceneError = null;
    if (cur) {
      SceneLoader.holdPicture();
      cur.leaveScene();
      sceneHost.get().triggerGC();
      // the way back of a failed scene is where the game was before it
      if (!failed) this.mPrevSceneName = this.mCurSceneName;
    }
    const next = this.mSceneStateFactory.createSceneState(name) as CBaseSceneState;
    // a retried scene still owes the end handler its first try never ran
    const owed = failed && cur.mLoadEndFunc && this.mCurSceneName === name ? cur.mLoadEndFunc : null;
    if (end ?? owed) next.setLoadEndFunc(end ?? owed);
    this.mEntering = next;
    try {
      next.enterScene();
    } finally {
      this.mEntering = null;
    }
    this.mCurSceneState = next;
    this.mCurSceneName = name;
    if (this.mFailedState === next) this.showSceneError(next);
  }

  /**
   * A scene that cannot be opened would leave the game in a state with no scene, under a loading dialog that
   * never closes: the dialog goes, and the player reads what failed and gets a way back.
   */
  private onSceneOpenFail(state: CBaseSceneState, error: Error): void {
    if (state !== this.mCurSceneState && state !== this.mEntering) return;
    this.mFailedState = state;
    this.mSceneErrorText = `${Misc.getText("common_text10012")}\n${error.message}`;
    this.hideLoadingDlg();
    SceneLoader.releasePicture();
    // a failure inside enterScene is shown once the state is current
    if (state === this.mCurSceneState) this.showSceneError(state);
  }

  private showSceneError(state: CBaseSceneState): void {
    this.mSceneError?.owner.destroy();
    const screens = sceneScreens.get();
    const parent = screens.persistUINode();
    parent.visible = true;
    const failedName = (state.constructor as typeof CBaseSceneState).GetSceneName();
    const text = {
      title: Misc.getText("common_text10001"),
      message: this.mSceneErrorText,
      button: Misc.getText("common_text10002"),
    };
    const dlg = screens.showPlainError(parent, text, () => {
      if (this.mSceneError === dlg) this.mSceneError = null;
      if (this.mCurSceneState !== state) return;
      const back = this.mPrevSceneName;
      this.switchScene(back && back !== failedName ? back : failedName);
    });
    dlg.owner.on("destroyed", this, () => {
      if (this.mSceneError === dlg) {
        this.mSceneError = null;
        this.hidePersistIfEmpty();
      }
    });
    this.mSceneError = dlg;
  }

  /** The persistent layer shows only while something stands on it. */
  private hidePersistIfEmpty(): void {
    const node = CDataGame.INSTANCE.PersistUINode;
    if (node instanceof UINode && !node.destroyed && node.children.every((c) => c.destroyed)) node.visible = false;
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
      SceneLoader.releasePicture();
      handler(dlg.owner);
      return;
    }
    this.mWaiting.push({ handler, fail: fail ?? null });
    // one dialog at a time: a second request waits for the one being made
    if (this.mDlgLoading) return;
    this.mDlgLoading = true;
    sceneScreens.get().loadLoadingDlg(
      (dlg) => {
        const node = dlg.owner;
        // the dialog shows whole: its pictures first, then the dialog at once, never piece by piece
        node.visible = false;
        whenPicturesLoaded(node, () => {
          this.mDlgLoading = false;
          const waiting = this.mWaiting.splice(0);
          if (!this.mIsShowLoadingDlg || node.destroyed) {
            node.destroy();
            return;
          }
          node.visible = true;
          // the loading view takes over from the last picture
          SceneLoader.releasePicture();
          this.mCommonLoadingDlg = dlg;
          for (const w of waiting) w.handler(node);
        });
      },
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

/**
 * Runs `done` once every picture the node's tree shows has loaded (or failed: the sprite reports that when it
 * draws); at once when there is none.
 */
function whenPicturesLoaded(root: UINode, done: () => void): void {
  const pictures = new Set<string>();
  const walk = (n: UINode): void => {
    const { texture, skin } = n as { texture?: unknown; skin?: unknown };
    for (const v of [texture, skin]) if (typeof v === "string" && v !== "") pictures.add(v);
    for (const c of n.children) walk(c);
  };
  walk(root);
  let left = pictures.size;
  if (left === 0) {
    done();
    return;
  }
  for (const url of pictures) {
    Engine.I.loader.load(url, "image", () => {
      left--;
      if (left === 0) done();
    });
  }
}
