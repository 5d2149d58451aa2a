// A game client without a view for the online tests and the load bench: its own socket, parser and match
// handler (the game's `MapNetHandler`), and the real kernel and rules on the authored tables, run as fast as
// frames come. Its sticks follow a seeded script, one record a frame; a level-up's offer is answered with its
// first skill.
import WebSocket from "ws";
import { DataFight } from "../../src/core/data/DataFight.ts";
import { royaleSeats } from "../../src/core/shared/MatchSettings.ts";
import type { IMapStartNotify } from "../../src/fight/kernel/frame/SynRecords.ts";
import { campCountOf, type MapHandlerEnv } from "../../src/net/handlers/MapHandlerEnv.ts";
import { MapNetHandler } from "../../src/net/handlers/MapNetHandler.ts";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import {
  ClientMessage,
  type ClientMessageName,
  type MessageFields,
  type ServerMessage,
  type ServerMessageName,
} from "../../src/net/proto/catalogue.ts";
import { loadSimContent } from "../sim/assetContent.ts";
import { createHeadlessMatch, type HeadlessMatch } from "../sim/HeadlessMatch.ts";
import { StickScript } from "../sim/StickScript.ts";

export interface SavedAccount {
  id: string;
  sign: string;
  playerId: number;
}

export interface HeadlessClientOptions {
  port: number;
  openId: string;
  /** The script's seed for this client's sticks. */
  seed: number;
  /** A saved account: the login takes it instead of the open id alone. */
  account?: SavedAccount;
  testMode?: boolean;
  /** Off: the offer is left unanswered. */
  autoChoose?: boolean;
  /** Off: the client never reports its load (a client that never loads). */
  loads?: boolean;
  /** Sees each socket message before the parser: what it gives is parsed instead, null loses the message. */
  incoming?: (bytes: Uint8Array) => Uint8Array | null;
}

const SERVER_MESSAGES: readonly ServerMessageName[] = [
  "AccLoginS2C",
  "AccCreateS2C",
  "AccEnterS2C",
  "AccReloginS2C",
  "MapPlayerInMapS2C",
  "MapStartNotifyS2C",
  "MapReloginFrameS2C",
  "MapReloginDoneS2C",
  "MapUpgradeS2C",
  "ItemItemChangeS2C",
  "PlayerInitFinishS2C",
  "MatchStartS2C",
  "MatchMatchedSumS2C",
  "DebugErrorS2C",
  "RewardMapRewardS2C",
  "RewardViewMapRewardS2C",
  "ChatMapEmotionS2C",
];

export class HeadlessClient {
  readonly fight = new DataFight();
  match: HeadlessMatch | null = null;
  /** The matches this client built from a start notice, and how often it went home from one. */
  starts = 0;
  wentHome = 0;
  playerId = 0;
  account: SavedAccount | undefined;
  /** Each live `MapSynS2C`'s arrival (monotonic ms) and index, in arrival order. */
  readonly frameTimes: number[] = [];
  readonly frameIndexes: number[] = [];
  /** Chosen skills seen: [frame index stamped, player, skill]. */
  readonly chosen: [number, number, number][] = [];
  /** The server messages the tests wait on, in arrival order. */
  readonly got: { name: ServerMessageName; msg: Record<string, unknown> }[] = [];
  readonly errors: string[] = [];
  private ws: WebSocket | null = null;
  private readonly sticks: StickScript;
  private readonly waiters: (() => void)[] = [];

  constructor(readonly o: HeadlessClientOptions) {
    this.sticks = new StickScript(o.seed, o.seed % 12, "fight");
    this.account = o.account;
  }

  /** Connects and logs in (creating the player when the account has none) and enters. */
  async enter(): Promise<void> {
    await this.connect();
    this.send("AccLoginC2S", {
      platform: "Dev",
      gameAccountId: this.account?.id ?? "",
      gameAccountSign: this.account?.sign ?? "",
      channelOpenId: this.o.openId,
      channelParam: '{"from":"","phone":"","path":""}',
      mode: 0,
      vsn: "1.0.0",
    });
    const login = await this.next("AccLoginS2C");
    if (login.code !== 0) throw new Error(`${this.o.openId}: login refused with ${login.code}`);
    let id = login.id;
    if (id === 0) {
      this.send("AccCreateC2S", {});
      id = (await this.next("AccCreateS2C")).id;
    }
    this.playerId = id;
    this.account = { id: login.gameAccountId, sign: login.gameAccountSign, playerId: id };
    this.send("AccEnterC2S", { id });
    await this.next("AccEnterS2C");
    await this.next("PlayerInitFinishS2C");
  }

  /** A dropped socket comes back: the relogin, then the match catch-up the server's answer leads to. */
  async relogin(): Promise<void> {
    await this.connect();
    const a = this.account!;
    this.send("AccReloginC2S", {
      platform: "Dev",
      gameAccountId: a.id,
      gameAccountSign: a.sign,
      id: a.playerId,
      channelParam: "",
      vsn: "1.0.0",
    });
    const r = await this.next("AccReloginS2C");
    if (r.code !== 0) throw new Error(`${this.o.openId}: relogin refused with ${r.code}`);
  }

  /** The socket goes as a network loss would. */
  drop(): void {
    this.ws?.terminate();
    this.ws = null;
  }

  close(): void {
    this.drop();
    this.match?.clear();
    this.match = null;
  }

