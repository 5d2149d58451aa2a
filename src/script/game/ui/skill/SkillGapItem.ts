import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";

/** The header line above a bucket of the card list; its text may come before it wakes. */
export class SkillGapItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/skill/skillGapItem.prefab";

  mText = "";
  private mAwake = false;

  override onAwake(): void {
    this.mAwake = true;
    this.show();
  }

  setData(text: string): void {
    this.mText = text;
    if (this.mAwake) this.show();
  }

  private show(): void {
    const lab = this.getUI("labContent");
    if (lab instanceof Label) lab.text = this.mText;
  }
}

ScriptRegistry.global.register("script/game/ui/skill/SkillGapItem", SkillGapItem);
