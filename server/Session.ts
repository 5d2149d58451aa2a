// One client's account session: login, create, enter or relogin, then the requests of a player in the game.
import { randomBytes } from "node:crypto";
import type { MessageFields, ServerMessageName } from "../src/net/proto/catalogue.ts";
import type { Values } from "../src/net/proto/codec.ts";
import { checkAccountSign, signAccount } from "./AccountSign.ts";
import type { ClientFrame, OutFrame } from "./ClientLink.ts";
import * as E from "./codes.ts";
import type { AccountRecord, GameStore, PlayerRecord } from "./GameStore.ts";
import { runGmCommand } from "./GmCommands.ts";
import type { LobbyPlayer } from "./lobby/LobbyContext.ts";
import { LobbyService } from "./lobby/LobbyService.ts";
import { lobbyTables } from "./lobby/LobbyTables.ts";
import type { LobbyWorld } from "./lobby/LobbyWorld.ts";
import type { Chunk } from "./match/CatchUp.ts";
import type { MatchPeer, MatchService } from "./match/MatchService.ts";
import type { MatchDirectory, ServerScript } from "./ServerScript.ts";
import { MAX_CHANNEL_PARAM, MAX_OPEN_ID, MAX_PLATFORM, MAX_VERSION, textProblem } from "./TextRules.ts";

/** The platform name of the development adapter, whose login is the typed account. */
export const DEV_PLATFORM = "Dev";
export const KICK_TEXT = "账号已在别处登录";

/** Client message names a session keeps for the tests (between this and twice it). */
export const RECEIVED_KEPT = 256;
const MAX_KEY = 64;
const MAX_VALUE = 1024;
const MAX_KEYS = 64;
const RANK_SIZE = 50;
const TROPHY = "10103";

/** The match-end requests: behind a settlement request that waits for the match's own run, they wait too. */
const SETTLE_REQUESTS = new Set([
  "MapResultC2S",
  "RewardViewMapRewardC2S",
  "RewardMapRewardAdC2S",
  "RewardMapEndCommonC2S",
]);
const MAX_PARKED = 8;

/** Requests a session takes before its login succeeded, and before it has entered. */
const BEFORE_LOGIN = new Set(["AccLoginC2S", "AccReloginC2S", "AccServertimeC2S"]);
const BEFORE_ENTER = new Set([...BEFORE_LOGIN, "AccCreateC2S", "AccEnterC2S"]);

export interface SessionHost {
  readonly store: GameStore;
  readonly dev: boolean;
  readonly script: ServerScript;
  readonly matches: MatchDirectory;
  /** Matchmaking and the running matches; none where a test stands in for the directory. */
  readonly matchService: MatchService | null;
  /** Checks a host login (platform, open id, its parameters); without one only the development login exists. */
  readonly verifyHost: ((platform: string, openId: string, param: string) => boolean) | null;
  log(line: string): void;
  /** Makes this session the account's only one: any other is kicked. */
  claim(session: Session, accountId: string): void;
  now(): number;
  /** How long an account signature issued now is taken. */
  readonly signTtlMs: number;
  /** The teams and rooms the sessions share. */
  readonly lobbyWorld: LobbyWorld;
}

export interface SessionOutput {
  readonly remoteIp: string;
  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void;
  sendFrame(frame: OutFrame): void;
  sendBytes(bytes: Uint8Array, frames: number): void;
  readonly scrambled: boolean;
  readonly busy: boolean;
  close(): void;
}

type Stage = "login" | "enter" | "playing" | "gone";

export class Session {
  stage: Stage = "login";
  account: AccountRecord | null = null;
  /** The last client messages taken, in order (tests read it); a match's inputs would grow it without end. */
  readonly received: string[] = [];
  private readonly lobby: LobbyService;
  private peer: MatchPeer | null = null;
  /** Match-end requests waiting for the own run to settle the player, in order. */
  private parked: ClientFrame[] | null = null;

  constructor(
    private readonly host: SessionHost,
    private readonly out: SessionOutput,
  ) {
    this.lobby = new LobbyService({
      t: lobbyTables(),
      world: host.lobbyWorld,
      matches: host.matches,
      player: () => this.player() as LobbyPlayer,
      otherPlayer: (id) => host.store.player(id) as LobbyPlayer | undefined,
      worldRank: () => this.worldRank(),
      save: (p) => host.store.savePlayer(p),
      settlement: () => host.store.settlement(this.account!.playerId),
      keepSettlement: (s) => host.store.saveSettlement(s),
      send: (name, fields) => out.send(name, fields),
      refuse: (msgid, code, why) => this.error(msgid, code, why),
      now: () => host.now(),
      random: Math.random,
      log: (line) => host.log(line),
    });
  }

