/*
 * Sends share cards out through the host and turns the invite links that come back into messages
 * for the game server. The three `make` methods differ only in title and query and meet in
 * `share`, which adds the picture. In the other direction `onReLaunch` digs the query out of the
 * launch data, lets `readInvite` judge it and sends either a reward or a team-enter message.
 * `mHandled` spans those calls, so a link acted on once is skipped afterwards.
 */
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Misc } from "../core/Misc.ts";
import { Partner } from "../libs/partner/Partner.ts";
import type { Sendable } from "../net/NetLink.ts";
import { NetUtil } from "../net/NetUtil.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { INVITETYPE, inviteQuery, type LinkQuery, readInvite } from "./InviteLink.ts";

const INVITE_TITLE = "技能自由搭配，Tavimor！";
const PLAIN_TITLE = "超好玩的弓箭游戏，一起来玩!";
const SHARE_PICTURE = "vorn_game_xyx_banner.jpg";

export interface SocialHost {
  ownId(): number;
  nowMs(): number;
  partnerName(): string;
  shareImageHost(): string;
  doInvite(share: { title: string; imageUrl: string; query?: string }): void;
  send(msg: Sendable): boolean;
  log(message: string): void;
}

/**
 * Each member is a function, so the player id, partner name and image host are read at the moment
 * of use, not when this object is built.
 */
const gameSocialHost: SocialHost = {
  ownId: () => DataPlayer.INSTANCE.PlayerId,
  nowMs: () => Date.now(),
  partnerName: () => Partner.PARTNER_NAME,
  shareImageHost: () => Partner.SHARE_IMG_HOST,
  doInvite: (share) => Partner.doInvite(share),
  send: (msg) => NetUtil.send(msg),
  log: (m) => Misc.myLog(m),
};

/**
 * Keyed by partner name; for a partner with no entry here `sendPlatformAuthC2S` sends nothing.
 */
const AUTH_MESSAGE = {
  Wechat: "PlatformWechatAuthC2S",
  QQ: "PlatformQqAuthC2S",
  TouTiao: "PlatformTtAuthC2S",
} as const;

/** Share cards with invite links, and the links the game is opened with. */
export class SocialCtl {
  private static sInstance: SocialCtl | undefined;

  static get INSTANCE(): SocialCtl {
    SocialCtl.sInstance ??= new SocialCtl();
    return SocialCtl.sInstance;
  }

  /** The start link has not been examined yet. */
  isCheckInvite = true;
  /** Links already acted on in this run, by their query: a card shown twice acts once. */
  private readonly mHandled = new Set<string>();

  constructor(private readonly host: SocialHost = gameSocialHost) {}

  private nowSec(): number {
    return Math.floor(this.host.nowMs() / 1000);
  }

  private share(title: string, query?: string): void {
    // Joined without a separator, so any slash between the two parts has to come from
    // `shareImageHost()`.
    const imageUrl = `${this.host.shareImageHost()}${SHARE_PICTURE}`;
    this.host.doInvite(query === undefined ? { title, imageUrl } : { title, imageUrl, query });
  }

  makeInviteFriends(): void {
    this.share(INVITE_TITLE, inviteQuery(this.host.ownId(), INVITETYPE.INVITE_ROOM, this.nowSec()));
  }

  /**
   * Unlike the room invite, this one passes no time to `inviteQuery`.
   */
  makeRewardByInviteFriends(): void {
    this.share(INVITE_TITLE, inviteQuery(this.host.ownId(), INVITETYPE.INVITE_REWARD));
  }

  makeShareParams(): void {
    this.share(PLAIN_TITLE);
  }

  /** Examines an invite link: launch options, or with `isLogin` the login parameters text. */
  onReLaunch(pReLaunchOptions: unknown, isLogin = false, ptype = 1): void {
    if (pReLaunchOptions === null || pReLaunchOptions === undefined || pReLaunchOptions === "") return;
    let options: unknown = pReLaunchOptions;
    if (isLogin) {
      try {
        // The options sit under `launch` in the login text. The text "null" parses without an
        // error, and the optional chaining then yields undefined, which the query check below
        // turns away.
        options = (JSON.parse(String(pReLaunchOptions)) as { launch?: unknown } | null)?.launch;
      } catch {
        this.host.log("invite: the login parameters are not JSON");
        return;
      }
    }
    const query = (options as { query?: unknown } | null | undefined)?.query;
    if (!query || typeof query !== "object") return;
    const q = query as LinkQuery;
    // Missing fields become the text "undefined": from 42 and type 1 without a time give
    // "42|undefined|1", so such links from one sender share a key.
    const key = `${String(q.from)}|${String(q.time)}|${String(q.type)}`;
    if (this.mHandled.has(key)) return;
    const action = readInvite(q, this.host.ownId(), this.nowSec(), ptype === INVITETYPE.INVITE_REWARD);
    if (action.kind === "none") {
      this.host.log(`invite link dropped: ${action.why}`);
      return;
    }
    // Marked only once `readInvite` has accepted the link; a dropped one stays unmarked and is
    // judged afresh the next time it arrives.
    this.mHandled.add(key);
    if (action.kind === "reward") {
      this.host.send(new ClientMessage("InviteRecInviteC2S", { inviter: action.inviter }));
    } else {
      this.host.log(`tCaptainPlayerId:${action.captain}`);
      this.host.send(new ClientMessage("TeamEnterC2S", { id: action.captain }));
    }
  }

  /** Forwards the host's user authorization to the game server, on the hosts that have one. */
  sendPlatformAuthC2S(data: string): void {
    const name = AUTH_MESSAGE[this.host.partnerName() as keyof typeof AUTH_MESSAGE];
    if (name) this.host.send(new ClientMessage(name, { param: data }));
  }
}
