/*
 * Fills the home card once, when it awakes, from one of two sources. If the host has a friend
 * ranking and the view can be posted to, it asks the host to draw there and hides the view after a
 * delay; otherwise it turns the view off and puts the first three world heads into the pictures.
 * Opening the leaderboard also hides the view, through the HomeRankUIShow event.
 */
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Url } from "../../../../../core/Url.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { Image } from "../../../../../engine/widgets/Image.ts";
import { Partner } from "../../../../../libs/partner/PartnerGlobal.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { CHomeRankUI } from "./CHomeRankUI.ts";
import { rankHooks } from "./RankHooks.ts";
import { friendRankingAvailable } from "./RankRows.ts";

/**
 * In ms, so the friends' view shows for 10 seconds unless the leaderboard is opened sooner.
 */
export const ENTRY_VIEW_MS = 10000;

/** The home screen's leaderboard card: the host's short friend ranking, or the world's top three heads. */
export class HomeRankEntry extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/rank/homeRankEntry.json";

  override onAwake(): void {
    const need = (n: string) => requireNode(this.owner, n, HomeRankEntry.UI_PATH);
    EventUtil.Dispatcher.on("HomeRankUIClose", this, this.onRankClose);
    EventUtil.Dispatcher.on("HomeRankUIShow", this, this.hideView);
    need("btnOpenRank").on(EngineEvent.CLICK, this, () => CHomeRankUI.open());
    const heads = [1, 2, 3].map((i) => need(`sprHeadIcon_${i}`) as Image);
    for (const h of heads) h.size(78, 78);
    // the friends' heads come from the host's open-data view; without one the card shows the world's
    const view = need("wxOpenDataView");
    const openData = rankHooks().openData(view);
    if (!friendRankingAvailable(Partner.supportShare(), Partner.PARTNER_NAME) || !("post" in openData)) {
      view.active = false;
      const world = DataLadder.INSTANCE.getWorldRankData();
      heads.forEach((h, i) => {
        const r = world[i];
        // A world list of fewer than three players leaves the remaining pictures as they are.
        if (r) h.skin = Url.getEnableHead(r.avatar, r.avatarUrl);
      });
      return;
    }
    openData.post("showEntryRank");
    Engine.I.timer.once(ENTRY_VIEW_MS, this, this.hideView);
  }

  private onRankClose(): void {}

  /**
   * Both the timer and the HomeRankUIShow event lead here; turning off a view that is already off
   * changes nothing.
   */
  private hideView(): void {
    const v = this.getUI("wxOpenDataView");
    if (v) v.active = false;
  }

  /**
   * The dispatcher outlives the card, so both listeners have to go, or it would call into a
   * destroyed card.
   */
  override onDestroy(): void {
    EventUtil.Dispatcher.off("HomeRankUIClose", this, this.onRankClose);
    EventUtil.Dispatcher.off("HomeRankUIShow", this, this.hideView);
    super.onDestroy();
  }
}

ScriptRegistry.global.register("script/game/ui/home/rank/HomeRankEntry", HomeRankEntry);
