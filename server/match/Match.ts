// One running match: its fighters, the players' latest inputs, a frame every 66 ms to every player who is in
// the match view, what the clients tie to frames, relogins and rejoins, and its own run of the simulation,
// which decides when it ends and who placed where.
import { performance } from "node:perf_hooks";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import type { PSynFrame, PSynFrameList, PSynInit } from "../../src/fight/kernel/frame/SynRecords.ts";
import { CVirtualPlayer } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import type { MessageFields, ServerMessageName } from "../../src/net/proto/catalogue.ts";
import { drawJackpot } from "./MatchRewards.ts";
import { FREE_FIGHT } from "./MatchSeats.ts";
import type { MatchSims } from "./MatchSims.ts";

/** A session of a player in the match. */
export interface MatchPeer {
  readonly playerId: number;
  /** Made by the typed development login: may grant itself skills. */
  readonly dev: boolean;
  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void;
  refuse(msgid: number, code: number, why: string): void;
}

export interface MatchTiming {
  frameMs: number;
  /** How long the match waits for every client's load before it starts without the late ones. */
  loadTimeoutMs: number;
  /** A battle royale whose every player has been away this long ends. */
  leaveGraceMs: number;
  /** The start-up's test mode on every client (a free fight of 25 s): the server's run must take it too. */
  testMode: boolean;
}

const CODE_BAD_PARAM = 1004;
/** A frame list's bytes: index and count, then six bytes a fighter; a relogin message stays below 64 KiB. */
const RELOGIN_MESSAGE_BYTES = 60000;
const FREE_FIGHT_MS = 180000;
/** A battle royale without a winner by then ends anyway. */
const ROYALE_MAX_MS = 900000;

/** A robot's record: its AI writes it inside every client's frame. */
const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

type Extra =
  | { name: "MapChooseSkillS2C"; fields: MessageFields<"MapChooseSkillS2C"> }
  | { name: "MapGmAddSkillS2C"; fields: MessageFields<"MapGmAddSkillS2C"> };

/** What went out, in order: replayed to a client that rejoins from nothing. */
type Sent = { frame: PSynFrameList } | { extra: Extra; index: number };

/** An emote flood would reach every player of the match. */
const EMOTE_GAP_MS = 2000;

interface Human {
  readonly playerId: number;
  readonly input: CVirtualPlayer;
  peer: MatchPeer | null;
  /** Sent the match's traffic: in the match view and caught up. */
  live: boolean;
  loaded: boolean;
  level: number;
  offers: number[][];
  /** When the player's last emote was relayed; one goes out per 2 s at most. */
  lastEmoteAt: number;
  /** Skills picked or granted in this match: never offered again. */
  picked: number[];
  /** Since when no session of the player is in the match; 0 while one is. */
  awaySince: number;
}

export interface MatchEnd {
  match: Match;
  reason: string;
}

function cutByte(v: number): number {
  return (Number.isInteger(v) ? v : 0) & 0xff;
}

export class Match {
  readonly start: MessageFields<"MapStartNotifyS2C">;
  readonly startedAt: number;
  /** "ending": no frame goes out any more, the own run is settling the places. */
  state: "loading" | "running" | "ending" | "ended" = "loading";
  /** Each frame's send time minus its due time, in ms (the load figure reads it). */
  readonly lateness: number[] = [];
  /** The own run's frames when it ended. */
  simFrames = 0;
  private places: ReadonlyMap<number, number> = new Map();
  private readonly hashes: number[] = [];
  private readonly humans = new Map<number, Human>();
  private readonly sent: Sent[] = [];
  private lastIndex = 0;
  private firstDue = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly maxFrames: number;

  constructor(
    readonly id: number,
    readonly list: readonly PSynInit[],
    seed: number,
    gameType: number,
    humanIds: readonly number[],
    private readonly t: ConfigHandles,
    private readonly sims: MatchSims,
    private readonly timing: MatchTiming,
    private readonly now: () => number,
    private readonly onEnd: (end: MatchEnd) => void,
    private readonly log: (line: string) => void,
  ) {
    const clientRobot = list.length > humanIds.length ? 1 : 0;
    // the map as every kernel chooses it from the seed
    const maps = createKernelTables(t).getMapIdList(gameType);
    if (!maps?.length) throw new Error(`no map for game type ${gameType}`);
    this.start = { mapId: maps[seed % maps.length]!, seed, clientRobot, gameType, list: [...list] };
    this.startedAt = now();
    sims.start(id, this.start, timing.testMode, {
      onHash: (index, hash) => {
        if (index === this.hashes.length + 1) this.hashes.push(hash);
      },
      onEnd: (reason, frames, places) => this.finish(reason, frames, places),
    });
    for (const playerId of humanIds) {
      this.humans.set(playerId, {
        playerId,
        input: new CVirtualPlayer(),
        peer: null,
        live: false,
        loaded: false,
        level: 1,
        offers: [],
        picked: [],
        lastEmoteAt: -Infinity,
        awaySince: 0,
      });
    }
    const length = gameType === FREE_FIGHT ? FREE_FIGHT_MS : ROYALE_MAX_MS;
    this.maxFrames = Math.ceil(length / 66) + 1;
  }

