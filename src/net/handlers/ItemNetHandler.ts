/*
 * Passes item messages on to the item data behind `handlerEnv()`, looked up per message so that
 * parts bound after construction still apply.
 */
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";
import { handlerEnv } from "./HandlerEnv.ts";

/** Item counts and the boxes bought today, into the item data. */
export class ItemNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.item]!;
    d.on("ItemItemChangeS2C", this, this.onItemChange);
    d.on("ItemBoxBuyCountS2C", this, this.onBoxBuyCount);
  }

  onItemChange(msg: ServerMessage<"ItemItemChangeS2C">): void {
    const items = handlerEnv().items;
    // Goes in list order, so for an id listed twice the later entry is passed last; an empty list
    // updates nothing.
    for (const item of msg.list) items.updateItem(item.id, item.number);
  }

  onBoxBuyCount(msg: ServerMessage<"ItemBoxBuyCountS2C">): void {
    handlerEnv().items.updateDayBuyBoxCount(msg.count);
  }
}
