/*
 * Subscribes to the match section of the dispatcher table and forwards each reply as a game event,
 * keeping no state. The table must already hold that section when the handler is built.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";

/** Matchmaking replies, raised as events. */
export class MatchNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.match]!;
    d.on("MatchStartS2C", this, this.onStart);
    d.on("MatchCancelMatchS2C", this, this.onCancel);
    d.on("MatchMatchedSumS2C", this, this.onSum);
  }

  onStart(msg: ServerMessage<"MatchStartS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, msg.type);
  }

  onCancel(): void {
    EventUtil.Dispatcher.event(Events.EVENT_MATCH_CANCEL);
  }

  onSum(msg: ServerMessage<"MatchMatchedSumS2C">): void {
    // Passes the whole message on, unlike the start reply, which hands over only its type.
    EventUtil.Dispatcher.event(Events.EVENT_MATCH_UPDATE_NUM, msg);
  }
}