  /** A message to this session's client from another session's request (team and room notices). */
  deliver<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    if (this.stage === "playing") this.out.send(name, fields);
  }

  get playerId(): number {
    return this.stage === "playing" ? (this.account?.playerId ?? 0) : 0;
  }

  /** The server took the account from this session for another login. */
  kick(): void {
    if (this.stage === "gone") return;
    this.leaveMatches();
    this.lobby.ended(this.playerId);
    this.stage = "gone";
    this.out.send("AccKickOfflineS2C", { content: KICK_TEXT });
    this.out.close();
  }

  ended(): void {
    this.leaveMatches();
    this.lobby.ended(this.playerId);
    this.stage = "gone";
  }

  take(frame: ClientFrame): void {
    if (this.stage === "gone") return;
    this.received.push(frame.name);
    if (this.received.length > 2 * RECEIVED_KEPT) this.received.splice(0, RECEIVED_KEPT);
    const allowed = this.stage === "login" ? BEFORE_LOGIN : this.stage === "enter" ? BEFORE_ENTER : null;
    if (allowed && !allowed.has(frame.name)) {
      this.error(frame.id, E.RELOGIN, `${frame.name} before entering`);
      return;
    }
    const f = frame.fields;
    switch (frame.name) {
      case "AccLoginC2S":
        this.login(f);
        return;
      case "AccReloginC2S":
        this.relogin(f);
        return;
      case "AccCreateC2S":
        this.create();
        return;
      case "AccEnterC2S":
        this.enter(f.id as number);
        return;
      case "AccServertimeC2S":
        this.out.send("AccServertimeS2C", { time: Math.floor(this.host.now() / 1000) >>> 0 });
        return;
      case "QuibGameStatisticC2S":
        this.out.send("QuibGameStatisticS2C", { count: Math.min(0xffff, this.player().fightCount) });
        return;
      case "RankWorldRankDataC2S":
        this.out.send("RankWorldRankDataS2C", { list: this.worldRank() });
        return;
      case "GuideStepC2S":
        this.guideDone();
        return;
      case "ClientConfigSetUserDataC2S":
        this.setUserData(frame.id, f.key as string, f.value as string);
        return;
      case "ClientConfigGetUserDataC2S":
        this.out.send("ClientConfigGetUserDataS2C", {
          key: f.key as string,
          value: Object.hasOwn(this.player().userData, f.key as string) ? this.player().userData[f.key as string]! : "",
        });
        return;
      case "GmCommandC2S":
        this.gm(frame.id, f.content as string);
        return;
      default:
        if (SETTLE_REQUESTS.has(frame.name) && this.park(frame)) return;
        if (this.peer && this.host.matchService?.take(this.peer, frame.name, frame.fields, frame.id)) return;
        if (this.lobby.take(frame)) return;
        this.host.log(`${this.out.remoteIp}: ${frame.name} is not served here`);
    }
  }

  /** Holds a match-end request while the player's match has not settled it yet; false when it can go on now. */
  private park(frame: ClientFrame): boolean {
    if (this.parked) {
      if (this.parked.length < MAX_PARKED) this.parked.push(frame);
      return true;
    }
    const service = this.host.matchService;
    if (frame.name !== "MapResultC2S" || !service) return false;
    const waits = service.whenSettled(this.playerId, () => {
      const list = this.parked ?? [];
      this.parked = null;
      for (const f of list) if (this.stage === "playing") this.lobby.take(f);
    });
    if (waits) this.parked = [frame];
    return waits;
  }

  /** The player is in the game on this session: its matches talk to it. */
  private joinMatches(): void {
    const service = this.host.matchService;
    const account = this.account;
    if (!service || !account) return;
    if (this.peer) service.offline(this.peer);
    const out = this.out;
    this.peer = {
      playerId: account.playerId,
      dev: this.host.dev && account.dev,
      send: (name, fields) => out.send(name, fields),
      sendFrame: (frame) => out.sendFrame(frame),
      sendChunks: (chunks: readonly Chunk[]) => {
        for (const c of chunks) out.sendBytes(c.bytes, c.frames);
      },
      get scrambled() {
        return out.scrambled;
      },
      get busy() {
        return out.busy;
      },
      refuse: (msgid, code, why) => this.error(msgid, code, why),
    };
    service.online(this.peer);
  }

  private leaveMatches(): void {
    if (this.peer) this.host.matchService?.offline(this.peer);
    this.peer = null;
  }

  private error(msgid: number, code: number, why: string): void {
    this.host.log(`${this.out.remoteIp}: refused ${msgid} with ${code}: ${why}`);
    this.out.send("DebugErrorS2C", { msgid, code });
  }

  private player(): PlayerRecord {
    const p = this.host.store.player(this.account!.playerId);
    if (!p) throw new Error(`account ${this.account!.accountId} has no player ${this.account!.playerId}`);
    return p;
  }

  private refuseLogin(code: number, why: string): void {
    this.host.log(`${this.out.remoteIp}: login refused with ${code}: ${why}`);
    this.out.send("AccLoginS2C", {
      code,
      id: 0,
      channelOpenId: "",
      gameAccountId: "",
      gameAccountSign: "",
      gameLoginKey: "",
    });
  }

  /**
   * The account a saved id and signature name: null when unknown or when the signature is true but expired (the
   * host identity decides then), "bad" when it does not match.
   */
  private savedAccount(accountId: string, sign: string): AccountRecord | null | "bad" {
    const account = this.host.store.account(accountId);
    if (!account) return null;
    const check = checkAccountSign(this.host.store.secret, accountId, sign, this.host.now());
    return check === "ok" ? account : check === "expired" ? null : "bad";
  }

  /** A login's texts that cannot be stored or shown as they are; null when all are fine. */
  private loginTextProblem(f: Values): string | null {
    const fields: [string, number][] = [
      ["platform", MAX_PLATFORM],
      ["channelOpenId", MAX_OPEN_ID],
      ["channelParam", MAX_CHANNEL_PARAM],
      ["vsn", MAX_VERSION],
    ];
    for (const [key, max] of fields) {
      const problem = typeof f[key] === "string" ? textProblem(f[key] as string, max) : null;
      if (problem) return `${key}: ${problem}`;
    }
    return null;
  }

  /** The development login is the typed text: only a development server takes it. */
  private devRefused(platform: string, account: AccountRecord | null): boolean {
    return !this.host.dev && (platform === DEV_PLATFORM || account?.dev === true);
  }

  private login(f: Values): void {
    const platform = f.platform as string;
    const openId = f.channelOpenId as string;
    if (this.host.script.loginCode > 0) {
      this.refuseLogin(this.host.script.loginCode, "scripted");
      return;
    }
    const problem = this.loginTextProblem(f);
    if (problem) {
      this.refuseLogin(E.BAD_PARAM, problem);
      return;
    }
    let account: AccountRecord | null = null;
    const savedId = f.gameAccountId as string;
    if (savedId !== "") {
      const saved = this.savedAccount(savedId, f.gameAccountSign as string);
      if (saved === "bad") {
        this.refuseLogin(E.AUTH_FAILED, `wrong signature for account ${savedId}`);
        return;
      }
      // an account this server never issued (its data was wiped) falls back to the host identity below
      account = saved;
    }
    if (this.devRefused(platform, account)) {
      this.refuseLogin(E.AUTH_FAILED, "development login");
      return;
    }
    if (!account) {
      if (openId === "" || openId.length > MAX_OPEN_ID) {
        this.refuseLogin(E.BAD_PARAM, "no usable open id");
        return;
      }
      const trusted =
        (this.host.dev && platform === DEV_PLATFORM) ||
        (this.host.verifyHost?.(platform, openId, f.channelParam as string) ?? this.host.dev);
      if (!trusted) {
        this.refuseLogin(E.AUTH_FAILED, `no way to check a ${platform} login`);
        return;
      }
      account =
        this.host.store.accountByOpenId(platform, openId) ??
        this.host.store.createAccount(platform, openId, platform === DEV_PLATFORM);
    }
    this.host.claim(this, account.accountId);
    this.account = account;
    this.stage = "enter";
    this.out.send("AccLoginS2C", {
      code: 0,
      id: account.playerId,
      channelOpenId: account.openId,
      gameAccountId: account.accountId,
      gameAccountSign: signAccount(this.host.store.secret, account.accountId, this.host.now(), this.host.signTtlMs),
      gameLoginKey: randomBytes(8).toString("hex"),
    });
  }

  private create(): void {
    const code = this.host.script.createCode;
    const account = this.account;
    if (!account) return;
    if (code > 0) {
      this.out.send("AccCreateS2C", { code, id: 0 });
      return;
    }
    if (account.playerId > 0) {
      this.out.send("AccCreateS2C", { code: E.FAILED, id: account.playerId });
      return;
    }
    const name = account.dev ? account.openId.slice(0, 32) : "";
    const player = this.host.store.createPlayer(account.accountId, name);
    if (name === "") player.name = `玩家${player.id}`;
    const fights = this.host.script.newPlayerFights;
    if (fights > 0) {
      player.fightCount = fights;
      player.guideStep = 1;
    }
    if (name === "" || fights > 0) this.host.store.savePlayer(player);
    this.host.log(`${this.out.remoteIp}: player ${player.id} created for account ${account.accountId}`);
    this.out.send("AccCreateS2C", { code: 0, id: player.id });
  }

  private enter(id: number): void {
    const code = this.host.script.enterCode;
    if (code > 0) {
      this.out.send("AccEnterS2C", { code });
      return;
    }
    const account = this.account;
    if (!account || account.playerId === 0 || id !== account.playerId) {
      this.out.send("AccEnterS2C", { code: E.NO_PLAYER });
      return;
    }
    this.stage = "playing";
    this.joinMatches();
    this.out.send("AccEnterS2C", { code: 0 });
    this.sendInitialData();
  }

  /** The player's data after entering; the client routes on what came before the finish. */
  private sendInitialData(): void {
    const p = this.player();
    this.out.send("PlayerSelfInfoS2C", {
      player: {
        id: p.id,
        name: p.name,
        sex: p.sex,
        lvl: p.lvl,
        head: p.head,
        headUrl: p.headUrl,
        ip: this.out.remoteIp,
      },
    });
    const items = Object.entries(p.items).map(([id, n]) => ({ id: Number(id), number: n }));
    if (items.length > 0) this.out.send("ItemItemChangeS2C", { list: items });
    this.out.send("GuideStepS2C", { count: p.guideStep & 0xff });
    this.out.send("QuibGameStatisticS2C", { count: Math.min(0xffff, p.fightCount) });
    if (this.host.matches.isInMatch(p.id)) this.out.send("MapPlayerInMapS2C", { inOrNot: 1 });
    this.out.send("PlayerInitFinishS2C", {});
  }

  private relogin(f: Values): void {
    const code = this.host.script.reloginCode;
    if (code > 0) {
      this.out.send("AccReloginS2C", { code });
      return;
    }
    if (this.loginTextProblem(f)) {
      this.out.send("AccReloginS2C", { code: E.BAD_PARAM });
      return;
    }
    const saved = this.savedAccount(f.gameAccountId as string, f.gameAccountSign as string);
    if (saved === "bad") {
      this.out.send("AccReloginS2C", { code: E.AUTH_FAILED });
      return;
    }
    // unknown here, or its signature expired: the client logs in afresh
    if (saved === null) {
      this.out.send("AccReloginS2C", { code: E.RELOGIN });
      return;
    }
    if (this.devRefused(f.platform as string, saved)) {
      this.out.send("AccReloginS2C", { code: E.AUTH_FAILED });
      return;
    }
    if (saved.playerId === 0 || saved.playerId !== f.id) {
      this.out.send("AccReloginS2C", { code: E.NO_PLAYER });
      return;
    }
    this.host.claim(this, saved.accountId);
    this.account = saved;
    this.stage = "playing";
    this.joinMatches();
    this.out.send("AccReloginS2C", { code: 0 });
    this.out.send("MapPlayerInMapS2C", { inOrNot: this.host.matches.isInMatch(saved.playerId) ? 1 : 0 });
  }

  private worldRank(): MessageFields<"RankWorldRankDataS2C">["list"] {
    const trophies = (p: PlayerRecord) => p.items[TROPHY] ?? 0;
    return (
      [...this.host.store.players()]
        .sort((a, b) => trophies(b) - trophies(a) || a.id - b.id)
        .slice(0, RANK_SIZE)
        // the client orders and shows rows by this trophy score; the place is the row's position
        .map((p) => ({
          id: p.id,
          name: p.name,
          avatar: p.head,
          avatarUrl: p.headUrl,
          rank: Math.min(0xffffffff, trophies(p)),
        }))
    );
  }

  private guideDone(): void {
    const p = this.player();
    p.guideStep = 1;
    this.host.store.savePlayer(p);
    this.out.send("GuideStepS2C", { count: p.guideStep });
  }

  private setUserData(msgid: number, key: string, value: string): void {
    const p = this.player();
    const known = Object.hasOwn(p.userData, key);
    if (
      key === "" ||
      key.length > MAX_KEY ||
      value.length > MAX_VALUE ||
      (!known && Object.keys(p.userData).length >= MAX_KEYS)
    ) {
      this.error(msgid, E.BAD_TEXT, `client data ${key.slice(0, MAX_KEY)} refused`);
      return;
    }
    p.userData[key] = value;
    this.host.store.savePlayer(p);
  }

  private gm(msgid: number, content: string): void {
    const p = this.player();
    const outcome = runGmCommand(content, p, this.host.dev && this.account!.dev);
    switch (outcome.kind) {
      case "refused":
        this.error(msgid, outcome.code, `gm: ${outcome.why}`);
        return;
      case "robots":
        // the match service drives the robots; without one there is nothing to start
        this.host.log(`${this.out.remoteIp}: go_ctl from player ${p.id}`);
        return;
      case "items":
        this.host.store.savePlayer(p);
        this.out.send("ItemItemChangeS2C", { list: outcome.changed });
        return;
      case "ignored":
        this.host.log(`${this.out.remoteIp}: gm ${outcome.cmd} has no effect on this server`);
    }
  }
}
