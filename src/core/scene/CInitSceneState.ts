/*
 * Runs the start-up sequence as a scene state: once the loading dialog is up, three loads start
 * together, and the last to finish switches to the login scene. Shared state is the list of
 * pending names and the map of failures; a failed load stays pending, so login waits until a retry
 * succeeds. Failures reach the player through a loaded dialog, or a plain one if that cannot load.
 * Callbacks may arrive after the scene was left, so they check mIsInScene before touching the
 * screen.
 */
import { EQuibType } from "../EQuibType.ts";
import { GameScene, GameSceneName } from "../GameScene.ts";
import { Misc } from "../Misc.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";
import { type ErrorView, sceneHost, sceneScreens } from "./SceneScreens.ts";
import type { LoadingDlgView } from "./SceneSwitcher.ts";
import { startupLoads } from "./StartupLoads.ts";

const TASKS = ["server", "zip", "json"] as const;
type TaskName = (typeof TASKS)[number];

/**
 * A task without an entry, such as "json", finishes without reporting a stage.
 */
const TASK_STAGE: Partial<Record<string, EQuibType>> = {
  server: EQuibType.config_server_list_finish,
  zip: EQuibType.config_data_zip_finish,
};

function playerText(detail: string): string {
  return `${Misc.getText("common_text10012")}\n${detail}`;
}

