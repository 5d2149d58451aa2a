/*
 * Draws the goods cells of the treasure shop and starts their purchases. A cell gets its good
 * through refreshItem, shows price, currency, count and icon, and on a tap opens a confirmation
 * dialog; the request goes to the lobby only from that dialog's handler. Random goods come as a
 * live data unit whose "haveBuy" event redraws the cell, while fixed goods are looked up by index
 * in the goods table each time they are needed. Nothing here marks a good as sold: a cell shows
 * what its data says.
 */
import { ConvertHelper } from "../../../../collections/ConvertHelper.ts";
import type { DataTreasureUnit } from "../../../../collections/DataTreasure.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { type FixedGood, fixedGoods } from "../../../../collections/treasureInfo.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { i18n } from "../../../../core/i18n/I18N.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Handler } from "../../../../engine/Handler.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CCommonBuyConfirmDialog } from "../common/CCommonBuyConfirmDialog.ts";

/**
 * The discount badge's text: tenths in Chinese ("7.5折" for 75, "7折" for 70, never rounded down into a
 * promise the price does not keep), the share taken off in English ("25%"); none without a discount.
 */
export function discountLabel(discount: number, locale: string = i18n.locale): string | null {
  // Written as a negation so that NaN also gives no badge; 100 or more means full price.
  if (!(discount < 100)) return null;
  if (locale === "en") return `${100 - Math.floor(discount)}%`;
  // Rounding to a whole percent first leaves at most one decimal: 75 gives 7.5, while 70 gives 7
  // and is printed without ".0".
  const tenths = Math.round(discount) / 10;
  return `${Number.isInteger(tenths) ? tenths : tenths.toFixed(1)}折`;
}

/** A price's currency as the server charges it (gold or diamonds); an item the table lacks shows none. */
export function showCurrency(node: UINode | null, itemId: number): void {
  // An id of 0 is how callers say "no currency": nothing is looked up or logged, and the image is
  // cleared and hidden.
  const currency = itemId > 0 ? ConvertHelper.INSTANCE.convert(itemId, 1) : null;
  if (itemId > 0 && !currency) console.error(`treasure price: currency ${itemId} is not in the item table`);
  if (!(node instanceof Image)) return;
  node.skin = currency?.icon ?? "";
  node.visible = currency !== null;
}

/** The buy confirmation for a good; `send` runs when the player confirms. */
export function confirmBuy(itemId: number, costItemId: number, price: number, send: () => void): void {
  // Without a root UI no dialog opens, so `send` never runs. It is handed over with a null caller
  // and must therefore be a closure that does not rely on `this`.
  const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
  root?.showPanel(CCommonBuyConfirmDialog.UI_PATH, (c) => {
    if (c instanceof CCommonBuyConfirmDialog) c.refreshInfo(itemId, costItemId, price, Handler.create(null, send));
  });
}

/**
 * Matches the good's own index field, not its position in the array.
 */
export function fixedGood(index: number): FixedGood | undefined {
  return fixedGoods().find((g) => g.index === index);
}

/** Buys a fixed good (a chest or a gold pack) after the confirmation; nothing for a row the table lacks. */
export function buyFixed(index: number): void {
  const g = fixedGood(index);
  if (!g) return;
  CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
  // Only the index is sent; the price passed here just fills the dialog.
  confirmBuy(g.itemId, g.costItemId, g.price, () =>
    lobbySend(new ClientMessage("TreasureFixedExchangeC2S", { index })),
  );
}

/** A goods cell: it reacts to a tap on its own node. */
export class CTreasureItemBase extends CUIBaseComp {
  override onAwake(): void {
    this.initName2UI();
    // `this.onTap` resolves to the subclass's override, so a cell only overrides onTap and must
    // not add a second click listener.
    this.owner.on(EngineEvent.CLICK, this, this.onTap);
  }

  onTap(): void {}

