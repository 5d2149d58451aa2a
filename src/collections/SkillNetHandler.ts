import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataSkill } from "./DataSkill.ts";
import { SkillPanelCtrl } from "./SkillPanelCtrl.ts";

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
  }

  onOwned(msg: ServerMessage<"CardOwnedS2C">): void {
    DataSkill.INSTANCE.recvGetCardOwned(msg.list);
    SkillPanelCtrl.INSTANCE.panel?.recvGetCardOwned();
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
    SkillPanelCtrl.INSTANCE.panel?.selectTab(msg.groupId);
  }
}
