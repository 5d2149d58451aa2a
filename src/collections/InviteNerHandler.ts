import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataInvite } from "./DataInvite.ts";
import { rewardScreens } from "./RewardScreens.ts";

/** The claim request's message id, as a refusal names it. */
export const INVITE_GAIN_MSG = 9730;

/** The invite section: the list of invited friends and the claims of their rewards. */
export class InviteNerHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.invite]!;
    d.on("InviteInfoS2C", this, this.recInviteInfo);
    d.on("InviteGainRewardS2C", this, this.recInviteGainReward);
    // a refused claim gets no reply of its own: the refusal frees its row
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  recInviteInfo(msg: ServerMessage<"InviteInfoS2C">): void {
    DataInvite.INSTANCE.revInviteFriendsInfo(msg.list);
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
  }

  recInviteGainReward(msg: ServerMessage<"InviteGainRewardS2C">): void {
    // a reply for no row (none built yet, or past the table) changes nothing and shows nothing
    if (!DataInvite.INSTANCE.recInviteGainInfo(msg.idx)) return;
    rewardScreens().openRewardPopup({ layer: "upper", items: [...msg.list], layout: 1, onOk: null });
    EventUtil.Dispatcher.event(Events.EVENT_RECV_INVITE_INFO);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    if (msg.msgid === INVITE_GAIN_MSG) DataInvite.INSTANCE.recInviteGainRefused();
  }
}
