/*
 * Passes the treasure section's messages to the shared treasure data, which does the pricing,
 * storing and signalling. Constructing the handler is enough to subscribe it.
 */
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataTreasure } from "./DataTreasure.ts";

/** The treasure section into the treasure data; the refresh count is not kept. */
export class TreasureNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.treasure]!;
    d.on("TreasureRandInfoS2C", this, this.onRandInfo);
    d.on("TreasureRandExchangeS2C", this, this.onRandExchange);
    d.on("TreasureFixedExchangeS2C", this, this.onFixedExchange);
  }

  onRandInfo(msg: ServerMessage<"TreasureRandInfoS2C">): void {
    // Replaces the whole list of goods, so units fetched earlier no longer receive updates.
    DataTreasure.INSTANCE.updateRandomTreasureGoods(msg.list);
  }

  onRandExchange(msg: ServerMessage<"TreasureRandExchangeS2C">): void {
    // Only the index is used, and it must match a good of the latest list to have an effect.
    DataTreasure.INSTANCE.onBuyRandomGoodFinish(msg.index);
  }

  onFixedExchange(msg: ServerMessage<"TreasureFixedExchangeS2C">): void {
    DataTreasure.INSTANCE.onBuyFixedGoodFinish(msg.index);
  }
}
