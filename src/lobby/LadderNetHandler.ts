/*
 * Routes the rank replies into the ladder and weapon data, then raises events for the screens.
 * Building the handler also starts the ladder refreshes, whose requests come back here as
 * onGetRank. Claim replies and claim errors both end at LadderCtrl's locks, so a locked rung opens
 * again on either outcome.
 */
import { DataWeapon } from "../collections/DataWeapon.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import { Partner } from "../libs/partner/PartnerGlobal.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { ServerMessage } from "../net/proto/catalogue.ts";
import { DataLadder } from "./DataLadder.ts";
import { LadderCtrl } from "./LadderCtrl.ts";

const RANK_GAIN_REWARD = 6913;

/** The rank section into the ladder and hero data; the trophy total also goes to the host's cloud storage. */
export class LadderNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.rank]!;
    d.on("RankGetRankS2C", this, this.onGetRank);
    d.on("RankWeaponRankS2C", this, this.onWeaponRank);
    d.on("RankGainRewardS2C", this, this.onGainReward);
    d.on("RankWorldRankDataS2C", this, this.onWorldRank);
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
    // Repeated calls are harmless: watchRefresh returns early while a refresh is already running.
    LadderCtrl.INSTANCE.watchRefresh();
  }

  onGetRank(msg: ServerMessage<"RankGetRankS2C">): void {
    DataLadder.INSTANCE.recvLadderInfo(msg);
    EventUtil.Dispatcher.event(Events.EVENT_LADDER_RECV_INFO);
    // The ladder is stored and announced before this, and an exception from the host's write is
    // only logged, so it cannot break the handling of the reply.
    try {
      Partner.setUserData(String(msg.rank));
    } catch (e) {
      Misc.myError("cloud write of the trophy total failed:", e);
    }
  }

  onWeaponRank(msg: ServerMessage<"RankWeaponRankS2C">): void {
    DataWeapon.INSTANCE.recvWeaponScore(msg.weapon);
  }

  onGainReward(msg: ServerMessage<"RankGainRewardS2C">): void {
    DataLadder.INSTANCE.recvGetReward(msg);
    // Runs after the reward is recorded, so the unlock event is not raised ahead of the data. A
    // rung that was not locked raises no unlock event.
    LadderCtrl.INSTANCE.unlockClaim(msg.rank);
    EventUtil.Dispatcher.event(Events.EVENT_LADDER_RECV_GET_REWARD, msg.rank);
    EventUtil.Dispatcher.event(Events.EVENT_LADDER_UPDATE_RED);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    // Errors for other messages are ignored here, so they leave outstanding claims locked.
    if (msg.msgid === RANK_GAIN_REWARD) LadderCtrl.INSTANCE.claimRefused();
  }

  onWorldRank(msg: ServerMessage<"RankWorldRankDataS2C">): void {
    DataLadder.INSTANCE.onInitWorldRankData(msg.list);
  }
}
