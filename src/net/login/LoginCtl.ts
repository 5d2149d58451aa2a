/*
 * Drives the login as a chain of requests and answers. A host authorization fills DataAcc, a
 * server is chosen and connected, and the connect event sends the login; its answer leads to the
 * entry, by way of role creation when the account has no player yet. Once the entry is accepted,
 * mIsDidEnterGame turns every later connect event into a relogin. Refusals end in a retry dialog,
 * a restart prompt or one automatic fresh login. The account lives in DataAcc during the run and
 * in AccountStore between runs.
 */
import { CDataGame } from "../../core/CDataGame.ts";
import { ConfigVO } from "../../core/config/ConfigVO.ts";
import { DataFight } from "../../core/data/DataFight.ts";
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { GameStatus } from "../../core/GameStatus.ts";
import { i18n } from "../../core/i18n/I18N.ts";
import { Misc } from "../../core/Misc.ts";
import type { ServerListRow } from "../../core/shared/ConfigRows.ts";
import { Handover } from "../../engine/Handover.ts";
import { EQuibType } from "../../libs/partner/EQuibType.ts";
import type { LoginRecord } from "../../libs/partner/IPartner.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { downgradeAsked, type ServerTarget, serverTarget } from "../../libs/partner/serverTarget.ts";
import { GameSocket } from "../GameSocket.ts";
import { NetUtil } from "../NetUtil.ts";
import { protoErrorText } from "../ProtoErrorCode.ts";
import { ClientMessage, type ServerMessage } from "../proto/catalogue.ts";
import { AccountStore, GAME_ACCOUNT_KEY, type GameAccount } from "./AccountStore.ts";
import { DataAcc } from "./DataAcc.ts";
import type { LoginHooks } from "./LoginHooks.ts";

// statistics, invites and the retry dialog live above the network: the root hands them over
const sHooks = Handover.slot<LoginHooks>("LoginCtl.hooks");

/** The code that asks for a restart with a new version. */
export const CODE_NEW_VERSION = 6;
/** The code that asks for a fresh login. */
export const CODE_RELOGIN = 1102;

export type CurServer = ServerTarget;

/** The window flags the connection reads and writes. */
export interface LoginFlags {
  /**
   * The value "audit" makes connectServer prefer the audit group, provided the host defines one.
   */
  __ZELK_VERSION_STATUS?: unknown;
  __ZELK_USE_DOWNGRADE_PORT?: unknown;
  /**
   * Written by connectServer with the group it settled on, before the server is looked up.
   */
  __ZELK_SERVER_GROUP?: unknown;
}

/** The text of a refusal in the player's language. */
export function refusalText(code: number): string {
  const text = protoErrorText(code, i18n.locale === "en" ? "en" : "cn");
  // A code without a text of its own borrows the text of code 1 and shows its number: an unlisted
  // 9999 gives that text followed by " (9999)".
  return text ?? `${protoErrorText(1, i18n.locale === "en" ? "en" : "cn")} (${code})`;
}

/** The server ids of a group in the server list's "group_list", or null when the group has none. */
export function groupServers(group: number | undefined): number[] | null {
  if (group === undefined) return null;
  const list = ConfigVO.ServerList.getExtra("group_list") as Record<string, unknown> | undefined;
  const ids = list?.[String(group)];
  if (!Array.isArray(ids) || ids.length === 0) return null;
  // Entries that are not numbers are dropped after the check for emptiness, so a list such as
  // ["a"] comes back as [] and not null; callers have to check the length as well.
  return ids.filter((v): v is number => typeof v === "number");
}

/**
 * The login: from a host authorization through the server choice and the connection to the login, the role
 * creation and the entry into the game; after a lost connection it sends the relogin instead.
 */
export class LoginCtl {
  static readonly gameAccountKey = GAME_ACCOUNT_KEY;
  private static sInstance: LoginCtl | undefined;

  static get INSTANCE(): LoginCtl {
    LoginCtl.sInstance ??= new LoginCtl();
    return LoginCtl.sInstance;
  }

  static resetInstance(): void {
    LoginCtl.sInstance = undefined;
  }

  /**
   * Decides what a new connection sends: false leads to a login, true to a relogin. An accepted
   * entry sets it; init and a fresh login clear it.
   */
  mIsDidEnterGame = false;
  mCurSever: CurServer | null = null;
  get hooks(): LoginHooks {
    return sHooks.get();
  }
  set hooks(next: LoginHooks) {
    sHooks.set(next);
  }
  flags: LoginFlags = globalThis as LoginFlags;
  random: () => number = Math.random;
  /** A refusal asking for a fresh login was answered with one already; a second one goes to the player. */
  private mAfreshTried = false;
  /**
   * Stays set for the life of this instance, so repeated refusals for a new version open one
   * dialog only.
   */
  private mExitShown = false;