  get frameIndex(): number {
    return this.lastIndex;
  }

  has(playerId: number): boolean {
    return this.humans.has(playerId) && (this.state === "loading" || this.state === "running");
  }

  /** The server's own run's state hash after each frame, from frame 1, as far as the run has come. */
  frameHashes(): readonly number[] {
    return this.hashes;
  }

  /** The own run's state hash after its last frame. */
  stateHash(): number {
    return this.hashes.at(-1) ?? 0;
  }

  /** A fighter's place once the match has ended, else none. */
  placeOf(playerId: number): number | undefined {
    return this.places.get(playerId);
  }

  /** Sends the start notice to the players' sessions and waits for their loads. */
  begin(peers: readonly MatchPeer[]): void {
    for (const p of peers) {
      const h = this.humans.get(p.playerId);
      if (!h) continue;
      h.peer = p;
      h.live = true;
      p.send("MapStartNotifyS2C", this.start);
    }
    this.timer = setTimeout(() => this.run("load time-out"), this.timing.loadTimeoutMs);
  }

  /** A new session of a player of this match: it gets match traffic once its client asks to catch up. */
  attach(peer: MatchPeer): void {
    const h = this.humans.get(peer.playerId);
    if (!h) return;
    h.peer = peer;
    h.live = false;
    h.awaySince = 0;
  }

  detach(peer: MatchPeer): void {
    const h = this.humans.get(peer.playerId);
    if (!h || h.peer !== peer) return;
    h.peer = null;
    h.live = false;
    h.awaySince = this.now();
  }

  /** A match-view request of one of the players; false for what the match does not take. */
  take(peer: MatchPeer, name: string, f: Record<string, unknown>, msgid: number): boolean {
    const h = this.humans.get(peer.playerId);
    if (!h || !this.has(peer.playerId)) return false;
    if (h.peer !== peer) this.attach(peer);
    switch (name) {
      case "MapSynC2S":
        h.input.onReceivePlayerOperate({
          xspeed: cutByte(f.xspeed as number),
          yspeed: cutByte(f.yspeed as number),
          rotation: cutByte(f.rotation as number),
          skillRotation: cutByte(f.skillRotation as number),
          skillRange: cutByte(f.skillRange as number),
          operator: cutByte(f.operator as number),
        });
        return true;
      case "MapLoadDoneC2S":
        h.loaded = true;
        if (this.state === "loading" && [...this.humans.values()].every((x) => x.loaded)) this.run("all loaded");
        return true;
      case "MapUpgradeC2S":
        this.upgrade(h, f.lvl as number, msgid);
        return true;
      case "MapChooseSkillC2S":
        this.choose(h, f.id as number, msgid);
        return true;
      case "MapGmAddSkillC2S":
        this.gmSkill(h, f.id as number, msgid);
        return true;
      case "ChatMapEmotionC2S": {
        const now = this.now();
        if (now - h.lastEmoteAt < EMOTE_GAP_MS) return true;
        h.lastEmoteAt = now;
        this.toLive("ChatMapEmotionS2C", { playerId: h.playerId, emotionId: cutByte(f.emotionId as number) });
        return true;
      }
      case "MapReloginFrameC2S":
        this.relogin(h, f.index as number);
        return true;
      case "MapGetAllFramesC2S":
        this.rejoin(h);
        return true;
      case "MapLeaveC2S":
        h.live = false;
        h.awaySince ||= this.now();
        return true;
      default:
        return false;
    }
  }

