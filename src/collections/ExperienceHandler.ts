/*
 * Routes the trial card messages into the hero data as they arrive. Constructing the handler
 * subscribes it, and each reply then updates the shared card list. An added card and a selection
 * also raise a team event, while the full list and a used card change the data silently.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataWeapon } from "./DataWeapon.ts";

/** Trial cards into the hero data. */
export class ExperienceHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    // The table must already hold this section, or construction throws on the first subscription.
    const d = dispatchers[ProtoSection.experienceCard]!;
    d.on("ExperienceCardInfoS2C", this, this.onInfo);
    d.on("ExperienceCardAddS2C", this, this.onAdd);
    d.on("ExperienceCardConsumeS2C", this, this.onConsume);
    d.on("ExperienceCardSelectS2C", this, this.onSelect);
  }

  onInfo(msg: ServerMessage<"ExperienceCardInfoS2C">): void {
    DataWeapon.INSTANCE.recvExperienceInfo(msg.list);
  }

  onAdd(msg: ServerMessage<"ExperienceCardAddS2C">): void {
    DataWeapon.INSTANCE.recvExperienceAdd(msg.weaponId);
    // Raised after the card is stored, so a listener asking isExpCard already finds it.
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_RECV_ADD_EXP_HERO);
  }

  onConsume(msg: ServerMessage<"ExperienceCardConsumeS2C">): void {
    DataWeapon.INSTANCE.recvExperienceConsume(msg.weaponId);
  }

  onSelect(): void {
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_RECV_SELECT_HERO);
  }
}
