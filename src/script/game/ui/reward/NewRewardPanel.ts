import { ConvertHelper, type RewardInfo } from "../../../../collections/ConvertHelper.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { buildPrefab } from "../../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { AdvIDs } from "../../../../operations/AdTypes.ts";
import { CFullScreenBaseComp } from "../../../gamebase/ui/CFullScreenBaseComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { RewardItem } from "./RewardItem.ts";

/** Items as the server and the openers give them. */
export interface RewardEntry {
  id: number;
  number: number;
}

export type RewardLayout = 1 | 2 | 3;

export const CELL_STEP = 178;
export const CELL_WIDTH = 148;
export const CELL_GAP = 30;
export const CELL_FIRST_X = 74;
export const CELL_Y = 100;
/** Half a cell step: how far the offered cells move when the added ones shrink away or come back. */
export const CELL_HALF_STEP = 89;
export const TOGGLE_MS = 300;

function byId(a: RewardInfo, b: RewardInfo): number {
  return a.id - b.id;
}

function records(items: readonly RewardEntry[]): RewardInfo[] {
  const out: RewardInfo[] = [];
  for (const it of [...items].sort((a, b) => a.id - b.id)) {
    const info = ConvertHelper.INSTANCE.convert(it.id, it.number);
    if (info) out.push(info);
  }
  return out.sort(byId);
}

/**
 * The reward pop-up: one cell per item, optionally with an offer of more for a rewarded video. The opener calls
 * init, setType, setADId and setBtnOkCb in that order; the callback hears 1 (claimed with a watched video) or 0
 * (plain claim) once the pop-up has closed, and at most once.
 */
