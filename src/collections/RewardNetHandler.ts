/*
 * Turns each reward message into stored state, an event or a screen. Constructing the handler
 * subscribes it to the reward section. Counts and map rewards go to the shared reward data, egg
 * counts to the ad controller, and granted items straight to the pop-up or the box opening without
 * being stored here. Where a message both stores and announces, the storing comes first, so
 * listeners read the new values.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { handlerEnv } from "../net/handlers/HandlerEnv.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import type { PItem, ServerMessage } from "../net/proto/catalogue.ts";
import { AdCtl } from "../operations/AdCtl.ts";
import { DataReward } from "./DataReward.ts";
import { EItemID } from "./EItemID.ts";
import { rewardScreens } from "./RewardScreens.ts";

/**
 * Returns a new array, so the message keeps its full list. Items 10101 and 10103 come out as 10101
 * alone.
 */
function withoutTrophies(items: PItem[]): PItem[] {
  return items.filter((i) => i.id !== EItemID.ITEM_CUP);
}

/** The reward section: stores what later screens read, and opens the reward pop-up or the box opening. */
export class RewardNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    // The section must be in the table before this runs, or the first subscription throws.
    const d = dispatchers[ProtoSection.reward]!;
    d.on("RewardGetAdRewardRemainS2C", this, this.onAdRewardRemain);
    d.on("RewardGetRewardS2C", this, this.onGetReward);
    d.on("RewardMapRewardS2C", this, this.onMapReward);
    d.on("RewardViewMapRewardS2C", this, this.onViewMapReward);
    d.on("RewardViewSigninCountS2C", this, this.onSigninCount);
    d.on("RewardGetSigninRewardS2C", this, this.onSigninReward);
    d.on("RewardOpenBoxS2C", this, this.onOpenBox);
    d.on("RewardMapRewardAllS2C", this, this.onMapRewardAll);
    d.on("RewardGoldBoxS2C", this, this.onGoldBox);
    d.on("RewardMapEndCommonS2C", this, this.onMapEndCommon);
    d.on("RewardAdBoxCountS2C", this, this.onAdBoxCount);
    d.on("RewardEggRewardS2C", this, this.onEggReward);
    d.on("RewardGetEggOpenedCountS2C", this, this.onEggOpenedCount);
  }

  onAdRewardRemain(msg: ServerMessage<"RewardGetAdRewardRemainS2C">): void {
    DataReward.INSTANCE.setNumLeftTimes(msg.remain);
    EventUtil.Dispatcher.event(Events.EVENT_MAP_AD_TIMES);
  }

  onGetReward(msg: ServerMessage<"RewardGetRewardS2C">): void {
    rewardScreens().openRewardPopup({ layer: "upper", items: withoutTrophies(msg.itemList), layout: 1, onOk: null });
  }

  onMapReward(msg: ServerMessage<"RewardMapRewardS2C">): void {
    DataReward.INSTANCE.recvMapReward(msg.itemList, msg.endTime, msg.rank);
    EventUtil.Dispatcher.event(Events.EVENT_MAP_REWARD);
  }

  onViewMapReward(msg: ServerMessage<"RewardViewMapRewardS2C">): void {
    // Stored without an event, unlike the map reward above, so a screen already open is not told
    // from here.
    DataReward.INSTANCE.recvViewMapReward(msg.itemList);
  }

  onSigninCount(msg: ServerMessage<"RewardViewSigninCountS2C">): void {
    DataReward.INSTANCE.setNumSignDay(msg.count);
    // Any non-zero value counts as collected. The day and this flag are both set before the
    // signal, so its listeners never see a new day with the old flag.
    DataReward.INSTANCE.setIsGetSignRwd(msg.done !== 0);
    DataReward.INSTANCE.signinArrived.emit();
  }

  onSigninReward(msg: ServerMessage<"RewardGetSigninRewardS2C">): void {
    // Only the flag changes: the day count stays, and signinArrived is not emitted.
    DataReward.INSTANCE.setIsGetSignRwd(msg.result !== 0);
  }

  onOpenBox(msg: ServerMessage<"RewardOpenBoxS2C">): void {
    // The item list goes over unfiltered, trophies included.
    rewardScreens().openBoxOpening({ boxId: msg.id, items: msg.itemList, getType: 1 });
  }

  onMapRewardAll(msg: ServerMessage<"RewardMapRewardAllS2C">): void {
    rewardScreens().openRewardPopup({
      layer: "upper",
      items: withoutTrophies(msg.itemList),
      layout: 1,
      // Leaving for home waits for the pop-up to close. The persist object is looked up at that
      // moment rather than when the message came, and without one nothing happens. The watched
      // argument is ignored, so both kinds of claim lead home.
      onOk: () => handlerEnv().persist()?.gotoHome(),
    });
  }

  onGoldBox(msg: ServerMessage<"RewardGoldBoxS2C">): void {
    // The message carries a bare amount, so it is wrapped as an item for the pop-up: 500 gold
    // becomes one item with id 10101 and number 500.
    const gold: PItem = { id: EItemID.ITEM_GOLD_COIN, number: msg.gold };
    rewardScreens().openRewardPopup({ layer: "upper", items: [gold], layout: 1, onOk: null });
  }

  onMapEndCommon(msg: ServerMessage<"RewardMapEndCommonS2C">): void {
    // The whole message travels with the event and nothing is kept, so a listener that subscribes
    // later misses it.
    EventUtil.Dispatcher.event(Events.EVENT_MAP_END_COMMOM, msg);
  }

  onAdBoxCount(msg: ServerMessage<"RewardAdBoxCountS2C">): void {
    EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", msg.count);
  }

  onEggReward(msg: ServerMessage<"RewardEggRewardS2C">): void {
    // an egg counts when the server has paid it, not when it was asked for
    AdCtl.INSTANCE.addEggPumpTimes();
    // the pop-up leaves out what has no display record (trophies)
    rewardScreens().openRewardPopup({ layer: "upper", items: msg.itemList, layout: 1, onOk: null });
  }

  onEggOpenedCount(msg: ServerMessage<"RewardGetEggOpenedCountS2C">): void {
    // The server's total is handed over here, whereas onEggReward adds to the count as each egg is
    // paid.
    AdCtl.INSTANCE.refreshEggPumpTimes(msg.count);
  }
}
