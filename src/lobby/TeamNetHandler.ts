/*
 * Connects the team section of the dispatcher table to game events. A roster goes through DataRoom
 * first; the enter, create and leave replies pass on just their result, and no reply but the
 * roster changes stored data.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataRoom } from "./DataRoom.ts";

/** The team section: the roster is stored, everything else is only raised. */
export class TeamNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.team]!;
    d.on("TeamInfoS2C", this, this.onInfo);
    d.on("TeamEnterS2C", this, this.onEnter);
    d.on("TeamCreateS2C", this, this.onCreate);
    d.on("TeamLeaveS2C", this, this.onLeave);
    d.on("TeamReadyStatusS2C", this, this.onReady);
  }

  onInfo(msg: ServerMessage<"TeamInfoS2C">): void {
    // Storing comes first because it reverses the list and cleans names in this same message, so
    // the event below carries the roster captain first.
    DataRoom.INSTANCE.setTeamInfo(msg);
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_INFO, msg);
  }

  onEnter(msg: ServerMessage<"TeamEnterS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_ENTER, msg.result);
  }

  onCreate(msg: ServerMessage<"TeamCreateS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_CREATE, msg.result);
  }

  onLeave(msg: ServerMessage<"TeamLeaveS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_LEAVE, msg.result);
  }

  onReady(msg: ServerMessage<"TeamReadyStatusS2C">): void {
    // Id and status travel together in one array, id first.
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_READY_UPDATE, [msg.playerId, msg.status]);
  }
}