  send<N extends ClientMessageName>(name: N, fields: MessageFields<N>): void {
    const buf = new ClientMessage(name, fields).encode();
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(buf.bytes.slice(0, buf.length));
  }

  frames(): number {
    return this.match?.kernel.mRunFrameCount ?? 0;
  }

  hashes(): readonly number[] {
    return this.match?.kernel.mFrameHashes ?? [];
  }

  /** Waits until `done` holds; fails after `ms` so a broken server cannot hang the run. */
  async until(done: () => boolean, what: string, ms = 10000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`${this.o.openId} waited in vain for ${what}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 20);
      });
    }
  }

  /** The first message of that name not taken yet. */
  async next<N extends ServerMessageName>(name: N): Promise<ServerMessage<N>> {
    let found: (typeof this.got)[number] | undefined;
    await this.until(() => {
      found = this.got.find((g) => g.name === name && !this.taken.has(g));
      return found !== undefined;
    }, name);
    this.taken.add(found!);
    return found!.msg as unknown as ServerMessage<N>;
  }
  private readonly taken = new Set<object>();

  /** Takes the first message of that name not taken yet, if one came; never waits. */
  take<N extends ServerMessageName>(name: N): ServerMessage<N> | undefined {
    const found = this.got.find((g) => g.name === name && !this.taken.has(g));
    if (!found) return undefined;
    this.taken.add(found);
    return found.msg as unknown as ServerMessage<N>;
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  private async connect(): Promise<void> {
    const dispatchers = createDispatcherList();
    for (const name of SERVER_MESSAGES) {
      const id = [...ProtoMsgMap.entries()].find(([, m]) => m.EVENT_NAME === name)?.[0];
      dispatchers[(id ?? 0) >> 8]?.on(name, null, (msg: Record<string, unknown>) => {
        this.got.push({ name, msg });
        this.wake();
      });
    }
    new MapNetHandler(dispatchers, this.env());
    // after the handler: the kernel has what came, so it runs it now
    const map = dispatchers[ProtoSection.map]!;
    map.on("MapSynS2C", this, (msg: ServerMessage<"MapSynS2C">) => this.onFrame(msg));
    for (const n of ["MapReloginDoneS2C", "MapChooseSkillS2C", "MapEnterS2C", "MapGmAddSkillS2C"] as const) {
      map.on(n, this, (msg: Record<string, unknown>) => {
        if (n === "MapChooseSkillS2C") {
          const m = msg as unknown as ServerMessage<"MapChooseSkillS2C">;
          this.chosen.push([m.index, m.playerId, m.id]);
        }
        this.pump();
      });
    }
    const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers, log: (m) => this.errors.push(m) });
    const ws = new WebSocket(`ws://127.0.0.1:${this.o.port}`);
    ws.binaryType = "nodebuffer";
    ws.on("message", (data: Buffer) => {
      if (this.ws !== ws) return;
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      const seen = this.o.incoming ? this.o.incoming(bytes) : bytes;
      if (seen) parser.onSocketData(seen);
    });
    ws.on("error", () => {});
    ws.on("close", () => this.wake());
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("error", reject);
    });
    this.ws = ws;
  }

  private onFrame(msg: ServerMessage<"MapSynS2C">): void {
    this.frameTimes.push(performance.now());
    this.frameIndexes.push(msg.frame.index);
    this.pump();
    if (this.match && !this.match.kernel.mIsInReconnect) this.send("MapSynC2S", this.sticks.next());
  }

  private pump(): void {
    this.match?.drain();
    this.wake();
  }

  private env(): MapHandlerEnv {
    const content = loadSimContent();
    const royale = royaleSeats(content.tables.Conf);
    return {
      kernel: () => this.match?.kernel ?? null,
      // nothing shows the names: the server's stay
      robotName: (_id, given) => given,
      fight: () => this.fight,
      ownPlayerId: () => this.playerId,
      sendReloginFrame: (index) => this.send("MapReloginFrameC2S", { index }),
      sendGetAllFrames: () => this.send("MapGetAllFramesC2S", {}),
      recvFightStart: () => {},
      gotoFight: () => {
        if (this.match) return;
        this.starts++;
        this.match = createHeadlessMatch(this.fight.mStartNotifyInfo as IMapStartNotify, {
          ownPlayerId: this.playerId,
          sendLevel: (lvl) => this.send("MapUpgradeC2S", { lvl }),
          testMode: this.o.testMode,
          recordHashes: true,
        });
        if (this.o.loads !== false) this.send("MapLoadDoneC2S", {});
      },
      gotoHome: () => {
        this.wentHome++;
        this.match?.clear();
        this.match = null;
        this.wake();
      },
      isFightScene: () => this.match !== null,
      enterFightEvent: () => {},
      chooseSkillEvent: () => {},
      showChoosePanel: (jackpot) => {
        if (this.o.autoChoose !== false && jackpot.length > 0) this.send("MapChooseSkillC2S", { id: jackpot[0]! });
      },
      toast: () => {},
      skillType: (id) => content.tables.Skill.get(id)?.type,
      campCount: (type, camps) => campCountOf(type, camps, royale),
      later: (ms, fn) => void setTimeout(fn, ms),
      log: { log() {}, warn() {}, error: (m) => this.errors.push(m) },
    };
  }
}
