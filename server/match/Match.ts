// One running match: its fighters, the players' latest inputs, a frame every 66 ms to every player who is in
// the match view, what the clients tie to frames, relogins and rejoins, and its own run of the simulation,
// which decides when it ends and who placed where.
import { performance } from "node:perf_hooks";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import { freeFightLength, STAGE_COUNT } from "../../src/core/shared/MatchSettings.ts";
import type { PSynFrame, PSynFrameList, PSynInit } from "../../src/fight/kernel/frame/SynRecords.ts";
import { CVirtualPlayer } from "../../src/fight/kernel/local/CVirtualPlayer.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import type { MessageFields, ServerMessageName } from "../../src/net/proto/catalogue.ts";
import { OutFrame } from "../ClientLink.ts";
import * as E from "../codes.ts";
import { CatchUp, type Chunk } from "./CatchUp.ts";
import type { FramePhases } from "./FramePhases.ts";
import { drawJackpot } from "./MatchRewards.ts";
import { FREE_FIGHT } from "./MatchSeats.ts";
import type { MatchSims } from "./MatchSims.ts";

/** A session of a player in the match. */
export interface MatchPeer {
  readonly playerId: number;
  /** Made by the typed development login: may grant itself skills. */
  readonly dev: boolean;
  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void;
  /** A message encoded once for every player. */
  sendFrame(frame: OutFrame): void;
  /** A catch-up: socket messages of whole frames, sent as the client's socket takes them. */
  sendChunks(chunks: readonly Chunk[]): void;
  /** The session's frames go out scrambled. */
  readonly scrambled: boolean;
  /** A catch-up is still on its way to the client. */
  readonly busy: boolean;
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

const RELOGIN_DONE = OutFrame.of("MapReloginDoneS2C", {});
/** A battle royale without a winner by then ends anyway. */
const ROYALE_MAX_MS = 900000;

/** A robot's record: its AI writes it inside every client's frame. */
const STILL: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };

type Extra =
  | { name: "MapChooseSkillS2C"; fields: MessageFields<"MapChooseSkillS2C"> }
  | { name: "MapGmAddSkillS2C"; fields: MessageFields<"MapGmAddSkillS2C"> };

/** What a placed player's requests no longer do (it may still watch, catch up and leave). */
const PLAYING = new Set(["MapSynC2S", "MapUpgradeC2S", "MapChooseSkillC2S", "MapGmAddSkillC2S", "ChatMapEmotionC2S"]);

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
  /** The player's level in the server's own run, and the frame the run had reached when it said so. */
  simLevel: number;
  /** Level claims waiting for the own run to reach the frames the client had when it claimed. */
  claims: { lvl: number; msgid: number; seen: number }[];
  /** The player's camp fell (a royale): placed and settled, only watching until it leaves. */
  out: boolean;
}

export interface MatchEnd {
  match: Match;
  reason: string;
}

export interface MatchEvents {
  onEnd(end: MatchEnd): void;
  /** A royale player's camp fell: its place is final before the match ends. */
  onOut(match: Match, playerId: number, place: number): void;
}

function cutByte(v: number): number {
  return (Number.isInteger(v) ? v : 0) & 0xff;
}