  init(): void {
    this.mIsDidEnterGame = false;
    this.mAfreshTried = false;
    // a login starts outside any match; the server says again when the player is still in one
    DataFight.INSTANCE.mIsReloginFight = false;
  }

  didGetAuthorize(serverId: number, data: LoginRecord): void {
    EventUtil.Dispatcher.event(Events.EVENT_DID_GET_AUTH);
    const info = Partner.getSystemInfo() ?? {};
    let params: Record<string, unknown> = {};
    if (data.params) {
      try {
        const v: unknown = JSON.parse(data.params);
        if (typeof v === "object" && v !== null && !Array.isArray(v)) params = v as Record<string, unknown>;
        else Misc.myWarn("login params are not a JSON object; sent without them");
      } catch {
        Misc.myWarn("login params are not JSON; sent without them");
      }
    }
    // Set after the host's params are parsed, so these three keys replace any of the same name:
    // {"from":"a","x":1} keeps x but takes from out of the system info.
    params.from = info.from ?? "";
    params.phone = info.model ?? "";
    params.path = info.path ?? "";
    // A copy, so the caller's record keeps its own params text.
    const record = { ...data, params: JSON.stringify(params) };
    const acc = DataAcc.INSTANCE;
    acc.LoginData = record;
    acc.serverId = serverId;
    DataFight.INSTANCE.mIsReloginFight = false;
    // With an open socket no connect event would follow, so the login is sent directly; otherwise
    // onServerConnected sends it.
    if (NetUtil.isConnected()) this.requestLogin();
    else this.connectServer();
  }

  connectServer(): void {
    // Taken off before it is added, because the retry below calls this method again and a second
    // listener would send the login twice.
    NetUtil.offEvent(GameSocket.SOCKET_CONNECT, this, this.onServerConnected);
    NetUtil.onEvent(GameSocket.SOCKET_CONNECT, this, this.onServerConnected);
    let serverId = DataAcc.INSTANCE.serverId;
    let group = Partner.SERVER_GROUP;
    const audit = Partner.AUDIT_SERVER_GROUP;
    if (this.flags.__ZELK_VERSION_STATUS === "audit" && audit) group = audit;
    this.flags.__ZELK_SERVER_GROUP = group;
    const ids = groupServers(group);
    // A group with servers overrides the id from DataAcc. With ids [3, 7, 9] and a random value of
    // 0.5, floor(1.5) is 1 and server 7 is taken; random must stay below 1 to keep the index in
    // range.
    if (ids && ids.length > 0) serverId = ids[Math.floor(this.random() * ids.length)]!;
    const row = ConfigVO.ServerList.get(serverId) as ServerListRow | undefined;
    if (!row) {
      Misc.myError(`server ${serverId} of group ${group} is not in the server list`);
      // The retry runs the whole choice again, so a group with several servers gets a new draw.
      this.hooks.showRetry(refusalText(1003), () => this.connectServer());
      return;
    }
    const cur = serverTarget(row, downgradeAsked(this.flags));
    this.mCurSever = cur;
    Partner.quibGameStage(EQuibType.connect_server);
    NetUtil.connect(cur.ip, cur.port, cur.path, cur.security);
  }

  onServerConnected(): void {
    if (this.mIsDidEnterGame) this.onServerReConnected();
    else {
      CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
      this.requestLogin();
    }
  }

  onServerReConnected(): void {
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
    this.requestReLogin();
  }

  requestLogin(): void {
    const a = this.getGameAccount();
    NetUtil.requestLogin(a.game_account_id, a.game_account_sign);
  }

  requestReLogin(): void {
    const a = this.getGameAccount();
    NetUtil.requestReLogin(a.game_account_id, a.game_account_sign);
  }

  onReceiveLoginS2C(msg: ServerMessage<"AccLoginS2C">): void {
    // Any code above 0 is a refusal; nothing of the message is stored in that case.
    if (msg.code > 0) {
      this.onRefused(msg.code, () => this.retryLogin());
      return;
    }
    // An accepted login gives back the one automatic fresh login for a later refusal.
    this.mAfreshTried = false;
    const acc = DataAcc.INSTANCE;
    acc.gameAccountId = msg.gameAccountId;
    acc.gameAccountSign = msg.gameAccountSign;
    acc.accOpenId = msg.channelOpenId;
    // Reads the account from DataAcc, so it has to follow the assignments above.
    this.saveGameAccount();
    DataFight.INSTANCE.mIsReloginFight = false;
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_ENTER;
    // An id of 0 means the account has no player yet, and a role is created first; an id such as
    // 42 enters directly.
    if (msg.id > 0) {
      DataPlayer.INSTANCE.PlayerId = msg.id;
      this.doEnterGame(msg.id);
    } else this.doCreatePlayer();
  }

  doCreatePlayer(): void {
    NetUtil.send(new ClientMessage("AccCreateC2S", {}));
  }