  /** Stops at once (server shutdown); no record is kept. */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = "ended";
  }

  private run(why: string): void {
    if (this.state !== "loading") return;
    if (this.timer) clearTimeout(this.timer);
    this.log(`match ${this.id} starts (${why})`);
    this.state = "running";
    this.firstDue = performance.now();
    this.schedule();
  }

  private schedule(): void {
    const due = this.firstDue + this.lastIndex * this.timing.frameMs;
    this.timer = setTimeout(() => this.tick(due), Math.max(0, due - performance.now()));
  }

  private tick(due: number): void {
    if (this.state !== "running") return;
    this.lateness.push(performance.now() - due);
    const index = ++this.lastIndex;
    // one record per fighter in start-list order; a robot's is written by every client's AI
    const frame: PSynFrame[] = this.list.map(
      (r) => this.humans.get(r.playerId)?.input.gainPlayerFrameData() ?? { ...STILL },
    );
    const list: PSynFrameList = { index, frame };
    this.sent.push({ frame: list });
    this.toLive("MapSynS2C", { frame: list });
    this.sims.post({ kind: "frame", id: this.id, list });
    const reason = this.endReason(index);
    if (reason) {
      // the own run settles the places and ends the match
      this.state = "ending";
      this.timer = null;
      this.sims.post({ kind: "stop", id: this.id, reason });
    } else this.schedule();
  }

  /** The ends the relay decides; the own run decides the others (`finish`). */
  private endReason(index: number): string | undefined {
    if (index >= this.maxFrames) return "time limit";
    if (this.start.gameType !== FREE_FIGHT) {
      const now = this.now();
      const away = [...this.humans.values()].every(
        (h) => h.awaySince > 0 && now - h.awaySince >= this.timing.leaveGraceMs,
      );
      if (away) return "every player left";
    }
    return undefined;
  }

  private finish(reason: string, frames: number, places: ReadonlyMap<number, number>): void {
    if (this.state === "ended") return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = "ended";
    this.simFrames = frames;
    this.places = places;
    this.log(`match ${this.id} ends after ${frames} frames: ${reason}`);
    this.onEnd({ match: this, reason });
  }

  private toLive<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    for (const h of this.humans.values()) if (h.live && h.peer) h.peer.send(name, fields);
  }

  /** Tied to the frame that goes out next, so a client that has a frame has everything tied to it. */
  private sendExtra(extra: Extra): void {
    const index = this.lastIndex + 1;
    (extra.fields as { index: number }).index = index;
    this.sent.push({ extra, index });
    this.toLive(extra.name, extra.fields as never);
    const id = this.id;
    if (extra.name === "MapChooseSkillS2C") {
      const f = extra.fields;
      this.sims.post({ kind: "extra", id, name: "updateSkill", data: { [f.playerId]: f.id }, index });
    } else {
      // as the clients' match handler binds a grant
      const f = extra.fields;
      const name = this.t.Skill.get(f.skillId)?.type === 2 ? "attachSkill" : "updateSkill";
      this.sims.post({ kind: "extra", id, name, data: { [f.playerId]: f.skillId }, index });
    }
  }

  private upgrade(h: Human, lvl: number, msgid: number): void {
    if (!Number.isInteger(lvl) || lvl <= h.level) {
      h.peer?.refuse(msgid, CODE_BAD_PARAM, `level ${lvl} is no rise from ${h.level}`);
      return;
    }
    h.level = lvl;
    const own = this.list.find((r) => r.playerId === h.playerId)?.skill ?? [];
    const taken = new Set([...own, ...h.picked, ...h.offers.flat()]);
    const jackpot = drawJackpot(this.t, taken);
    // with every card held, picked or on offer there is nothing to offer; an empty offer would block later picks
    if (jackpot.length === 0) return;
    h.offers.push(jackpot);
    h.peer?.send("MapUpgradeS2C", { jackpot });
  }

  private choose(h: Human, id: number, msgid: number): void {
    const offer = h.offers[0];
    if (!offer?.includes(id)) {
      h.peer?.refuse(msgid, CODE_BAD_PARAM, `skill ${id} was not offered to ${h.playerId}`);
      return;
    }
    h.offers.shift();
    h.picked.push(id);
    this.sendExtra({ name: "MapChooseSkillS2C", fields: { index: 0, playerId: h.playerId, id } });
  }

  private gmSkill(h: Human, id: number, msgid: number): void {
    const peer = h.peer;
    if (!peer?.dev) {
      peer?.refuse(msgid, 5, "skill grants need a development account");
      return;
    }
    if (!this.t.Skill.get(id)) {
      peer.refuse(msgid, CODE_BAD_PARAM, `no skill ${id}`);
      return;
    }
    h.picked.push(id);
    this.sendExtra({ name: "MapGmAddSkillS2C", fields: { index: 0, playerId: h.playerId, skillId: id } });
  }

  /** The frames after the client's last, in messages below the frame limit, what is tied to them, then done. */
  private relogin(h: Human, from: number): void {
    const peer = h.peer;
    if (!peer) return;
    let chunk: PSynFrameList[] = [];
    let bytes = 0;
    const extras: Sent[] = [];
    for (const s of this.sent) {
      if ("frame" in s) {
        if (s.frame.index <= from) continue;
        const size = 4 + 6 * s.frame.frame.length;
        if (bytes + size > RELOGIN_MESSAGE_BYTES) {
          peer.send("MapReloginFrameS2C", { list: chunk });
          chunk = [];
          bytes = 0;
        }
        chunk.push(s.frame);
        bytes += size;
      } else if (s.index > from) extras.push(s);
    }
    if (chunk.length > 0) peer.send("MapReloginFrameS2C", { list: chunk });
    for (const s of extras) if ("extra" in s) peer.send(s.extra.name, s.extra.fields as never);
    peer.send("MapReloginDoneS2C", {});
    h.live = true;
    h.awaySince = 0;
  }

  /** A client without the match: the start notice, then everything in the order it went out. */
  private rejoin(h: Human): void {
    const peer = h.peer;
    if (!peer) return;
    peer.send("MapStartNotifyS2C", this.start);
    for (const s of this.sent) {
      if ("frame" in s) peer.send("MapSynS2C", { frame: s.frame });
      else peer.send(s.extra.name, s.extra.fields as never);
    }
    h.live = true;
    h.loaded = true;
    h.awaySince = 0;
  }
}