/** The first scene: the loading dialog, then the server list, the table archive and the operations file. */
export class CInitSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.INIT;
  override mScenePath: string = GameScene.INIT;
  mLoadingComp: LoadingDlgView | null = null;
  private mPending: string[] = [];
  /** Failed tasks and why, until the player asks to try again. */
  private readonly mFailed = new Map<TaskName, string>();
  private mErrorView: ErrorView | null = null;
  private mErrorDlgLoading = false;

  override enterScene(): void {
    // Must come first: it sets mIsInScene, and a dialog callback that ran at once would otherwise
    // return without starting the loads.
    super.enterScene();
    this.askLoadingDlg();
  }

  private askLoadingDlg(): void {
    this.switcher.showLoadingDlg(
      () => {
        if (!this.mIsInScene) return;
        sceneHost.get().quibGameStage(EQuibType.loading_bar_ui_finish);
        this.mLoadingComp = this.switcher.mCommonLoadingDlg;
        this.runLoadEndFunc();
        this.preloadRes();
      },
      (error) => this.onLoadingDlgFail(error),
    );
  }

  /** Without its loading dialog the start-up would stand at the boot picture for ever: say so, offer a retry. */
  private onLoadingDlgFail(error: Error): void {
    if (!this.mIsInScene) return;
    console.error(`start-up: the loading dialog cannot be shown: ${error.message}`);
    this.showPlainError(error.message, () => this.askLoadingDlg());
  }

  override leaveScene(): void {
    // Only the reference is dropped; the loading dialog itself is not hidden here.
    this.mLoadingComp = null;
    this.mErrorView?.owner.destroy();
    this.mErrorView = null;
    super.leaveScene();
  }

  preloadRes(): void {
    // The full list is set before any task starts, so a load that finishes at once cannot empty it
    // and end the preload early.
    this.mPending = [...TASKS];
    this.mLoadingComp?.expectLoads(TASKS);
    this.mLoadingComp?.refeshProgress(0.2);
    for (const t of TASKS) this.startTask(t);
  }

  private startTask(name: TaskName): void {
    const loads = startupLoads();
    const finish = (n: string) => this.onTaskFinish(n);
    const fail = (n: string, e: Error) => this.onTaskFail(n as TaskName, e);
    if (name === "server") loads.loadTaskServerList(name, finish, fail);
    else if (name === "zip") loads.loadTaskZip(name, finish, fail);
    else loads.loadJson(name, finish);
  }

  private onTaskFinish(name: string): void {
    // Reported before the checks below, so the stage is sent even when the scene was left
    // meanwhile.
    this.quibGame(name);
    if (!this.mIsInScene) return;
    const i = this.mPending.indexOf(name);
    // A second finish of the same task stops here, so progress and the switch to login happen
    // once.
    if (i < 0) return;
    Misc.myDebug(`#######preload task finish:${name}`);
    this.mPending.splice(i, 1);
    this.mLoadingComp?.loadDone(name);
    // The three loads share the stretch from 0.2 to 0.4: one done gives about 0.267, two about
    // 0.333, three 0.4.
    this.mLoadingComp?.refeshProgress(0.2 + (0.2 * (TASKS.length - this.mPending.length)) / TASKS.length);
    if (this.mPending.length === 0) this.onPreloadEnd();
  }

  /** A start-up file that cannot be had would leave the game waiting for ever: say so and offer a retry. */
  private onTaskFail(name: TaskName, error: Error): void {
    if (!this.mIsInScene || !this.mPending.includes(name)) return;
    console.error(`start-up load "${name}" failed: ${error.message}`);
    this.mFailed.set(name, error.message);
    this.showError();
  }

  private failedText(): string {
    return [...this.mFailed.values()].join("\n");
  }

  private showError(): void {
    if (this.mErrorView) {
      this.mErrorView.setMessage(this.failedText());
      return;
    }
    // The text is read when the dialog arrives, so if "zip" fails while the dialog for "server" is
    // loading, one dialog shows both lines.
    if (this.mErrorDlgLoading) return;
    this.mErrorDlgLoading = true;
    sceneScreens.get().loadInitError(
      (dlg, node) => {
        this.mErrorDlgLoading = false;
        if (!this.mIsInScene || !dlg) {
          node.destroy();
          return;
        }
        dlg.mOnRetry = () => this.retryFailed();
        this.holdErrorView(dlg);
        dlg.setMessage(this.failedText());
      },
      (error) => {
        this.mErrorDlgLoading = false;
        if (!this.mIsInScene) return;
        // the dialog that says what failed failed too: the plain one says it instead
        console.error(`start-up: the error dialog cannot be shown: ${error.message}`);
        this.showPlainError(this.failedText(), () => this.retryFailed());
      },
    );
  }

  /** The readable stand-in, built without any file, with one button that runs `retry`. */
  private showPlainError(detail: string, retry: () => void): void {
    this.mErrorView?.owner.destroy();
    const screens = sceneScreens.get();
    const parent = screens.persistUINode();
    parent.visible = true;
    const text = {
      title: Misc.getText("common_text10001"),
      message: playerText(detail),
      button: Misc.getText("common_text10002"),
    };
    const dlg = screens.showPlainError(parent, text, retry);
    // The wrapper puts the general heading before later messages too, as the plain dialog shows
    // only the text it is given.
    this.holdErrorView({ owner: dlg.owner, setMessage: (d) => dlg.setMessage(playerText(d)) });
  }

  private holdErrorView(view: ErrorView): void {
    this.mErrorView = view;
    view.owner.on("destroyed", this, () => {
      // The old view's event may come after a new one is held; the comparison keeps it from
      // clearing the new one.
      if (this.mErrorView === view) this.mErrorView = null;
    });
  }

  private retryFailed(): void {
    this.mErrorView = null;
    if (!this.mIsInScene) return;
    const names = [...this.mFailed.keys()];
    // Names are copied first, then the map is cleared before the restarts, so a load that fails
    // again at once keeps its new entry.
    this.mFailed.clear();
    for (const n of names) if (this.mPending.includes(n)) this.startTask(n);
  }

  onPreloadEnd(): void {
    Misc.myDebug("###onPreloadEnd###");
    this.switcher.switchScene(GameSceneName.LOGIN);
    sceneHost.get().loadOperations();
  }

  quibGame(taskName: string): void {
    const stage = TASK_STAGE[taskName];
    if (stage !== undefined) sceneHost.get().quibGameStage(stage);
  }
}
