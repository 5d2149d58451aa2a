import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { DataFight } from "../../../../core/data/DataFight.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { GameStatus } from "../../../../core/GameStatus.ts";
import { EGamePlayType } from "../../../../core/GameTypes.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { DataRoom } from "../../../../lobby/DataRoom.ts";
import { HomeCtl } from "../../../../lobby/HomeCtl.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { CFullScreenBaseComp } from "../../../gamebase/ui/CFullScreenBaseComp.ts";
import type { CUIDelegate } from "../../../gamebase/ui/CUIDelegate.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { CReadyPanelHeroDelegate } from "./CReadyPanelHeroDelegate.ts";
import {
  CReadyPanelFightRightUIDelegate,
  CReadyPanelPubgRightUIDelegate,
  sendLeaveTeam,
} from "./ReadyRightDelegates.ts";

/** The pre-match team panel: the hero for the next match on the left, the team and its start on the right. */
export class ReadyPanel extends CFullScreenBaseComp {
  static override UI_PATH = UIPath.ReadyPanel;
  mGamePlayType: number = EGamePlayType.Fight;
  mHeroDelegate: CReadyPanelHeroDelegate | null = null;
  mRightDelegate: CUIDelegate | null = null;
  private mBuilt = false;
  /** The match start notice in hand when the panel was built: a newer one means the home is left for a match. */
  private mStartNotice: unknown = undefined;

  getPlayerItemPrefab(): string {
    return UIPath.ReadyPlayerItem;
  }

  /** Builds the panel for `type` (the opener's game type; none: normal mode), once. */
  build(type?: number): void {
    if (this.mBuilt || this.owner.destroyed) return;
    this.mBuilt = true;
    if (type) this.mGamePlayType = type;
    this.mStartNotice = DataFight.INSTANCE.mStartNotifyInfo;
    HomeCtl.INSTANCE.mIsReadyPanelShow = true;
    this.mHeroDelegate = new CReadyPanelHeroDelegate(this);
    const right =
      this.mGamePlayType === EGamePlayType.Fight
        ? new CReadyPanelFightRightUIDelegate(this)
        : new CReadyPanelPubgRightUIDelegate(this);
    this.mRightDelegate = right;
    this.initName2UI();
    this.getUI("btnBack")?.on(EngineEvent.CLICK, this, this.onBack);
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
    const single = this.getUI("labSingle") as Label | null;
    const double = this.getUI("labDouble") as Label | null;
    if (single) single.text = Misc.getText("match_text10003");
    if (double) double.text = Misc.getText("match_text10004");
    this.mHeroDelegate.init();
    right.init();
    if (this.mGamePlayType === EGamePlayType.PubgMulti && right instanceof CReadyPanelPubgRightUIDelegate) {
      right.onClickDoubleBtn();
    }
    AdCtl.INSTANCE.showBanner();
  }

  /** Opened without an opener's set-up (no callback): built for normal mode. */
  override onStart(): void {
    this.build();
  }

  private onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }

  private onStatus(): void {
    if (CDataGame.INSTANCE.GameStatus === GameStatus.DISCONNECTED) this.onBack();
  }

  /** The home is being left for the match the server started: the team goes on into it. */
  private leavingForMatch(): boolean {
    return DataFight.INSTANCE.mStartNotifyInfo !== this.mStartNotice;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (!this.mBuilt) return;
    HomeCtl.INSTANCE.mIsReadyPanelShow = false;
    AdCtl.INSTANCE.hideBanner();
    DataRoom.INSTANCE.clearTeamInfo();
    if (!this.leavingForMatch()) sendLeaveTeam();
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
    this.mHeroDelegate?.destroy();
    this.mRightDelegate?.destroy();
    this.mHeroDelegate = null;
    this.mRightDelegate = null;
    AdCtl.INSTANCE.showScreenAd();
  }
}

ScriptRegistry.global.register("script/game/ui/ready/ReadyPanel", ReadyPanel);
