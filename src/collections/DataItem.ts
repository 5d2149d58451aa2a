import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { EGoodsType } from "../core/GameTypes.ts";
import { CBaseAttr } from "../core/shared/CBaseAttr.ts";
import { CEventDispatcherBase } from "../core/shared/CEventDispatcherBase.ts";
import { EItemID } from "./EItemID.ts";

/** The owned count of one item: its "number" signal fires on a real change only. */
export class DataItemUnit extends CBaseAttr<{ number: number }> {
  constructor(readonly id: number) {
    super({ number: 0 });
  }

  get number(): number {
    return this.getAttr("number") ?? 0;
  }
}

type DataItemSignals = {
  updateItem: [id: number, number: number];
  updateDayBuyBoxCount: [n: number];
};

/** Every item count the server reported, and today's number of bought medal boxes. */
export class DataItem extends CEventDispatcherBase<DataItemSignals> {
  private static sInstance: DataItem | undefined;
  static get INSTANCE(): DataItem {
    DataItem.sInstance ??= new DataItem();
    return DataItem.sInstance;
  }
  /** A fresh run (tests). */
  static reset(): void {
    DataItem.sInstance = undefined;
  }

  private readonly mUnits = new Map<number, DataItemUnit>();
  private mDayBuyBoxCount = 0;

  /** Sets the absolute count, then the signals and the item's side effects, in that order. */
  updateItem(id: number, number: number): void {
    this.genItemUnit(id).updateAttr("number", number);
    this.emit("updateItem", id, number);
    if (id === EItemID.ITEM_GOLD_COIN) {
      DataPlayer.INSTANCE.PlayerCoin = number;
      EventUtil.Dispatcher.event(Events.EVENT_PLAYER_GOLD);
      return;
    }
    const type = ConfigVO.Item.get(id)?.type;
    if (type === EGoodsType.TYPE_SKILL) EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
    else if (type === EGoodsType.TYPE_WEAPON) EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_HERO);
  }

  getItemNumber(id: number): number {
    return this.mUnits.get(id)?.number ?? 0;
  }

  genItemUnit(id: number): DataItemUnit {
    let unit = this.mUnits.get(id);
    if (!unit) {
      unit = new DataItemUnit(id);
      this.mUnits.set(id, unit);
    }
    return unit;
  }

  getItemUnit(id: number): DataItemUnit | undefined {
    return this.mUnits.get(id);
  }

  updateDayBuyBoxCount(n: number): void {
    this.mDayBuyBoxCount = n;
    this.emit("updateDayBuyBoxCount", n);
  }

  getDayBuyBoxCount(): number {
    return this.mDayBuyBoxCount;
  }
}
