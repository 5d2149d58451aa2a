/*
 * Shows one item as icon, name and count, converted from an id and a number. The data may arrive
 * before or after the node wakes: refreshData stores it and draws only once the children are
 * found, and onAwake draws whatever is already waiting. A filled imgBg is the sign that the lookup
 * has run.
 */
import { Misc } from "../../../../core/Misc.ts";
import { Script } from "../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/** One reward cell: icon, name and count of an item. */
export class CommonReward extends Script {
  static readonly UI_PATH = "prefabs/common/comRewardItem.json";

  mID = 0;
  mNum = 0;
  imgBg: UINode | null = null;
  imgCountBg: UINode | null = null;
  imgIcon: UINode | null = null;
  labName: UINode | null = null;
  labCount: UINode | null = null;

  override onAwake(): void {
    const n = this.owner;
    this.imgBg = n.getChildByName("imgBg");
    this.imgCountBg = n.getChildByName("imgCountBg");
    this.imgIcon = n.getChildByName("imgIcon");
    this.labName = n.getChildByName("labName");
    this.labCount = n.getChildByName("labCount");
    // An id of 0 means that no data has come yet.
    if (this.imgBg && this.mID) this.updateUI();
  }

  setData(data: { id: number; num: number }): void {
    this.refreshData(data.id, data.num);
  }

  refreshData(id: number, num = 1): void {
    this.mID = id;
    this.mNum = num;
    if (this.imgBg) this.updateUI();
  }

  hideName(): void {
    // Has an effect only after onAwake has found the label; later updates leave visible alone, so
    // the name stays hidden.
    if (this.labName) this.labName.visible = false;
  }

  updateUI(): void {
    const info = UIServices.rewards.convert(this.mID, this.mNum);
    // Without a conversion the cell keeps its previous content.
    if (!info) return;
    const name = this.labName;
    if (name instanceof Label) {
      name.text = info.name;
      name.color = "#21606e";
    }
    const count = this.labCount;
    if (count instanceof Label) {
      count.text = Misc.getText("common_text10007", info.count);
      count.color = "#ffffff";
    }
    if (this.imgIcon instanceof Image) this.imgIcon.skin = info.icon;
    // Measured after the new text is set: a label 40 wide gives a background 45 wide.
    if (this.imgCountBg && count) this.imgCountBg.width = count.width + 5;
  }
}

ScriptRegistry.global.register("script/game/ui/common/CommonReward", CommonReward);
