import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataReward } from "./DataReward.ts";

/** The wheel's open-slot mask and today's spins. */
export class LotteryNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.lottery]!;
    d.on("LotteryInfoS2C", this, this.onInfo);
    d.on("LotteryStatisticS2C", this, this.onStatistic);
  }

  onInfo(msg: ServerMessage<"LotteryInfoS2C">): void {
    DataReward.INSTANCE.setLotteryResult(msg.list);
    EventUtil.Dispatcher.event("LotteryGetResult", []);
  }

  onStatistic(msg: ServerMessage<"LotteryStatisticS2C">): void {
    DataReward.INSTANCE.setLotteryDayTimes(msg.count);
    EventUtil.Dispatcher.event("LotteryStatisticCount", []);
  }
}
