import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataReward } from "./DataReward.ts";

/** The spin request's message id, as a refusal names it. */
export const LOTTERY_APPLY_MSG = 8961;

/** The wheel's open-slot mask and today's spins. */
export class LotteryNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.lottery]!;
    d.on("LotteryInfoS2C", this, this.onInfo);
    d.on("LotteryStatisticS2C", this, this.onStatistic);
    // a refused spin gets no mask of its own: the wheel hears the refusal instead
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  onInfo(msg: ServerMessage<"LotteryInfoS2C">): void {
    DataReward.INSTANCE.setLotteryResult(msg.list);
    EventUtil.Dispatcher.event("LotteryGetResult", []);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    if (msg.msgid === LOTTERY_APPLY_MSG) EventUtil.Dispatcher.event("LotteryApplyFailed");
  }

  onStatistic(msg: ServerMessage<"LotteryStatisticS2C">): void {
    DataReward.INSTANCE.setLotteryDayTimes(msg.count);
    EventUtil.Dispatcher.event("LotteryStatisticCount", []);
  }
}
