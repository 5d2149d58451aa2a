/*
 * Listens on the room section of the dispatcher table and re-raises each notice as a game event
 * carrying a single field. Nothing is stored, so a listener has to take the value when the event
 * comes.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";

/** The developer room's notices, raised as events. */
export class RoomNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    // The section must exist in the table passed in; otherwise the first registration throws.
    const d = dispatchers[ProtoSection.room]!;
    d.on("RoomEnterNotifyS2C", this, this.onEnter);
    d.on("RoomUpdateCountS2C", this, this.onCount);
    d.on("RoomMakeRobotS2C", this, this.onRobot);
  }

  onEnter(msg: ServerMessage<"RoomEnterNotifyS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_ON_ENTER_ROOM, msg.roomId);
  }

  onCount(msg: ServerMessage<"RoomUpdateCountS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_ROOM_COUNT, msg.count);
  }

  onRobot(msg: ServerMessage<"RoomMakeRobotS2C">): void {
    EventUtil.Dispatcher.event(Events.EVENT_MAKE_ROBOT, msg.count);
  }
}
