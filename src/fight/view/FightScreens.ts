// The game's screens that the fight opens. They stand above the fight, so the composition root hands them over
// with `wireFight`; the fight never imports a screen.
import type { Handler } from "../../engine/Handler.ts";
import type { UINode } from "../../engine/UINode.ts";

/** The two-button tip dialog as the fight fills it. */
export interface FightTipDlg {
  refreshTip(text: string): void;
  refreshSureBtn(handler: Handler, text: string): void;
  refreshCancelBtn(handler: Handler, text: string): void;
}

/** The shared loading dialog's part the match states drive. */
export interface LoadingDlgLike {
  mIsInFight: boolean;
  mCurProgress: number;
  refeshProgress(ratio: number): void;
  /** Loads its bar waits for from now on. */
  expectLoads(names: readonly string[]): void;
  /** One of them is done. */
  loadDone(name: string): void;
}

/** The texts of a one-button error dialog. */
export interface PlainErrorText {
  title: string;
  message: string;
  button: string;
}

/** The result banner as the fight shows it. */
export interface FightResultBanner {
  showWord(won: boolean, rank: number): void;
}

export interface FightScreens {
  /** The match end's result banner on the root UI; false when there is no root UI to open it on. */
  showResultWord(won: boolean, rank: number): boolean;
  /** Loads a result banner for the fight to place (the tutorial's win). */
  loadResultBanner(done: (node: UINode, banner: FightResultBanner) => void): void;
  /** Opens the more-games panel on the root UI. */
  openMoreGames(): void;
  /** Loads the two-button tip dialog for the fight to place and fill. */
  loadTipDlg(done: (node: UINode, dlg: FightTipDlg) => void): void;
  /** The loading dialog's script on the shared loading dialog's node; none when the node carries none. */
  loadingDlgOf(node: UINode): LoadingDlgLike | null;
  /** A one-button error dialog under `parent`; gives the dialog's node. */
  showPlainError(parent: UINode, text: PlainErrorText, onButton: () => void): UINode;
}
