/*
 * Applies card replies to the shared card data and then tells the card screen, if one is open. The
 * data comes first because most screen calls carry no values, leaving the screen to read them from
 * the data. The owned cards and the groups load as a chain, with the first reply triggering the
 * second request. Refusals come through the debug section and are picked out by message id.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataSkill } from "./DataSkill.ts";
import { SkillPanelCtrl } from "./SkillPanelCtrl.ts";

/** The card section's request ids, as a refusal names them. */
export const CARD_MSG_FIRST = 5633;
/**
 * Inclusive end of the range: 5633 and 5638 are both forwarded, 5639 is not. A new card request
 * outside it would have its refusals dropped.
 */
export const CARD_MSG_LAST = 5638;
/**
 * Lies inside the range, so a refused equip reaches the screen as 5636 and can be told from other
 * refusals.
 */
export const CARD_EQUIP_MSG = 5636;

/** The card section into the card data, then the open card screen. */
export class SkillNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.card]!;
    d.on("CardOwnedS2C", this, this.onOwned);
    d.on("CardGroupS2C", this, this.onGroup);
    d.on("CardSwapS2C", this, this.onSwap);
    d.on("CardEquipS2C", this, this.onEquip);
    d.on("CardSetGroupNameS2C", this, this.onGroupName);
    d.on("CardSetGroupOnS2C", this, this.onGroupOn);
    // a refused swap or equip gets no reply of its own: the screen hears the refusal instead
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    if (msg.msgid >= CARD_MSG_FIRST && msg.msgid <= CARD_MSG_LAST)
      SkillPanelCtrl.INSTANCE.panel?.recvCardRefused(msg.msgid);
  }

  onOwned(msg: ServerMessage<"CardOwnedS2C">): void {
    DataSkill.INSTANCE.recvGetCardOwned(msg.list);
    SkillPanelCtrl.INSTANCE.panel?.recvGetCardOwned();
    // The groups are requested on every owned list, even with no screen open, since onGroup also
    // fills the data and raises the red update event.
    SkillPanelCtrl.INSTANCE.sendGetCardGroup();
  }

  onGroup(msg: ServerMessage<"CardGroupS2C">): void {
    DataSkill.INSTANCE.recvGetCardGroup(msg);
    SkillPanelCtrl.INSTANCE.panel?.recvGetCardGroup();
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
  }

  onSwap(msg: ServerMessage<"CardSwapS2C">): void {
    DataSkill.INSTANCE.recvCardSwap(msg);
    SkillPanelCtrl.INSTANCE.panel?.recvCardSwap();
  }

  onEquip(msg: ServerMessage<"CardEquipS2C">): void {
    DataSkill.INSTANCE.recvCardEquip(msg);
    SkillPanelCtrl.INSTANCE.panel?.recvCardEquip();
  }

  onGroupName(msg: ServerMessage<"CardSetGroupNameS2C">): void {
    DataSkill.INSTANCE.recvCardSetGroupName(msg.groupId, msg.groupName);
    SkillPanelCtrl.INSTANCE.panel?.recvCardSetGroupName();
  }

  onGroupOn(msg: ServerMessage<"CardSetGroupOnS2C">): void {
    DataSkill.INSTANCE.recvCardSetGroupOn(msg.groupId);
    // The data has switched group before the tab is selected. The id is passed on as it came from
    // the server.
    SkillPanelCtrl.INSTANCE.panel?.selectTab(msg.groupId);
  }
}
