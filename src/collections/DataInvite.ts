import { ConfigVO } from "../core/config/ConfigVO.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import type { PInviteInfo } from "../net/proto/catalogue.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { ConvertHelper, type RewardInfo } from "./ConvertHelper.ts";
import { lobbySend } from "./lobbyNet.ts";

/** The invite section's bus events beyond `Events`: a claim the server refused, with the row's index. */
export const INVITE_GAIN_FAILED = "InviteGainFailed" as const;

/** One row of the invite list: the n-th invited friend and the reward for them. */
export class DataInviteUnit {
  id = 0;
  index = 0;
  isInvite = false;
  ishasReward = false;
  avatarUrl = "";
  avatar = "";
  name = "";
  rewardInfo: RewardInfo | null = null;
}

/** The invite rows from the reward table and the server's last list. */
export class DataInvite {
  private static sInstance: DataInvite | undefined;
  static get INSTANCE(): DataInvite {
    DataInvite.sInstance ??= new DataInvite();
    return DataInvite.sInstance;
  }
  static reset(): void {
    DataInvite.sInstance = undefined;
  }

  mObjInviteIfo = new Map<number, DataInviteUnit>();
  mArrInviteFriendsInfo: PInviteInfo[] = [];
  /** Claims sent and not yet answered, oldest first. */
  private readonly mPendingClaims: number[] = [];

  getinviteInfo(): ReadonlyMap<number, DataInviteUnit> {
    return this.mObjInviteIfo;
  }

  getInviteInfoByIndex(i: number): DataInviteUnit | null {
    return this.mObjInviteIfo.get(i) ?? null;
  }

  getinviteInfoLength(): number {
    return this.mObjInviteIfo.size;
  }

  getdidInviteInfoLength(): number {
    return this.mArrInviteFriendsInfo.length;
  }

  /** Rows whose friend joined and whose reward waits: read from the rows, so a repeated reply cannot skew it. */
  getCountHaveReward(): number {
    let n = 0;
    for (const row of this.mObjInviteIfo.values()) if (row.isInvite && !row.ishasReward) n++;
    return n;
  }

  revInviteFriendsInfo(list: readonly PInviteInfo[]): void {
    this.mObjInviteIfo = new Map();
    this.mArrInviteFriendsInfo = [...list];
    this.coverToData();
    for (const e of list) {
      const row = this.mObjInviteIfo.get(e.idx);
      if (!row) {
        Misc.myWarn("邀请奖励下标超过15", e.idx);
        continue;
      }
      row.isInvite = true;
      row.ishasReward = e.hasReward === 0;
      row.name = e.name;
      row.avatar = e.avatar;
      row.avatarUrl = e.avatarUrl;
    }
  }

  private coverToData(): void {
    const rows = ConfigVO.InviteReward.getArrData();
    for (let i = 1; i <= rows.length; i++) {
      const cfg = ConfigVO.InviteReward.get(i);
      const unit = new DataInviteUnit();
      unit.index = i;
      unit.id = cfg?.rewardItemId ?? 0;
      unit.rewardInfo = cfg ? ConvertHelper.INSTANCE.convert(cfg.rewardItemId, cfg.rewardItemCount) : null;
      this.mObjInviteIfo.set(i, unit);
    }
  }

  /** Sends a row's claim unless one is already waiting for it; true when it went out. */
  claim(idx: number): boolean {
    if (this.isClaimPending(idx)) return false;
    if (!lobbySend(new ClientMessage("InviteGainRewardC2S", { idx }))) return false;
    this.mPendingClaims.push(idx);
    return true;
  }

  isClaimPending(idx: number): boolean {
    return this.mPendingClaims.includes(idx);
  }

  /** The claim reply: the row is claimed; none when the reply names no row or repeats an answered claim. */
  recInviteGainInfo(idx: number): DataInviteUnit | null {
    const at = this.mPendingClaims.indexOf(idx);
    if (at >= 0) this.mPendingClaims.splice(at, 1);
    const row = this.mObjInviteIfo.get(idx);
    if (!row) {
      Misc.myWarn(`invite reward reply for row ${idx}, which is not in the list`);
      return null;
    }
    // a second reply for a row already claimed and not claimed again grants nothing new to show
    if (row.ishasReward && at < 0) {
      Misc.myWarn(`invite reward reply for row ${idx}, claimed before`);
      return null;
    }
    row.ishasReward = true;
    EventUtil.Dispatcher.event(Events.EVENT_RECV_GAIN_INVITE, row);
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
    return row;
  }

  /** The server refused the oldest claim still waiting: its row may be claimed again. */
  recInviteGainRefused(): void {
    const idx = this.mPendingClaims.shift();
    if (idx !== undefined) EventUtil.Dispatcher.event(INVITE_GAIN_FAILED, idx);
  }
}
