import { ConvertHelper } from "../../../../collections/ConvertHelper.ts";
import { DataReward } from "../../../../collections/DataReward.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import {
  lotteryCap as capOf,
  FULL_WHEEL,
  LOTTERY_SLOTS,
  resultSlot as slotOfResult,
} from "../../../../collections/rules/lotteryRules.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../operations/AdTypes.ts";
import { Operation } from "../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { CDailyPage, type EntryWay } from "../activity/CDailyPage.ts";
import { askBeforeVideo } from "../common/CCommonTipDlg.ts";
import { openRewardPanel } from "../reward/COpenBoxRewardDlg.ts";

export const SLOT_COUNT = LOTTERY_SLOTS;
export const FULL_MASK = FULL_WHEEL;
export const PHASE1_MS = 1000;
export const PHASE2_MS = 2000;
export const REFILL_MS = 1000;
/** How long a spin waits for the server's result before the wheel gives up. */
export const RESULT_TIMEOUT_MS = 10000;
/** While a late result is awaited the wheel keeps the speed the first phase ended with: a turn per 500 ms. */
export const WAIT_TURN_MS = 500;
export const CAP_TOAST = "今日次数已用完,请明日再来";

/** The wheel's rotation that puts slot k under the pointer. */
export function slotAngle(k: number): number {
  return 22.5 * (2 * (9 - k) - 1);
}

/** The slot a result names, by the rule the server draws with. */
export function resultSlot(before: number, after: number): number {
  return slotOfResult(ConfigVO.Lottery.getArrData(), before, after);
}

/** Spins a day allows, by the rule the server counts with. */
export function lotteryCap(): number {
  return capOf(ConfigVO.Conf.getArrData());
}

function norm(deg: number): number {
  return ((deg % 360) + 360) % 360;
}

/** The lottery wheel page. */
export class CLottery extends CDailyPage {
  static override UI_PATH = "prefabs/check/lotteryAlert.json";

  mWheel: UINode | null = null;
  /** The mask at the last result, and the newest one. */
  mResult = 0;
  mNewResult = 0;
  mNextIdx: number | null = null;
  mLotterying = false;
  /** A spin's request is out and its result not yet heard. */
  mAwaiting = false;
  mDelayFunc: (() => void) | null = null;
  /** The prize names' laid-out font size. */
  private mNameSize: number | undefined;
  private mPhase1Done = false;

  constructor() {
    super();
    this.closeName = "btnClose";
  }

  override init(way: EntryWay): void {
    super.init(way);
    const box = seekNodeByName(this.owner, "sprLottery") ?? this.owner;
    this.mWheel = seekNodeByName(box, "sprRotate");
    seekNodeByName(box, "btnStart")?.on(EngineEvent.CLICK, this, this.onFree);
    seekNodeByName(box, "btnVideoStart")?.on(EngineEvent.CLICK, this, this.onVideo);
    seekNodeByName(box, "btnClose")?.on(EngineEvent.CLICK, this, this.onClose);
    this.mResult = DataReward.INSTANCE.getLotteryResult();
    this.mNewResult = this.mResult;
    this.initRewards();
    this.onAddCount();
    this.addMutual();
  }

  override onAwake(): void {
    EventUtil.Dispatcher.on("LotteryGetResult", this, this.onGetAwardResult);
    EventUtil.Dispatcher.on("LotteryStatisticCount", this, this.onAddCount);
    EventUtil.Dispatcher.on("LotteryApplyFailed", this, this.onSpinFailed);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off("LotteryGetResult", this, this.onGetAwardResult);
    EventUtil.Dispatcher.off("LotteryStatisticCount", this, this.onAddCount);
    EventUtil.Dispatcher.off("LotteryApplyFailed", this, this.onSpinFailed);
    // the prefab checks build and drop pages without an engine
    if (Engine.I) {
      if (this.mWheel) Engine.I.clearTweens(this.mWheel);
      this.cancelRefill();
      Engine.I.timer.clear(this, this.onTimeout);
    }
    super.onDestroy();
  }

  private slot(k: number): UINode | null {
    return this.mWheel ? seekNodeByName(this.mWheel, `sprItem${k}`) : null;
  }

  initRewards(): void {
    for (let k = 1; k <= SLOT_COUNT; k++) {
      const slot = this.slot(k);
      if (!slot) continue;
      if ((this.mResult & (1 << (k - 1))) === 0) {
        this.refreshState(slot, false);
        continue;
      }
      const row = ConfigVO.Lottery.get(k);
      const info = row ? ConvertHelper.INSTANCE.convert(row.itemId, row.itemCount) : null;
      const img = seekNodeByName(slot, "imgItem");
      if (img instanceof Image && info) img.skin = info.icon;
      const name = seekNodeByName(slot, "itemName");
      if (name instanceof Label && info && row) {
        // a long prize name (in English) is drawn smaller so that neighbouring slots' names do not meet
        this.mNameSize ??= name.fontSize;
        fitWords(name, `${info.name} x${row.itemCount}`, this.mNameSize);
      }
      this.refreshState(slot, true);
    }
    this.mNextIdx = null;
  }

  /** The prize display, or the taken mark. */
  refreshState(slot: UINode, prize: boolean): void {
    for (const [n, v] of [
      ["imgItem", prize],
      ["itemName", prize],
      ["imgGot", !prize],
    ] as const) {
      const node = seekNodeByName(slot, n);
      if (node) node.visible = v;
    }
  }

