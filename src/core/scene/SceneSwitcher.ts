import type { UINode } from "../../engine/UINode.ts";
import type { GameSceneName } from "../GameScene.ts";

/** The shared loading dialog as the states drive it. */
export interface LoadingDlgView {
  readonly owner: UINode;
  mCurProgress: number;
  mIsInFight: boolean;
  refeshProgress(ratio: number, text?: string): void;
  /** Loads its bar waits for from now on. */
  expectLoads(names: readonly string[]): void;
  /** One of them is done. */
  loadDone(name: string): void;
}

/** What a scene state asks of the switcher that made it: the next scene, and the shared loading dialog. */
export interface SceneSwitcher {
  switchScene(name: GameSceneName, end?: (() => void) | null): void;
  /** Hands the shared loading dialog's node to the handler once it stands; `fail` when it cannot be made. */
  showLoadingDlg(handler: (node: UINode) => void, fail?: ((error: Error) => void) | null): void;
  hideLoadingDlg(): void;
  /** The shared loading dialog while it stands. */
  readonly mCommonLoadingDlg: LoadingDlgView | null;
}
