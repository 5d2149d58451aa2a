import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { HttpClient } from "../../core/HttpClient.ts";
import { Misc } from "../../core/Misc.ts";
import { ReplayGuard } from "../../core/ReplayGuard.ts";
import { DEV_BUILD } from "../../libs/partner/buildKind.ts";
import type { AdStatus, AdvIDs } from "../AdTypes.ts";
import { type CounterTimer, DotBattleLog, DotBattleRoom, type ResultPlayer } from "./DotBattle.ts";
import { type DataDotBase, DotAdv, DotButtonClick, DotCardEquip, DotDebugError, DotGuide } from "./DotRecords.ts";
import { DotAdvResult, DotAdvType, type EDotButtonName } from "./DotTypes.ts";

/** What the channel reads and calls outside itself; tests bind their own. */
export interface DotEnv {
  /** The statistics service's address; empty sends nothing. */
  serverUrl(): string;
  send(url: string): void;
  playerId(): number;
  platformId(): number;
  serverTime(): number;
  isNewPlayer(): boolean;
  /** The card ids of the current card group joined by ";", empty without one. */
  cardIds(): string;
  timer(): CounterTimer;
}

/** What the start notice carries that the fight records keep. */
export interface FightStartInfo {
  mapId: number;
  seed: number;
  list: readonly { playerId: number; weapon: number; camp: number }[];
}

/** The own player's standing at the settlement, as the fight's notice manager reads it. */
export interface SettlementInfo {
  players: readonly ResultPlayer[];
  kill: number;
  die: number;
  level: number;
  experience: number;
  camp: number;
  won: boolean;
}

interface HasPlayerId {
  getPlayerID(): number;
}

function idOf(player: unknown): number | undefined {
  const p = player as Partial<HasPlayerId> | null;
  return typeof p?.getPlayerID === "function" ? p.getPlayerID() : undefined;
}

function errorContent(details: unknown): string {
  if (typeof details === "object" && details !== null) {
    try {
      return JSON.stringify(details) ?? String(details);
    } catch {
      return String(details);
    }
  }
  return String(details);
}

/** The game's own statistics channel: fills the common fields, sends, keeps the two fight records. */
export class DotEventCtl {
  private static sInstance: DotEventCtl | undefined;
  private static sEnv: DotEnv | undefined;

  /** The game's environment, handed over by the composition root; the channel is made at its first use. */
  static bind(env: DotEnv | null): void {
    DotEventCtl.sEnv = env ?? undefined;
  }

  static get INSTANCE(): DotEventCtl {
    if (!DotEventCtl.sInstance) {
      const env = DotEventCtl.sEnv;
      if (!env) throw new Error("statistics channel: no environment bound (DotEventCtl.bind)");
      DotEventCtl.sInstance = new DotEventCtl(env);
    }
    return DotEventCtl.sInstance;
  }

  /** Replaces the one channel (tests); its listeners go with it. */
  static reset(env: DotEnv | null): DotEventCtl | undefined {
    DotEventCtl.sInstance?.dispose();
    DotEventCtl.sInstance = env ? new DotEventCtl(env) : undefined;
    return DotEventCtl.sInstance;
  }

  private readonly room: DotBattleRoom;
  private readonly log: DotBattleLog;