  onAddCount(): void {
    const times = DataReward.INSTANCE.getLotteryDayTimes();
    const free = seekNodeByName(this.owner, "btnStart");
    if (free) free.visible = times <= 0;
    const video = seekNodeByName(this.owner, "btnVideoStart");
    // the spins after the first follow a video: no offer of them where no video can play
    if (video) video.visible = times > 0 && UIServices.ads.canPlayVideo();
  }

  private capReached(): boolean {
    if (DataReward.INSTANCE.getLotteryDayTimes() < lotteryCap()) return false;
    (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showToast(CAP_TOAST);
    return true;
  }

  onFree(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    if (this.capReached()) return;
    this.onBtnBegin();
  }

  onVideo(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    if (this.mLotterying || this.capReached()) return;
    if (!Operation.ISOpenADTips()) {
      this.playVideo();
      return;
    }
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    askBeforeVideo(
      () => (this.owner.destroyed ? null : (root?.getPanelLayerEx() ?? null)),
      () => this.playVideo(),
    );
  }

  private playVideo(): void {
    UIServices.ads.showVideoAd(
      AdvIDs.GET_LOTTERY,
      () => {
        if (!this.owner.destroyed) this.onBtnBegin();
      },
      () => {},
    );
  }

  onBtnBegin(): void {
    if (this.mLotterying || !this.mWheel) return;
    this.mLotterying = true;
    this.mAwaiting = true;
    this.mPhase1Done = false;
    this.mNextIdx = null;
    this.cancelRefill();
    if (!lobbySend(new ClientMessage("LotteryApplyC2S", {}))) {
      this.onSpinFailed();
      return;
    }
    Engine.I.timer.once(RESULT_TIMEOUT_MS, this, this.onTimeout);
    const wheel = this.mWheel;
    Engine.I.tweenTo(wheel, { rotation: wheel.rotation + 360 }, PHASE1_MS, Ease.quadIn, () => this.onPhase1End());
  }

  private onPhase1End(): void {
    if (this.owner.destroyed || !this.mLotterying) return;
    this.mPhase1Done = true;
    if (this.mNextIdx !== null) this.startPhase2();
    else this.waitTurn();
  }

  /** Keeps turning until the late result or the spin's failure. */
  private waitTurn(): void {
    const wheel = this.mWheel;
    if (!wheel || !this.mAwaiting) return;
    Engine.I.tweenTo(wheel, { rotation: wheel.rotation + 360 }, WAIT_TURN_MS, Ease.linearNone, () => this.waitTurn());
  }

  private startPhase2(): void {
    const wheel = this.mWheel;
    const k = this.mNextIdx;
    if (!wheel || k === null) return;
    Engine.I.clearTweens(wheel);
    const r = norm(wheel.rotation);
    wheel.rotation = r;
    const by = 360 + slotAngle(k) - r;
    Engine.I.tweenTo(wheel, { rotation: r + by }, PHASE2_MS, Ease.quartOut, () => this.onSpinEnd(k));
  }

  private onSpinEnd(k: number): void {
    const wheel = this.mWheel;
    if (!wheel || this.owner.destroyed) return;
    wheel.rotation = norm(wheel.rotation);
    this.showRewardPanel(k);
    this.mLotterying = false;
    const slot = this.slot(k);
    if (slot) this.refreshState(slot, false);
    if (this.mNewResult === FULL_MASK) {
      const refill = () => {
        this.mDelayFunc = null;
        if (!this.owner.destroyed) this.initRewards();
      };
      this.mDelayFunc = refill;
      Engine.I.timer.once(REFILL_MS, this, refill);
    }
  }

  private cancelRefill(): void {
    if (this.mDelayFunc) Engine.I.timer.clear(this, this.mDelayFunc);
    this.mDelayFunc = null;
  }

  /** A mask notice: the result of the spin waiting for one, or else only the wheel's new state. */
  onGetAwardResult(): void {
    const mask = DataReward.INSTANCE.getLotteryResult();
    if (!this.mAwaiting) {
      // a daily reset or a repeated state credits nothing; an idle wheel shows it at once
      this.mResult = mask;
      this.mNewResult = mask;
      if (!this.mLotterying && !this.mDelayFunc) this.initRewards();
      return;
    }
    this.mAwaiting = false;
    Engine.I.timer.clear(this, this.onTimeout);
    this.mNewResult = mask;
    const k = resultSlot(this.mResult, this.mNewResult);
    this.mResult = this.mNewResult;
    DataReward.INSTANCE.addLotteryDayTimes();
    this.onAddCount();
    this.mNextIdx = k;
    if (this.mPhase1Done) this.startPhase2();
  }

  private onTimeout(): void {
    Misc.myWarn("lottery: no result for the spin");
    this.onSpinFailed();
  }

  /** The server refused the spin, or never answered: the wheel stops and the buttons work again. */
  onSpinFailed(): void {
    if (!this.mAwaiting) return;
    this.mAwaiting = false;
    Engine.I.timer.clear(this, this.onTimeout);
    if (this.mWheel) {
      Engine.I.clearTweens(this.mWheel);
      this.mWheel.rotation = norm(this.mWheel.rotation);
    }
    this.mLotterying = false;
  }

  showRewardPanel(k: number): void {
    const row = ConfigVO.Lottery.get(k);
    if (!row) {
      Misc.myWarn("没有抽奖数据", k);
      return;
    }
    openRewardPanel((panel) => {
      panel.init([{ id: row.itemId, number: row.itemCount }]);
      panel.setType(1);
      panel.setADId(AdvIDs.GET_LOTTERY);
      panel.setBtnOkCb(() => {}, this);
    }, true);
  }

  onClose(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.close();
  }
}

ScriptRegistry.global.register("script/game/ui/check/CLottery", CLottery);
