// A bench for the collection and lobby handlers: the real tables, fresh data singletons, fresh dispatchers
// fed server frames through the client's own parser, a recording sender and a manual clock.
import { join } from "node:path";
import { gameDotEnv } from "../../src/app/gameDotEnv.ts";
import { CShopMgr } from "../../src/collections/CShopMgr.ts";
import { DataInvite } from "../../src/collections/DataInvite.ts";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataReward } from "../../src/collections/DataReward.ts";
import { DataSkill } from "../../src/collections/DataSkill.ts";
import { DataTreasure } from "../../src/collections/DataTreasure.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { ExperienceHandler } from "../../src/collections/ExperienceHandler.ts";
import { LotteryNetHandler } from "../../src/collections/LotteryNetHandler.ts";
import { lobbySenderSlot } from "../../src/collections/lobbyNet.ts";
import { RewardNetHandler } from "../../src/collections/RewardNetHandler.ts";
import { type BoxOpeningSetup, type RewardPopupSetup, rewardScreensSlot } from "../../src/collections/RewardScreens.ts";
import { ShopNetHandler } from "../../src/collections/ShopNetHandler.ts";
import { SkillNetHandler } from "../../src/collections/SkillNetHandler.ts";
import { SkillPanelCtrl } from "../../src/collections/SkillPanelCtrl.ts";
import { TreasureNetHandler } from "../../src/collections/TreasureNetHandler.ts";
import { WeaponCtrl } from "../../src/collections/WeaponCtrl.ts";
import { WeaponNetHandler } from "../../src/collections/WeaponNetHandler.ts";
import { ConfigVO, isConfigName } from "../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import type { EventName } from "../../src/core/EventArgs.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { DataLadder } from "../../src/lobby/DataLadder.ts";
import { DataRoom } from "../../src/lobby/DataRoom.ts";
import { LadderCtrl } from "../../src/lobby/LadderCtrl.ts";
import { LadderNetHandler } from "../../src/lobby/LadderNetHandler.ts";
import { MatchNetHandler } from "../../src/lobby/MatchNetHandler.ts";
import { RoomNetHandler } from "../../src/lobby/RoomNetHandler.ts";
import { TeamNetHandler } from "../../src/lobby/TeamNetHandler.ts";
import { bindHandlerEnv } from "../../src/net/handlers/HandlerEnv.ts";
import { ItemNetHandler } from "../../src/net/handlers/ItemNetHandler.ts";
import type { Sendable } from "../../src/net/NetLink.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, type DispatcherTable } from "../../src/net/ProtoSection.ts";
import {
  type ClientMessage,
  encodeMessage,
  type MessageFields,
  type ServerMessageName,
} from "../../src/net/proto/catalogue.ts";
import { AdCtl } from "../../src/operations/AdCtl.ts";
import type { CounterTimer } from "../../src/operations/dot/DotBattle.ts";
import { DotEventCtl } from "../../src/operations/dot/DotEventCtl.ts";
import { buildTableFiles } from "../../tools/content/tableSources.ts";

export interface SentMessage {
  name: string;
  fields: Record<string, unknown>;
}

/** Records what the lobby sends, each message's fields copied at sending; returns the restore. */
export function recordLobbySends(sent: SentMessage[]): () => void {
  return lobbySenderSlot.set({
    send: (msg) => {
      const m = msg as unknown as SentMessage;
      sent.push({ name: m.name, fields: { ...m.fields } });
      return true;
    },
  });
}

/**
 * The game's statistics channel with its sends recorded instead of posted, made at its first use as in the game;
 * undone by the function returned.
 */
export function recordDots(urls: string[]): () => void {
  // the fight records' second counters stand still: no engine clock runs here
  const loops = new Set<() => void>();
  const timer: CounterTimer = {
    loop: (_ms, _caller, fn) => void loops.add(fn),
    clear: (_caller, fn) => void loops.delete(fn),
  };
  DotEventCtl.reset(null);
  DotEventCtl.bind({ ...gameDotEnv, send: (url) => urls.push(url), timer: () => timer });
  return () => {
    DotEventCtl.reset(null);
    DotEventCtl.bind(null);
  };
}

/** What the reward messages asked the screens to open, oldest first: the kit hands over a recorder. */
export const recordedRewardScreens: (({ kind: "popup" } & RewardPopupSetup) | ({ kind: "box" } & BoxOpeningSetup))[] =
  [];

/** Fills the game's table handles from the sources once per process. */
export function loadGameTables(): void {
  if (ConfigVO.Item.isInited) return;
  for (const [file, data] of buildTableFiles(join(import.meta.dirname, "..", "..", "assets", "tables"))) {
    const name = file.startsWith("Sys") ? file.slice(3) : file;
    if (isConfigName(ConfigVO, name)) ConfigVO[name].initData(data);
  }
}

