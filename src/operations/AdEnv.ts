import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { CDataGame } from "../core/CDataGame.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { GameSceneName } from "../core/GameScene.ts";
import type { GameStatus } from "../core/GameStatus.ts";
import { Misc } from "../core/Misc.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { deviceStorage, type IKeyValueStorage } from "../engine/Storage.ts";
import type { IPartner } from "../libs/partner/IPartner.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { NetUtil } from "../net/NetUtil.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import type { AdStatus, AdvIDs } from "./AdTypes.ts";
import { DotEventCtl } from "./dot/DotEventCtl.ts";
import { Operation } from "./Operation.ts";
import { ShareCtl } from "./ShareCtl.ts";

/** What the ad controller needs of the host adapter. */
export type AdPartner = Pick<
  IPartner,
  | "PARTNER_NAME"
  | "IS_SUPPORT_INTERSTITALAD"
  | "HAS_REWARDED_VIDEO"
  | "videoCallback"
  | "initVideoAd"
  | "showVideoAd"
  | "quibStartVideo"
  | "quibFinishVideo"
  | "showScreenAd"
  | "showBanner"
  | "hideBanner"
>;

/** What the ad controller reads and calls outside itself; tests bind fakes. */
export interface AdEnv {
  partner(): AdPartner;
  gameStatus(): GameStatus;
  /** The game socket is open. */
  isConnected(): boolean;
  /** RewardCommonAdRewardC2S (6666). */
  sendCommonAdReward(): void;
  /** The current scene's root UI, through which toasts show; none between scenes. */
  rootUI(): { showToast(message: string): void } | null;
  text(key: string): string;
  resumeMusic(): void;
  sendAdv(placement: AdvIDs, status: AdStatus, details: unknown): void;
  /** Offers a share in place of a video; `result` runs with whether the share counts as done. */
  shareForReward(result: (done: boolean) => void): void;
  /** Runs `fn` once after `ms` of wall-clock time; gives its cancel. */
  later(ms: number, fn: () => void): () => void;
  storage(): IKeyValueStorage;
  playerId(): number;
  /** Wall-clock ms: the day's fight count follows the device's calendar. */
  now(): number;
  isHomeScene(): boolean;
  isShowEgg(): boolean;
  goldEggLimit(): number;
  /** The IP city check of the egg pump. */
  eggByIp(): boolean;
}

export const gameAdEnv: AdEnv = {
  partner: () => Partner,
  gameStatus: () => CDataGame.INSTANCE.GameStatus,
  isConnected: () => NetUtil.isConnected(),
  sendCommonAdReward: () => NetUtil.send(new ClientMessage("RewardCommonAdRewardC2S", {})),
  rootUI: () => CDataGame.INSTANCE.RootUI,
  text: (key) => Misc.getText(key),
  resumeMusic: () => CAudioMgr.INSTANCE.playBackgroundMusic(CAudioMgr.INSTANCE.getCurMusic()),
  sendAdv: (placement, status, details) => DotEventCtl.INSTANCE.sendAdv(placement, status, details),
  shareForReward: (result) => ShareCtl.INSTANCE.share((r) => result(r === 1)),
  later: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  storage: () => deviceStorage(),
  playerId: () => DataPlayer.INSTANCE.PlayerId,
  now: () => Date.now(),
  isHomeScene: () => CSceneSwitchMgr.INSTANCE.getCurSceneName() === GameSceneName.HOME,
  isShowEgg: () => Operation.IsShowEgg(),
  goldEggLimit: () => Operation.GetGoldEggLimit(),
  eggByIp: () => DataPlayer.INSTANCE.getIsShowEggByIp(),
};
