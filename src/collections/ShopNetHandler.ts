import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { CShopMgr } from "./CShopMgr.ts";
import { DataSkill } from "./DataSkill.ts";

const SHOP_BUY = 7168;
/** The random card purchase's message id, as a refusal names it. */
export const SKILL_GOTCHA_MSG = 7170;
/** Raised when a random card purchase was refused: no card event follows. */
export const BUY_SKILL_FAILED = "BuySkillFailed";

/** Exchange replies to their requesters; a bought random card into the card data. */
export class ShopNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.shop]!;
    d.on("ShopBuyS2C", this, this.onBuy);
    d.on("ShopSkillGotchaS2C", this, this.onSkillGotcha);
    // a refused exchange gets no reply of its own: its refusal answers the request
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  onBuy(msg: ServerMessage<"ShopBuyS2C">): void {
    CShopMgr.INSTANCE.onExchangeItemResult(msg.result);
  }

  onSkillGotcha(msg: ServerMessage<"ShopSkillGotchaS2C">): void {
    if (msg.result <= 0) {
      EventUtil.Dispatcher.event(BUY_SKILL_FAILED);
      return;
    }
    DataSkill.INSTANCE.recvSynthesis(msg.id);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_BUY_SKILL, msg.id);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    if (msg.msgid === SHOP_BUY) CShopMgr.INSTANCE.onExchangeItemResult(0);
    else if (msg.msgid === SKILL_GOTCHA_MSG) EventUtil.Dispatcher.event(BUY_SKILL_FAILED);
  }
}
