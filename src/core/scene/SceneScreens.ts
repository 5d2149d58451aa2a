// What the scene switcher and the start-up's states show and report, though the screens and the host adapter
// sit above the core: the composition root hands them over.
import { Handover } from "../../engine/Handover.ts";
import type { UINode } from "../../engine/UINode.ts";
import type { SceneStateClass } from "./CBaseSceneState.ts";
import type { LoadingDlgView } from "./SceneSwitcher.ts";

export interface PlainErrorText {
  title: string;
  message: string;
  button: string;
}

/** A dialog that says what failed, with one button. */
export interface ErrorView {
  readonly owner: UINode;
  setMessage(detail: string): void;
}

/** The start-up's error dialog: its button asks for another try. */
export interface InitErrorView extends ErrorView {
  mOnRetry: (() => void) | null;
}

export interface SceneScreens {
  /** The loading dialog's prefab, fetched ahead at start-up. */
  readonly loadingDlgPath: string;
  /** Makes the shared loading dialog; `fail` when its prefab cannot be had. */
  loadLoadingDlg(done: (dlg: LoadingDlgView) => void, fail: (error: Error) => void): void;
  /** Makes the start-up's error dialog (null when the prefab holds no dialog). */
  loadInitError(done: (dlg: InitErrorView | null, node: UINode) => void, fail: (error: Error) => void): void;
  /** The readable dialog built without any file. */
  showPlainError(parent: UINode, text: PlainErrorText, onButton: () => void): ErrorView;
  /** The persistent UI node above every scene. */
  persistUINode(): UINode;
  /** The scene states that live above the core (the fight and the tutorial). */
  readonly fightStates: readonly SceneStateClass[];
}

/** What the scene flow reports to or asks of the host and the operations. */
export interface SceneHost {
  quibGameStage(stage: number): void;
  triggerGC(): void;
  /** Asks for the operations switches once the start-up files are in. */
  loadOperations(): void;
}

export const sceneScreens = Handover.slot<SceneScreens>("CSceneSwitchMgr.screens");
export const sceneHost = Handover.slot<SceneHost>("CSceneSwitchMgr.host");