  protected setText(name: string, text: string): void {
    const l = this.getUI(name);
    if (l instanceof Label) l.text = text;
  }
}

/** One random good: count, discounted price, discount badge, sold overlay. */
export class CTreasureFragmentItem extends CTreasureItemBase {
  static override UI_PATH = "prefabs/home/treasure/treasureFragmentItem.json";

  mUnit: DataTreasureUnit | null = null;

  /**
   * Unfollows first, or the unit would keep calling redraw on a destroyed cell.
   */
  override onDestroy(): void {
    this.follow(null);
    super.onDestroy();
  }

  /**
   * The one place where mUnit changes, so the listener always sits on the unit shown. Removing
   * before adding keeps a single listener even when the same unit is set again.
   */
  private follow(unit: DataTreasureUnit | null): void {
    this.mUnit?.off("haveBuy", this, this.redraw);
    this.mUnit = unit;
    unit?.on("haveBuy", this, this.redraw);
  }

  refreshItem(unit: DataTreasureUnit): void {
    this.follow(unit);
    this.redraw();
  }

  /**
   * Runs on refreshItem and on each "haveBuy" event, so it sets every part again from the unit.
   * Missing attributes fall back: no discount counts as 100 and hides the badge, and no
   * exchangeInfo gives "x0", price 0, no currency and an empty icon.
   */
  redraw(): void {
    const u = this.mUnit;
    if (!u) return;
    const sold = this.getUI("panelHaveBuy");
    if (sold) sold.visible = u.getAttr("haveBuy") === true;
    const text = discountLabel(u.getAttr("discount") ?? 100);
    const badge = this.getUI("sprDiscount");
    if (badge) badge.visible = text !== null;
    const lab = this.getUI("labDiscount");
    if (lab) lab.visible = text !== null;
    if (text) this.setText("labDiscount", text);
    const ex = u.getAttr("exchangeInfo");
    this.setText("labCount", `x${ex?.count ?? 0}`);
    this.setText("labPrice", String(ex?.exchangePrice ?? 0));
    showCurrency(this.getUI("imgCost"), ex?.exchangeItem ?? 0);
    const icon = this.getUI("imgIcon");
    if (icon instanceof Image) icon.skin = (ex && ConvertHelper.INSTANCE.convert(ex.itemId, 1)?.icon) || "";
  }

  override onTap(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    const u = this.mUnit;
    const ex = u?.getAttr("exchangeInfo");
    if (!u || !ex || u.getAttr("haveBuy")) return;
    // Read before the dialog opens, so the confirmation buys the good it shows even if the cell is
    // given another unit meanwhile.
    const index = u.getIndex();
    confirmBuy(ex.itemId, ex.exchangeItem, ex.exchangePrice, () =>
      lobbySend(new ClientMessage("TreasureRandExchangeC2S", { index })),
    );
  }
}

/** One gold pack. */
export class CTreasureCoinItem extends CTreasureItemBase {
  static override UI_PATH = "prefabs/home/treasure/treasureCoinItem.json";

  mIndex = 0;

  refreshItem(index: number): void {
    this.mIndex = index;
    const g = fixedGood(index);
    const icon = this.getUI("imgIcon");
    // The picture number is the index less 200, so index 201 shows icon_jinbi1.png. It needs no
    // table row; without one the price is blank and the count "x0".
    if (icon instanceof Image) icon.skin = `ui/pack/JieMian/ShangCheng/icon_jinbi${index - 200}.png`;
    this.setText("labPrice", String(g?.price ?? ""));
    showCurrency(this.getUI("imgCost"), g?.costItemId ?? 0);
    this.setText("labCount", `x${g?.count ?? 0}`);
  }

  override onTap(): void {
    buyFixed(this.mIndex);
  }
}

ScriptRegistry.global.register("script/game/ui/treasure/CTreasureFragmentItem", CTreasureFragmentItem);
ScriptRegistry.global.register("script/game/ui/treasure/CTreasureCoinItem", CTreasureCoinItem);
