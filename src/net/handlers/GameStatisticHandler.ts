/*
 * Feeds the server's match count into the shared fight data, unless test mode overrides it on
 * arrival.
 */
import { DataFight } from "../../core/data/DataFight.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";
import { handlerEnv } from "./HandlerEnv.ts";

/** The count of matches played; test mode counts every player as new. */
export class GameStatisticHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    dispatchers[ProtoSection.quib]!.on("QuibGameStatisticS2C", this, this.onStatistic);
  }

  onStatistic(msg: ServerMessage<"QuibGameStatisticS2C">): void {
    // Test mode is asked at each message: with it on, a count of 12 goes in as 0.
    DataFight.INSTANCE.setCount(handlerEnv().isTestMode() ? 0 : msg.count);
  }
}