/** Every data and controller singleton of the collections and the lobby, fresh. */
export function resetLobbyData(): void {
  (DataPlayer as unknown as { instance?: unknown }).instance = undefined;
  DataItem.reset();
  DataReward.reset();
  DataInvite.reset();
  DataWeapon.reset();
  DataSkill.reset();
  DataTreasure.reset();
  DataRoom.reset();
  DataLadder.reset();
  CShopMgr.reset();
  WeaponCtrl.reset();
  SkillPanelCtrl.reset();
  LadderCtrl.reset();
  recordedRewardScreens.length = 0;
  AdCtl.reset(null);
}

export interface Sent {
  name: string;
  fields: Record<string, unknown>;
}

/** The handlers the controller would create, on this bench's dispatchers. */
export function createLobbyHandlers(d: DispatcherTable): object[] {
  return [
    new ItemNetHandler(d),
    new ShopNetHandler(d),
    new RewardNetHandler(d),
    new LotteryNetHandler(d),
    new WeaponNetHandler(d),
    new ExperienceHandler(d),
    new SkillNetHandler(d),
    new TreasureNetHandler(d),
    new LadderNetHandler(d),
    new TeamNetHandler(d),
    new RoomNetHandler(d),
    new MatchNetHandler(d),
  ];
}

export class LobbyKit {
  readonly dispatchers: DispatcherTable = createDispatcherList();
  readonly sent: Sent[] = [];
  /** The sender lets messages out while this is true, as an open and logged-in connection does. */
  online = true;
  readonly timers: { at: number; fn: () => void; live: boolean }[] = [];
  readonly log: string[] = [];
  /** The statistics channel's sends. */
  readonly dots: string[] = [];
  now = 0;
  private readonly parser: ProtoParser;
  private readonly restores: (() => void)[] = [];
  private readonly listened: [EventName, (...a: unknown[]) => void][] = [];

  /** `send` replaces the recording sender (a session against a real server). */
  constructor(send?: (msg: Sendable) => boolean) {
    loadGameTables();
    resetLobbyData();
    this.parser = new ProtoParser({ dispatchers: this.dispatchers, log: (m) => this.log.push(`parser ${m}`) });
    this.restores.push(
      recordDots(this.dots),
      lobbySenderSlot.set({
        send: (msg: Sendable) => {
          if (!this.online) return false;
          if (send) return send(msg);
          const m = msg as ClientMessage<never>;
          this.sent.push({ name: m.name, fields: { ...(m.fields as object) } });
          return true;
        },
      }),
      bindHandlerEnv({
        later: (ms, fn) => {
          const t = { at: this.now + ms, fn, live: true };
          this.timers.push(t);
          return () => {
            t.live = false;
          };
        },
        persist: () => ({
          gotoHome: () => this.log.push("home"),
          gotoGuide: () => {},
          init: () => {},
          getCurSceneName: () => null,
        }),
        items: {
          updateItem: (id, n) => DataItem.INSTANCE.updateItem(id, n),
          updateDayBuyBoxCount: (n) => DataItem.INSTANCE.updateDayBuyBoxCount(n),
        },
        errorText: () => undefined,
        rootUI: () => null,
      }),
      rewardScreensSlot.set(
        {
          openRewardPopup: (setup) => void recordedRewardScreens.push({ kind: "popup", ...setup }),
          openBoxOpening: (setup) => void recordedRewardScreens.push({ kind: "box", ...setup }),
        },
        "test",
      ),
    );
    createLobbyHandlers(this.dispatchers);
  }

  feed<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    const frame = encodeMessage(name, fields);
    this.parser.onSocketData(frame.bytes.slice(0, frame.length));
  }

  /** Socket bytes as they came, through the parser. */
  feedBytes(bytes: Uint8Array): void {
    this.parser.onSocketData(bytes);
  }

  /** Moves the manual clock on, running the timers that come due. */
  advance(ms: number): void {
    this.now += ms;
    for (const t of this.timers) {
      if (t.live && t.at <= this.now) {
        t.live = false;
        t.fn();
      }
    }
  }

  /** Records the named global events into the log, with their arguments. */
  listen(...names: EventName[]): void {
    for (const name of names) {
      const fn = (...a: unknown[]) =>
        this.log.push(a.length ? `${name} ${a.map((x) => JSON.stringify(x)).join(" ")}` : name);
      EventUtil.Dispatcher.on(name, this, fn as never);
      this.listened.push([name, fn]);
    }
  }

  sentNames(): string[] {
    return this.sent.map((s) => s.name);
  }

  dispose(): void {
    for (const [name, fn] of this.listened) EventUtil.Dispatcher.off(name, this, fn as never);
    for (const r of this.restores.reverse()) r();
    resetLobbyData();
  }
}