export class NewRewardPanel extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/common/NewrewardPanel.json";

  mArrBase: RewardInfo[] = [];
  mArrOffer: RewardInfo[] = [];
  mArrAdd: RewardInfo[] = [];
  /** Where the added records begin in the offer records: the number of matched ones. */
  mAddStart = 0;
  /** 1 while the offer records are on screen, 0 for the base records. */
  mMode = 0;
  mCells: RewardItem[] = [];
  mAdId: AdvIDs = AdvIDs.GET_BOX;
  mType: RewardLayout = 1;
  mTickOn = true;
  mCheckLocked = false;
  /** The host plays no videos: the offer stays unticked. */
  mNoVideo = false;
  private mCallback: ((watched: number) => void) | null = null;
  private mReceiver: unknown = null;
  private mShowToken = 0;
  private mVideoOut = false;

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
  }

  override onDestroy(): void {
    this.mShowToken++;
    // a video still playing keeps its claim: the callback runs when it is watched
    if (!this.mVideoOut) this.mCallback = null;
    super.onDestroy();
  }

  init(base: readonly RewardEntry[], offered: readonly RewardEntry[] = [], watch = true): void {
    if (!this.mName2UI) this.initName2UI();
    this.setText("labConfirm", "common_text10002");
    this.setText("labGet1", "common_text10005");
    this.setText("labGet", "common_text10005");
    this.setText("labFiveGet", "common_text10016");
    this.setText("labName", "common_text10017");
    this.mArrBase = records(base);
    this.mArrOffer = [];
    this.mArrAdd = [];
    this.mAddStart = 0;
    const hasOffer = offered.length > 0;
    if (hasOffer) {
      for (const info of records(offered)) {
        const match = this.mArrBase.find((b) => b.id === info.id);
        if (match) {
          const del = info.count - match.count;
          match.delcount = del;
          info.delcount = del;
          this.mArrOffer.push(info);
        } else this.mArrAdd.push(info);
      }
      if (this.mArrAdd.length > 0) {
        this.mAddStart = this.mArrOffer.length;
        this.mArrOffer.push(...this.mArrAdd);
      }
    }
    // where no video can play the offer is not ticked, cannot be, and says why
    this.mNoVideo = !UIServices.ads.canPlayVideo();
    const check = this.getUI("sprCheck");
    if (check) check.visible = !this.mNoVideo;
    if (this.mNoVideo) this.setText("labName", "ad_text_novideo");
    const video3 = this.getUI("btnAdGetReward3");
    if (video3) video3.visible = !this.mNoVideo;
    if (hasOffer && watch && !this.mNoVideo) {
      this.mMode = 1;
      this.setTick(true);
      this.showList(this.mArrOffer);
    } else {
      this.mMode = 0;
      if (hasOffer) this.setTick(false);
      this.showList(this.mArrBase);
    }
    this.wire();
    this.startLights();
  }

  setType(layout: RewardLayout): void {
    this.mType = layout;
    for (const n of [1, 2, 3]) {
      const group = this.getUI(`spr${n}`);
      if (group) group.visible = n === layout;
    }
  }

  setADId(placement: AdvIDs): void {
    this.mAdId = placement;
  }

  /** The callback runs only when both it and its receiver are given. */
  setBtnOkCb(callback: ((watched: number) => void) | null, receiver: unknown): void {
    this.mCallback = callback && receiver != null ? callback : null;
    this.mReceiver = receiver;
  }

  get hasCallback(): boolean {
    return this.mCallback !== null;
  }

  private setText(name: string, key: string): void {
    const lab = this.getUI(name);
    if (lab instanceof Label) lab.text = Misc.getText(key);
  }

  private setTick(on: boolean): void {
    this.mTickOn = on;
    const tick = this.getUI("sprTick");
    if (tick) tick.visible = on;
  }

  private wire(): void {
    const click = (name: string, fn: () => void) => {
      const n = this.getUI(name);
      n?.off(EngineEvent.CLICK, this);
      n?.on(EngineEvent.CLICK, this, fn);
    };
    click("btnOk", this.onBtnOk);
    click("btnGet", this.onBtnGet);
    click("sprCheck", this.onCheck);
    click("btnGetReward3", this.onBtnOk);
    click("btnAdGetReward3", this.onBtnVideo);
  }

  private startLights(): void {
    const spin = this.getUI("ImgLight");
    if (spin) {
      const turn = () => {
        if (spin.destroyed || this.owner.destroyed) return;
        spin.rotation = 0;
        Engine.I.tweenTo(spin, { rotation: 360 }, 5000, Ease.linearNone, turn);
      };
      turn();
    }
    const glow = this.getUI("ImgLight2");
    if (glow) {
      Engine.I.tweenTo(glow, { alpha: 1 }, 1000, null, () => {
        if (!glow.destroyed) Engine.I.tweenTo(glow, { alpha: 0.5 }, 500);
      });
    }
  }

  /** Lays out one cell per record in the reward row, centred; the cells arrive once their prefab is ready. */
  showList(list: readonly RewardInfo[]): void {
    const row = this.getUI("sprReward");
    const token = ++this.mShowToken;
    for (const c of this.mCells) c.owner.destroy();
    this.mCells = [];
    if (!row) return;
    const n = list.length;
    if (n === 0) {
      console.error("reward pop-up: nothing to show");
      row.width = 0;
      return;
    }
    row.width = CELL_WIDTH * n + CELL_GAP * (n - 1);
    const parent = row.parent;
    if (parent) row.x = (parent.width - row.width) / 2;
    Engine.I.loader.load(RewardItem.UI_PATH, "json", (err, data) => {
      if (token !== this.mShowToken || this.owner.destroyed) return;
      if (err || !data) {
        console.error(`reward pop-up: ${RewardItem.UI_PATH} failed to load:`, err?.message ?? err);
        return;
      }
      list.forEach((info, i) => {
        let node: UINode;
        try {
          node = buildPrefab(data, RewardItem.UI_PATH);
        } catch (e) {
          console.error("reward pop-up: a cell cannot be built:", e);
          return;
        }
        const cell = node.getComponent(RewardItem) ?? node.addComponent(RewardItem);
        node.pos(CELL_FIRST_X + CELL_STEP * i, CELL_Y);
        row.addChild(node);
        cell.setData(info, this.mMode);
        this.mCells.push(cell);
        const sx = node.scaleX;
        const sy = node.scaleY;
        node.scale(0, 0);
        Engine.I.tweenTo(node, { scaleX: sx, scaleY: sy }, 200, Ease.backOut, () => cell.barAnim(0));
      });
    });
  }

  onCheck(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    if (this.mCheckLocked || this.mNoVideo) return;
    this.setTick(!this.mTickOn);
    const sign = this.mTickOn ? 1 : -1;
    for (const c of this.mCells) {
      c.barAnim(sign * c.mDelcount);
      c.countAnim(sign * c.mDelcount);
    }
    const k = this.mArrAdd.length;
    if (this.mMode !== 1 || this.mAddStart === 0 || k === 0) return;
    const added = this.mCells.slice(this.mAddStart);
    const matched = this.mCells.slice(0, this.mAddStart);
    for (const c of added) {
      const s = this.mTickOn ? 1 : 0;
      Engine.I.tweenTo(c.owner, { scaleX: s, scaleY: s }, TOGGLE_MS, Ease.linearNone);
    }
    if (matched.length === 0) return;
    this.mCheckLocked = true;
    const dx = (this.mTickOn ? -1 : 1) * CELL_HALF_STEP * k;
    for (const c of matched) {
      Engine.I.tweenTo(c.owner, { x: c.owner.x + dx }, TOGGLE_MS, Ease.linearNone, () => {
        this.mCheckLocked = false;
      });
    }
  }

  onBtnOk(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    this.close(0);
  }

  onBtnGet(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // without a callback nothing can claim a video: the button still closes, so the blocker never traps
    if (this.mTickOn && this.hasCallback) this.playVideo();
    else this.close(0);
  }

  onBtnVideo(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    this.playVideo();
  }

  private playVideo(): void {
    this.mVideoOut = true;
    UIServices.ads.showVideoAd(
      this.mAdId,
      () => {
        this.mVideoOut = false;
        this.close(1);
      },
      () => {
        // closed early or missing: the pop-up stays as it is (the ad controller shows its toast)
        this.mVideoOut = false;
      },
    );
  }

  /** Destroys the pop-up, then calls back once. */
  close(watched: number): void {
    const cb = this.mCallback;
    const receiver = this.mReceiver;
    this.mCallback = null;
    if (!this.owner.destroyed) this.owner.destroy();
    cb?.call(receiver, watched);
  }
}

ScriptRegistry.global.register("script/game/ui/reward/NewRewardPanel", NewRewardPanel);