  onReceiveCreateS2C(msg: ServerMessage<"AccCreateS2C">): void {
    if (msg.code > 0) {
      // a refused role is no registration: nothing is reported as created and nothing enters
      Partner.quibGameStage(EQuibType.recv_create_role_fail);
      this.hooks.showRetry(refusalText(msg.code), () => this.doCreatePlayer());
      return;
    }
    Partner.quibGameStage(EQuibType.recv_create_role_success);
    this.hooks.sendCreate(msg.id);
    Partner.onRegister();
    Partner.onCreateRole(String(msg.id));
    this.hooks.setCheckInvite(false);
    // Kept until the entry is accepted, where didEnterGame uses it to report the new player once.
    DataPlayer.INSTANCE.newPlayer = true;
    DataPlayer.INSTANCE.PlayerId = msg.id;
    this.doEnterGame(msg.id);
  }

  doEnterGame(playerId: number): void {
    NetUtil.send(new ClientMessage("AccEnterC2S", { id: playerId }));
    NetUtil.changeAuthorizeState(false);
  }

  didEnterGame(msg: ServerMessage<"AccEnterS2C">): void {
    if (msg.code > 0) {
      // The id is read when the player retries; login and creation both store it before they call
      // doEnterGame.
      this.hooks.showRetry(refusalText(msg.code), () => this.doEnterGame(DataPlayer.INSTANCE.PlayerId));
      return;
    }
    Partner.quibGameStage(EQuibType.recv_server_enter_game);
    Partner.onLogin();
    // From here on a connect event sends the relogin.
    this.mIsDidEnterGame = true;
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    const player = DataPlayer.INSTANCE;
    if (player.newPlayer) {
      this.hooks.onReLaunch(DataAcc.INSTANCE.accPlatformParam, true, 2);
      // Cleared after the report, so a later entry in the same run does not count as a new player
      // again.
      player.newPlayer = false;
    }
  }

  onReceiveReLoginS2C(msg: ServerMessage<"AccReloginS2C">): void {
    if (msg.code > 0) {
      this.onRefused(msg.code, () => this.retryRelogin());
      return;
    }
    this.mAfreshTried = false;
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    EventUtil.Dispatcher.event(Events.EVENT_RELOGIN_SUCCESS);
  }

  saveGameAccount(): void {
    const acc = DataAcc.INSTANCE;
    AccountStore.write(acc.gameAccountId, acc.gameAccountSign);
  }

  getGameAccount(): GameAccount {
    const acc = DataAcc.INSTANCE;
    // The account of this run wins, but only with both halves present; next comes the saved one,
    // and last whatever DataAcc holds, which may be two empty strings.
    if (acc.gameAccountId !== "" && acc.gameAccountSign !== "")
      return { game_account_id: acc.gameAccountId, game_account_sign: acc.gameAccountSign };
    const saved = AccountStore.read();
    if (saved) return saved;
    return { game_account_id: acc.gameAccountId, game_account_sign: acc.gameAccountSign };
  }

  /** An explicit switch to another account: the saved one is forgotten and the next login starts afresh. */
  switchAccount(): void {
    // Both places have to be emptied: getGameAccount would fall back to the saved account, or
    // prefer the one still in DataAcc.
    AccountStore.clear();
    DataAcc.INSTANCE.clearAccount();
    this.init();
  }

  /**
   * Sorts a refusal three ways. A first 1102 logs in afresh without asking; if that attempt is
   * answered with 1102 again, the flag is still set and the player gets the dialog with the given
   * retry. Other codes go straight to the dialog, except the one for a new version.
   */
  private onRefused(code: number, retry: () => void): void {
    if (code === CODE_NEW_VERSION) {
      if (this.mExitShown) return;
      this.mExitShown = true;
      Partner.showModal(undefined, protoErrorText(CODE_NEW_VERSION) ?? "", false, () => Partner.exitGame());
      return;
    }
    if (code === CODE_RELOGIN && !this.mAfreshTried) {
      this.mAfreshTried = true;
      this.loginAfresh();
      return;
    }
    Misc.myWarn(`login refused with code ${code}`);
    this.hooks.showRetry(refusalText(code), retry);
  }

  /** A new login with the saved account, in place of the session the server no longer knows. */
  private loginAfresh(): void {
    // Clears only the copy in memory, so the next request takes the account from AccountStore.
    DataAcc.INSTANCE.clearAccount();
    // Must be false before retryLogin: if the socket is closed, the connect event would otherwise
    // send a relogin for the session just refused.
    this.mIsDidEnterGame = false;
    DataFight.INSTANCE.mIsReloginFight = false;
    this.retryLogin();
  }

  private retryLogin(): void {
    if (NetUtil.isConnected()) {
      CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
      this.requestLogin();
    } else this.connectServer();
  }

  private retryRelogin(): void {
    if (NetUtil.isConnected()) this.onServerReConnected();
    else NetUtil.tryConnect();
  }
}
