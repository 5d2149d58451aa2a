/*
 * Turns a prepared setup object into one of two panels: the reward pop-up, opened through
 * openRewardPanel, or the box opening, shown by the root UI. Each panel is filled in a callback,
 * once its component is handed over. Without a root UI the box opening only logs an error.
 */
import type { RewardScreens } from "../../../../collections/RewardScreens.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { COpenBoxRewardDlg, openRewardPanel } from "./COpenBoxRewardDlg.ts";

/** The reward pop-up and the box opening as the reward messages open them. */
export const gameRewardScreens: RewardScreens = {
  openRewardPopup(setup) {
    openRewardPanel((panel) => {
      panel.init(setup.items);
      panel.setType(setup.layout);
      if (setup.onOk) panel.setBtnOkCb(setup.onOk, setup);
    }, setup.layer === "upper");
  },
  openBoxOpening(setup) {
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    if (!root) {
      console.error("box opening: no root UI to open it on");
      return;
    }
    root.showPanel(
      COpenBoxRewardDlg.UI_PATH,
      (comp: CUIBaseComp | null) => {
        // A null or another component is left alone, so the setters below run only on the box
        // dialog.
        if (!(comp instanceof COpenBoxRewardDlg)) return;
        comp.setBoxId(setup.boxId);
        comp.setItemList(setup.items);
        comp.setGetType(setup.getType);
      },
      true,
    );
  },
};
