/*
 * Fills the dialog's text from one language row as it wakes, and lets either of two buttons play
 * the cancel sound and destroy the dialog.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";

/** Language row that lists the ways to obtain hero fragments. */
const ACCESS_TEXT_ROW = 1001;

/** The dialog on the ways to obtain hero fragments. */
export class CommonAccess extends CDialogBaseComp {
  static override UI_PATH = "prefabs/common/commonAccess.json";

  override onAwake(): void {
    super.onAwake();
    // Both buttons share one handler, and a layout without one of these names simply goes without
    // that listener.
    for (const name of ["btnClose", "btnOk"]) this.getUI(name)?.on(EngineEvent.CLICK, this, this.onClickClose);
    this.updateUI();
  }

  override onDestroy(): void {
    super.onDestroy();
  }

  updateUI(): void {
    const lab = this.getUI("labContent");
    const text = ConfigVO.Language.get(ACCESS_TEXT_ROW)?.zh;
    // With no row, or no zh text in it, the label keeps what it already shows; an empty string is
    // not undefined and would be written.
    if (lab instanceof Label && text !== undefined) lab.text = text;
  }

  onClickClose(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/common/CommonAccess", CommonAccess);