export class Match {
  readonly start: MessageFields<"MapStartNotifyS2C">;
  readonly startedAt: number;
  /** "ending": no frame goes out any more, the own run is settling the places. */
  state: "loading" | "running" | "ending" | "ended" = "loading";
  /** Each frame's send time (once every live player's socket has it) minus its due time, in ms (the load bench reads it). */
  readonly lateness: number[] = [];
  /** The own run's frames when it ended. */
  simFrames = 0;
  private places: ReadonlyMap<number, number> = new Map();
  private readonly hashes: number[] = [];
  private readonly humans = new Map<number, Human>();
  private readonly catchUp = new CatchUp();
  private readonly startFrame: OutFrame;
  private lastIndex = 0;
  private firstDue = 0;
  /** The phase of the frame period the match's frames fall due on, while it sends them. */
  private phase: number | null = null;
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
    private readonly events: MatchEvents,
    private readonly log: (line: string) => void,
    private readonly phases?: FramePhases,
  ) {
    const clientRobot = list.length > humanIds.length ? 1 : 0;
    // the map as every kernel chooses it from the seed
    const maps = createKernelTables(t).getMapIdList(gameType);
    if (!maps?.length) throw new Error(`no map for game type ${gameType}`);
    this.start = { mapId: maps[seed % maps.length]!, seed, clientRobot, gameType, list: [...list] };
    this.startFrame = OutFrame.of("MapStartNotifyS2C", this.start);
    this.startedAt = now();
    sims.start(id, this.start, timing.testMode, {
      onHash: (index, hash, levels, out) => {
        if (index === this.hashes.length + 1) this.hashes.push(hash);
        for (const [playerId, level] of levels) {
          const h = this.humans.get(playerId);
          if (h) h.simLevel = Math.max(h.simLevel, level);
        }
        for (const [playerId, place] of out) this.fell(playerId, place);
        for (const h of this.humans.values()) this.judgeClaims(h, index);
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
        simLevel: 1,
        claims: [],
        out: false,
      });
    }
    // the free fight as long as every client's clock runs it (the own run ends it a frame before)
    const length = gameType === FREE_FIGHT ? freeFightLength(t.StageInfo, timing.testMode) : ROYALE_MAX_MS;
    if (length === undefined) throw new Error(`StageInfo has no row ${STAGE_COUNT}: a free fight has no length`);
    this.maxFrames = Math.ceil(length / 66) + 1;
  }

  get frameIndex(): number {
    return this.lastIndex;
  }

  /** The player still plays here: not placed yet, and the match runs. */
  has(playerId: number): boolean {
    const h = this.humans.get(playerId);
    return h !== undefined && !h.out && (this.state === "loading" || this.state === "running");
  }

  /** The player may still talk to the match view (also once placed, while it watches). */
  hears(playerId: number): boolean {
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
      p.sendFrame(this.startFrame);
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
    if (!h || !this.hears(peer.playerId)) return false;
    if (h.peer !== peer) this.attach(peer);
    if (h.out && PLAYING.has(name)) return true;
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
    this.leavePhase();
  }

  private leavePhase(): void {
    if (this.phase !== null) this.phases?.release(this.phase);
    this.phase = null;
  }

  private run(why: string): void {
    if (this.state !== "loading") return;
    if (this.timer) clearTimeout(this.timer);
    this.log(`match ${this.id} starts (${why})`);
    this.state = "running";
    // the first frame falls due on the least used phase of the frame period, less than a frame from now
    const now = performance.now();
    if (this.phases) {
      const { phase, at } = this.phases.take(now);
      this.phase = phase;
      this.firstDue = at;
    } else this.firstDue = now;
    this.schedule();
  }

  private schedule(): void {
    const due = this.firstDue + this.lastIndex * this.timing.frameMs;
    this.timer = setTimeout(() => this.tick(due), Math.max(0, due - performance.now()));
  }

  private tick(due: number): void {
    if (this.state !== "running") return;
    const index = ++this.lastIndex;
    // one record per fighter in start-list order; a robot's is written by every client's AI
    const frame: PSynFrame[] = this.list.map(
      (r) => this.humans.get(r.playerId)?.input.gainPlayerFrameData() ?? { ...STILL },
    );
    const list: PSynFrameList = { index, frame };
    const out = this.toLive("MapSynS2C", { frame: list });
    this.lateness.push(performance.now() - due);
    this.catchUp.addFrame(list, out);
    this.sims.post({ kind: "frame", id: this.id, bytes: out.plain });
    const reason = this.endReason(index);
    if (reason) {
      // the own run settles the places and ends the match
      this.state = "ending";
      this.timer = null;
      this.leavePhase();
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
    this.leavePhase();
    this.simFrames = frames;
    this.places = places;
    this.log(`match ${this.id} ends after ${frames} frames: ${reason}`);
    this.events.onEnd({ match: this, reason });
  }

  /** Encoded once, the same bytes to every player in the match view. */
  private toLive<N extends ServerMessageName>(name: N, fields: MessageFields<N>): OutFrame {
    const out = OutFrame.of(name, fields);
    for (const h of this.humans.values()) if (h.live && h.peer) h.peer.sendFrame(out);
    return out;
  }

  /** A royale camp fell in the own run: its players are placed for good. */
  private fell(playerId: number, place: number): void {
    const h = this.humans.get(playerId);
    if (!h || h.out || this.state === "ended") return;
    h.out = true;
    this.places = new Map([...this.places, [playerId, place]]);
    this.events.onOut(this, playerId, place);
  }

  /** Tied to the frame that goes out next, so a client that has a frame has everything tied to it. */
  private sendExtra(extra: Extra): void {
    const index = this.lastIndex + 1;
    (extra.fields as { index: number }).index = index;
    this.catchUp.addExtra(index, this.toLive(extra.name, extra.fields as never));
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

  /**
   * A client's level-up is only a claim: the own run decides. It is judged once the run has reached every frame
   * the client had when it claimed, so a client a frame ahead of the run is not refused.
   */
  private upgrade(h: Human, lvl: number, msgid: number): void {
    if (!Number.isInteger(lvl) || lvl <= h.level) {
      h.peer?.refuse(msgid, E.BAD_PARAM, `level ${lvl} is no rise from ${h.level}`);
      return;
    }
    h.claims.push({ lvl, msgid, seen: this.lastIndex });
    this.judgeClaims(h, this.hashes.length);
  }

  private judgeClaims(h: Human, simIndex: number): void {
    while (h.claims.length > 0) {
      const c = h.claims[0]!;
      if (c.lvl > h.simLevel && simIndex < c.seen) return;
      h.claims.shift();
      if (c.lvl <= h.level) continue;
      if (c.lvl > h.simLevel) {
        h.peer?.refuse(c.msgid, E.FAILED, `level ${c.lvl} claimed, the match's run has ${h.simLevel}`);
        continue;
      }
      this.levelUp(h, c.lvl);
    }
  }

  private levelUp(h: Human, lvl: number): void {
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
      h.peer?.refuse(msgid, E.BAD_PARAM, `skill ${id} was not offered to ${h.playerId}`);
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
      peer.refuse(msgid, E.BAD_PARAM, `no skill ${id}`);
      return;
    }
    h.picked.push(id);
    this.sendExtra({ name: "MapGmAddSkillS2C", fields: { index: 0, playerId: h.playerId, skillId: id } });
  }

  /** The frames after the client's last, in messages below the frame limit, what is tied to them, then done. */
  private relogin(h: Human, from: number): void {
    const peer = h.peer;
    if (!peer) return;
    if (peer.busy) {
      this.log(`match ${this.id}: player ${h.playerId} asked to catch up while a catch-up is on its way`);
      return;
    }
    const at = Number.isSafeInteger(from) ? from : 0;
    peer.sendChunks(this.catchUp.relogin(at, peer.scrambled, RELOGIN_DONE));
    h.live = true;
    h.awaySince = 0;
  }

  /** A client without the match: the start notice, then everything in the order it went out. */
  private rejoin(h: Human): void {
    const peer = h.peer;
    if (!peer) return;
    if (peer.busy) {
      this.log(`match ${this.id}: player ${h.playerId} asked for the match while a catch-up is on its way`);
      return;
    }
    peer.sendChunks(this.catchUp.rejoin(this.startFrame, peer.scrambled));
    h.live = true;
    h.loaded = true;
    h.awaySince = 0;
  }
}
