import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { COperateLayerUI, locateInLayer } from "../HudWidget.ts";

/** The first match's warning while the own player stands in the poison. */
export class CPubgCirWarnUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/pubg/pubgCirWarn.json";

  override initUI(): void {
    locateInLayer(this.owner, EUIAlignMode.ALIGN_TOP | EUIAlignMode.ALIGN_MIDDLE, { [EUIAlignMode.ALIGN_TOP]: 200 });
  }
}
