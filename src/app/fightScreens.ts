// The game's screens the fight opens, handed to it by the composition root (`wireFight`).
import { CDataGame } from "../core/CDataGame.ts";
import type { Script, ScriptClass } from "../engine/Script.ts";
import type { UINode } from "../engine/UINode.ts";
import type { FightScreens } from "../fight/view/FightScreens.ts";
import { MoreGamePanel } from "../script/game/ui/ad/AdWidgets.ts";
import { CCommonTipDlg } from "../script/game/ui/common/CCommonTipDlg.ts";
import { CFightSceneLoadingDlg } from "../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CPlainErrorDlg } from "../script/game/ui/common/CPlainErrorDlg.ts";
import { SettleWord, showSettleWord } from "../script/game/ui/fight/settlement/SettleWord.ts";
import type { BaseRootUI } from "../script/gamebase/ui/BaseRootUI.ts";

// LoadUI hands over a node that carries the class's script
function scriptOf<T extends Script>(node: UINode, cls: ScriptClass<T>): T {
  const s = node.getComponent(cls);
  // Throwing here, before the loaders below call `done`, means the fight is never given a node
  // without its script; the message names both the node and the class.
  if (!s) throw new Error(`${node.name}: no ${cls.name} script on the loaded prefab`);
  return s;
}

export const gameFightScreens: FightScreens = {
  showResultWord: (won, rank) => showSettleWord(won, rank),
  loadResultBanner: (done) => SettleWord.LoadUI((node) => done(node, scriptOf(node, SettleWord))),
  // With no root UI in place the optional call does nothing and no panel opens; the callback calls
  // `init(true)` only if the dialog's script really is a `MoreGamePanel`.
  openMoreGames: () =>
    (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.popDialog(MoreGamePanel.UI_PATH, (c) =>
      c instanceof MoreGamePanel ? c.init(true) : undefined,
    ),
  loadTipDlg: (done) => CCommonTipDlg.LoadUI((node) => done(node, scriptOf(node, CCommonTipDlg))),
  // Skips `scriptOf`, so a node without the loading dialog's script does not throw here and the
  // caller must check the result.
  loadingDlgOf: (node) => node.getComponent(CFightSceneLoadingDlg),
  // The fight gets the dialog's owner node, not its script.
  showPlainError: (parent, text, onButton) => CPlainErrorDlg.show(parent, text, onButton).owner,
};
