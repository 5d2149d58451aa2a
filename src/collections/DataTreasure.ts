/*
 * Holds the random goods of the treasure shop and announces changes to whoever listens. Each
 * server list is turned into a fresh set of units, priced as it comes in, and the whole array goes
 * out with the signal. A later purchase changes only the matching unit's bought flag, while a
 * fixed good's purchase is passed on as a signal with nothing stored.
 */
import { Misc } from "../core/Misc.ts";
import { CBaseAttr } from "../core/shared/CBaseAttr.ts";
import { CEventDispatcherBase } from "../core/shared/CEventDispatcherBase.ts";
import type { PExchange, PTreasure } from "../net/proto/catalogue.ts";
import { discountedPrice } from "./rules/economyRules.ts";

interface TreasureAttrs {
  id: number;
  index: number;
  haveBuy: boolean;
  discount: number;
  exchangeInfo: PExchange | undefined;
}

/** One random good of the treasure shop, with its offer at the discounted price. */
export class DataTreasureUnit extends CBaseAttr<TreasureAttrs> {
  constructor() {
    super({ id: 0, index: 0, haveBuy: false, discount: 100, exchangeInfo: undefined });
  }

  refreshUnit(t: PTreasure): void {
    // The price is overwritten in the message's own exchange object, which the unit then keeps.
    // Each message must pass through here once, since a second pass would discount the already
    // discounted price.
    t.exchange.exchangePrice = discountedPrice(t.exchange.exchangePrice, t.discount);
    this.updateAttr("index", t.index);
    this.updateAttr("discount", t.discount);
    // 0, not 1, means bought
    this.updateAttr("haveBuy", t.isExchanged === 0);
    this.updateAttr("exchangeInfo", t.exchange);
  }

  getIndex(): number {
    return this.getAttr("index") ?? 0;
  }
}

type TreasureSignals = {
  updateRandmGoods: [units: DataTreasureUnit[]];
  buyFixedGoodFinish: [index: number];
};

/** The treasure shop's random goods as the server last listed them. */
export class DataTreasure extends CEventDispatcherBase<TreasureSignals> {
  private static sInstance: DataTreasure | undefined;
  static get INSTANCE(): DataTreasure {
    DataTreasure.sInstance ??= new DataTreasure();
    return DataTreasure.sInstance;
  }
  static reset(): void {
    DataTreasure.sInstance = undefined;
  }

  private mGoods: DataTreasureUnit[] = [];
  refreshCount = 0;

  updateRandomTreasureGoods(list: PTreasure[]): void {
    Misc.myDebug("treasure goods", list.length);
    this.mGoods = list.map((t) => {
      const u = new DataTreasureUnit();
      u.refreshUnit(t);
      return u;
    });
    this.emit("updateRandmGoods", this.mGoods);
  }

  onBuyRandomGoodFinish(index: number): void {
    Misc.myDebug("treasure bought", index);
    // Matches the index the server gave the good, not its place in the array. An unknown index
    // changes nothing, and no signal of this class is raised, so a view must watch the unit
    // itself.
    this.mGoods.find((u) => u.getIndex() === index)?.updateAttr("haveBuy", true);
  }

  onBuyFixedGoodFinish(index: number): void {
    Misc.myDebug("treasure fixed good bought", index);
    this.emit("buyFixedGoodFinish", index);
  }

  getArrRandomGoods(): DataTreasureUnit[] {
    return this.mGoods;
  }
}