  constructor(private readonly env: DotEnv) {
    this.room = new DotBattleRoom(() => env.timer());
    this.log = new DotBattleLog(() => env.timer());
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_PLAYER_ADD_KILL, this, this.onAddKill);
    bus.on(Events.EVENT_PLAYER_LEVEL_UP, this, this.onLevelUp);
    bus.on(Events.EVENT_PLAYER_LOGIC_DIE, this, this.onDie);
    bus.on(Events.EVENT_PLAYER_CHOOSE_SKILL, this, this.onChooseSkill);
    bus.on(Events.EVENT_UPDATE_PLAYER_EXP, this, this.onExp);
    bus.on(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onEnterBoss);
    bus.on(Events.EVENT_DEBUG_ERROR, this, this.recvDebugError);
    bus.on(Events.EVENT_OPERATE_MOVE, this, this.onMove);
    bus.on(Events.EVENT_OPERATE_SHOOT, this, this.onShoot);
  }

  dispose(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_PLAYER_ADD_KILL, this, this.onAddKill);
    bus.off(Events.EVENT_PLAYER_LEVEL_UP, this, this.onLevelUp);
    bus.off(Events.EVENT_PLAYER_LOGIC_DIE, this, this.onDie);
    bus.off(Events.EVENT_PLAYER_CHOOSE_SKILL, this, this.onChooseSkill);
    bus.off(Events.EVENT_UPDATE_PLAYER_EXP, this, this.onExp);
    bus.off(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onEnterBoss);
    bus.off(Events.EVENT_DEBUG_ERROR, this, this.recvDebugError);
    bus.off(Events.EVENT_OPERATE_MOVE, this, this.onMove);
    bus.off(Events.EVENT_OPERATE_SHOOT, this, this.onShoot);
    this.room.end();
    this.log.endMatch();
    this.log.endLoading();
  }

  getBattleRoom(): DotBattleRoom {
    return this.room;
  }

  getBattleLog(): DotBattleLog {
    return this.log;
  }

  /**
   * Sends one record as JSON in the address's query, escaped so no value can end or add a parameter. The uid is
   * the player's at each send: the two fight records are reused and must not keep an earlier account's id.
   */
  sendZelk(record: DataDotBase): void {
    // a replay's match is not the player's
    if (ReplayGuard.isActive()) return;
    const base = this.env.serverUrl();
    if (base === "") return;
    const id = this.env.playerId();
    if (record.uid === "" || record === this.room || record === this.log) record.uid = String(id);
    record.platform = this.env.platformId();
    const url = HttpClient.withQuery(base, { data: record.toStringify() });
    // the address carries the player id: release builds never print it, whatever the host's log setting
    if (DEV_BUILD) Misc.myDebug("statistics", url);
    this.env.send(url);
  }

  sendAdv(placement: AdvIDs, status: AdStatus, details: unknown = ""): void {
    const r = new DotAdv();
    r.adType = DotAdvType[placement] ?? String(placement);
    r.result = DotAdvResult[status] ?? String(status);
    r.time = this.env.serverTime();
    r.param = details ?? "";
    this.sendZelk(r);
  }

  sendButtonClick(button: EDotButtonName): void {
    const r = new DotButtonClick();
    r.button = button;
    r.addTime = this.env.serverTime();
    this.sendZelk(r);
  }

  sendCardEquip(before: number, after: number): void {
    const r = new DotCardEquip();
    r.cardBefore = before;
    r.cardAfter = after;
    r.time = this.env.serverTime();
    this.sendZelk(r);
  }

  sendGuide(step: number): void {
    const r = new DotGuide();
    r.guide = step;
    r.addTime = this.env.serverTime();
    this.sendZelk(r);
  }

  /** The service has no use for it: nothing is recorded. */
  sendCreate(_playerId: number): void {}

  recvDebugError(details?: unknown): void {
    if (details === undefined || details === null || details === "") return;
    const r = new DotDebugError();
    r.timeStamp = this.env.serverTime();
    r.content = errorContent(details);
    this.sendZelk(r);
  }

  recvFightStart(msg: FightStartInfo): void {
    const room = this.room;
    room.arenaId = msg.mapId;
    room.time = msg.seed;
    room.state = 1;
    this.sendBattleRoom();
    room.start();
    const log = this.log;
    log.arenaId = msg.mapId;
    log.time = msg.seed;
    log.state = 1;
    const own = msg.list.find((p) => p.playerId === this.env.playerId());
    if (own) {
      log.weapon = own.weapon;
      log.group = own.camp;
    }
    this.sendBattleLog();
  }

  /** The settlement notice: both records go out with their final values, then the own one is cleared. */
  recvSettlement(s: SettlementInfo): void {
    const room = this.room;
    room.end();
    room.state = 2;
    room.setResult(s.players);
    this.sendBattleRoom();
    const log = this.log;
    log.kill = s.kill;
    log.dead = s.die;
    log.level = s.level;
    log.experience = s.experience;
    log.setResult(s.won ? 1 : 0);
    log.group = s.camp;
    log.state = 2;
    this.sendBattleLog();
    log.clear();
  }

  sendBattleRoom(): void {
    this.sendZelk(this.room);
    this.room.clear();
  }

  sendBattleLog(): void {
    this.log.card = this.env.cardIds();
    this.sendZelk(this.log);
  }

  private isOwn(playerId: unknown): boolean {
    return playerId === this.env.playerId();
  }

  /** A new player's own record goes out at each notable moment of the fight. */
  private sendIfNew(): void {
    if (this.env.isNewPlayer()) this.sendBattleLog();
  }

  private onAddKill(pair: unknown): void {
    const killer = Array.isArray(pair) ? pair[0] : undefined;
    if (!this.isOwn(idOf(killer))) return;
    this.log.toKill();
    this.sendIfNew();
  }

  private onLevelUp(playerId: number): void {
    if (!this.isOwn(playerId)) return;
    this.log.upLevel();
    this.sendIfNew();
  }

  private onDie(playerId: number): void {
    if (!this.isOwn(playerId)) return;
    this.log.toDead();
    this.sendIfNew();
  }

  private onChooseSkill(playerId: number, skillId: number): void {
    if (!this.isOwn(playerId)) return;
    this.log.addSkill(skillId);
    this.sendIfNew();
  }

  private onExp(whole: number): void {
    this.log.expChange(whole);
  }

  private onEnterBoss(): void {
    this.room.toBoss();
  }

  private onMove(): void {
    if (this.log.hasMoved === 1) return;
    this.log.hasMoved = 1;
    this.sendBattleLog();
  }

  private onShoot(): void {
    if (this.log.hasShooted === 1) return;
    this.log.hasShooted = 1;
    this.sendBattleLog();
  }
}
