// The card screen's detail, progress and purchase areas: what they show of the collection, and the purchase's
// pending state.
import type { DataSkillUnit } from "../../../../collections/DataSkill.ts";
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { SkillPanelCtrl } from "../../../../collections/SkillPanelCtrl.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Url } from "../../../../core/Url.ts";
import { Engine } from "../../../../engine/Engine.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Image } from "../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CGetGoldDialog } from "../common/CGetGoldDialog.ts";

/** A purchase the server neither answers nor refuses stops being pending after this long. */
export const BUY_PENDING_MS = 10000;
export const PRICE_SHORT = "#cf021a";
export const PRICE_OK = "#ffffff";

/** Finds a node of the screen by name (strictly). */
export type ScreenNodes = (name: string) => UINode;

/** The selected card's icon, name, kind, description and quality. */
export function showCardDetail(ui: ScreenNodes, unit: DataSkillUnit): void {
  const row = unit.mCfg;
  (ui("imgSkillIcon") as Image).skin = row.icon ? Url.getIconSkill(row.icon) : "";
  (ui("labSkillName") as Label).text = row.name;
  const kind = Misc.getText(`skill_type${row.cardType}`);
  const active = Misc.getText(row.isActive ? "skill_text10013" : "skill_text10012");
  (ui("labSkillType") as Label).text = Misc.getText("skill_text10011", kind, active);
  (ui("labSkillDesc") as Label).text = row.desc;
  (ui("imgQuality") as Image).skin = Url.getUICommon(`icon_quality${unit.quality}`);
  ui("btnSync").visible = false;
  ui("spDtProBg").visible = false;
}

/** The bar and the owned and total counts. */
export function showProgress(ui: ScreenNodes): void {
  const data = DataSkill.INSTANCE;
  const owned = data.getOwnedLength();
  const total = data.getAllLength();
  const bg = ui("imgBarBgAll");
  ui("imgBarAll").width = total > 0 ? ((bg.width - 5) * Math.min(owned, total)) / total : 0;
  (ui("labProgress") as Label).text = Misc.getText("skill_text10006", owned, total);
}

/** The random card purchase: its area and whether a purchase is out. */
export class CardPurchase {
  pending = false;

  constructor(private readonly ui: ScreenNodes) {}

  /** The price of the next card, or the note that every card is owned. */
  refresh(): void {
    const data = DataSkill.INSTANCE;
    const ui = this.ui;
    (ui("labOwnAll") as Label).text = Misc.getText("skill_text10018");
    const allOwned = data.enable && data.getOwnedLength() >= data.getAllLength();
    ui("spBuy").visible = !allOwned;
    ui("labOwnAll").visible = allOwned;
    if (allOwned) return;
    const cost = data.getBuyCost();
    const price = ui("labCostGold") as Label;
    price.text = cost === undefined ? "" : String(cost);
    const enough = data.canBuyCard();
    price.color = enough ? PRICE_OK : PRICE_SHORT;
    ui("sprBuyRedPot").visible = enough;
  }

  /** The buy button: short of coins the gold gift, else the request, once until it is answered. */
  tap(): void {
    if (this.pending) return;
    const data = DataSkill.INSTANCE;
    // no price row: nothing is for sale
    if (data.getBuyCost() === undefined) return;
    if (!data.canBuyCard()) {
      (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.popDialog(CGetGoldDialog.UI_PATH);
      return;
    }
    if (!SkillPanelCtrl.INSTANCE.sendBuySkill()) return;
    this.pending = true;
    Engine.I.timer.once(BUY_PENDING_MS, this, this.end);
  }

  /** The card came, the server refused, or no answer came in time: the buy button works again. */
  end(): void {
    this.pending = false;
    Engine.I.timer.clear(this, this.end);
  }

  dispose(): void {
    Engine.I.timer.clearAll(this);
  }
}
