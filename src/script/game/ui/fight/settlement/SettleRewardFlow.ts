import { DataReward } from "../../../../../collections/DataReward.ts";
import { EItemID } from "../../../../../collections/EItemID.ts";
import { lobbySend } from "../../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { DataFight } from "../../../../../core/data/DataFight.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { ClientMessage, type PItem } from "../../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../../operations/AdTypes.ts";
import { Operation } from "../../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { UIServices } from "../../../../gamebase/ui/UIServices.ts";
import { askBeforeVideo } from "../../common/CCommonTipDlg.ts";
import { openRewardPanel, videoOfferTicked } from "../../reward/COpenBoxRewardDlg.ts";
import { settleHooks } from "./SettleHooks.ts";

/** What the panel does with the settle scene's hero. */
export interface SettleHero {
  readonly destroyed: boolean;
  setOpacity(v: number): void;
  destroy(): void;
}

/** The panel's side the flow reads and moves. */
interface FlowPanel {
  readonly owner: UINode;
  readonly mbtnContinue: UINode;
  readonly mBtnBeStronger: UINode;
  readonly mChar: SettleHero | null;
  readonly rewardArrived: boolean;
  destroyChar(): void;
}

export const STRONGER_CONTINUE_X = 1159;
const TIP_Z = 100;

/** The hero's opacity as the pop-up restores it: 255, which the character takes as full. */
const FULL_OPACITY = 255;

/** The settlement's buttons: the reward offer and its video, the Be Stronger video and its reply, the way home. */
export class SettleRewardFlow {
  private mGone = false;
  private mLeaving = false;

  constructor(private readonly panel: FlowPanel) {}

  dispose(): void {
    this.mGone = true;
  }

  /** Continue: the interstitial, then the reward offer; with nothing to offer, home. */
  showReward(): void {
    if (this.mLeaving) return;
    this.mLeaving = true;
    settleHooks().showScreenAd();
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    this.panel.destroyChar();
    const data = DataReward.INSTANCE;
    const items = this.panel.rewardArrived ? data.getMapReward() : [];
    const offer = this.panel.rewardArrived ? data.getMapViewReward() : [];
    if (items.length === 0 && offer.length === 0) {
      // the reward never came (or held nothing to show): there is nothing to claim here
      this.backToHome();
      return;
    }
    const two = Operation.IsRewardPanelTwoBtns();
    openRewardPanel((p) => {
      if (two) {
        p.init(items);
        p.setType(3);
      } else {
        p.init(items, offer, DataFight.INSTANCE.getCount() > 1 && videoOfferTicked());
        p.setType(2);
      }
      p.setADId(AdvIDs.SETTLE_DOUBLE_BUFF);
      p.setBtnOkCb(this.rewardCb, this);
    });
  }

  rewardCb(type: number): void {
    if (type === 1) {
      // the server's all-rewards reply opens the last pop-up, whose confirm goes home
      lobbySend(new ClientMessage("RewardMapRewardAdC2S", {}));
      return;
    }
    this.getReward(DataReward.INSTANCE.getMapReward());
  }

  getReward(items: readonly PItem[]): void {
    if (items.length === 0) {
      this.backToHome();
      return;
    }
    openRewardPanel((p) => {
      p.init(items);
      p.setType(1);
      p.setBtnOkCb(() => this.backToHome(), this);
    }, true);
  }

  backToHome(): void {
    settleHooks().gotoHome();
  }

  onClickBeStronger(): void {
    if (!Operation.ISOpenADTips()) {
      this.playStrongerVideo();
      return;
    }
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    askBeforeVideo(
      () => (this.mGone || !root ? null : root.owner),
      () => this.playStrongerVideo(),
      TIP_Z,
    );
  }

  private playStrongerVideo(): void {
    UIServices.ads.showVideoAd(
      AdvIDs.SETTLE_DOUBLE_BUFF,
      () => {
        if (this.mGone) return;
        this.panel.mbtnContinue.x = STRONGER_CONTINUE_X;
        this.panel.mBtnBeStronger.visible = false;
        lobbySend(new ClientMessage("RewardMapEndCommonC2S", {}));
      },
      () => {},
    );
  }

  /** The Be Stronger reply: its items over a hidden hero, who comes back when the pop-up closes. */
  handlerS2C(reply: unknown): void {
    const list = (reply as { itemList?: PItem[] } | null)?.itemList;
    if (!Array.isArray(list)) {
      console.error("settlement: a Be Stronger reply without an item list");
      return;
    }
    const items = list.filter((i) => i.id !== EItemID.ITEM_CUP);
    if (items.length === 0) return;
    const hero = this.panel.mChar;
    hero?.setOpacity(0);
    openRewardPanel((p) => {
      p.init(items);
      p.setType(1);
      p.setBtnOkCb(() => {
        if (hero && !hero.destroyed) hero.setOpacity(FULL_OPACITY);
      }, this);
    }, true);
  }
}
