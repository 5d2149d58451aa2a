// Matchmaking and the running matches: the queue per mode, seats filled with robots after a wait, the
// sessions of the players in each match, the result each player is rewarded from, and a record per match.
import { randomInt } from "node:crypto";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import { groupMisfit } from "../../src/core/GameTypes.ts";
import { FIRST_HERO } from "../../src/core/shared/FirstHero.ts";
import { ROBOT_ID_LIMIT } from "../../src/core/shared/RobotSeats.ts";
import * as E from "../codes.ts";
import type { GameStore, MatchFighter } from "../GameStore.ts";
import type { MatchDirectory } from "../ServerScript.ts";
import { FramePhases } from "./FramePhases.ts";
import { Match, type MatchEnd, type MatchPeer, type MatchTiming } from "./Match.ts";
import { campOfSeat, robotFighter, type SeatFighter, seatCounts, startRecord } from "./MatchSeats.ts";
import { MatchSims } from "./MatchSims.ts";
import { settlePlayer } from "./Settle.ts";

export type { MatchPeer } from "./Match.ts";

export interface MatchOptions extends Partial<MatchTiming> {
  /** Seats still empty this long after the first player queued are given to robots. */
  fillMs?: number;
  /**
   * False: at the fill time the match starts with the queued players alone, its other seats empty (tests that
   * need a sure winner). Robots by default.
   */
  robots?: boolean;
  /** Every match's seed (and so its map and robots' play), for tests that need the same match each run. */
  seed?: number;
}

interface Queued {
  type: number;
  /** The captain first. */
  members: number[];
  since: number;
}

const FILL_MS = 3000;

export interface MatchServiceHost {
  readonly store: GameStore;
  readonly t: ConfigHandles;
  now(): number;
  log(line: string): void;
}

export class MatchService implements MatchDirectory {
  private readonly queue: Queued[] = [];
  private readonly fillTimers = new Map<number, NodeJS.Timeout>();
  readonly matches = new Set<Match>();
  private readonly byPlayer = new Map<number, Match>();
  private readonly peers = new Map<number, MatchPeer>();
  /** Each running match's record in the store and the players already settled. */
  private readonly records = new Map<Match, { id: number; settled: Set<number> }>();
  /** Settlement requests that came before the own run placed the player, by player. */
  private readonly waiting = new Map<number, () => void>();
  private nextId = 1;
  private readonly timing: MatchTiming;
  private readonly fillMs: number;
  private readonly robots: boolean;
  private readonly seed: number | undefined;
  private readonly sims: MatchSims;
  private readonly phases: FramePhases;
  private readonly seats: Readonly<Record<number, number>>;

  constructor(
    private readonly host: MatchServiceHost,
    o: MatchOptions = {},
  ) {
    this.timing = {
      frameMs: o.frameMs ?? 66,
      loadTimeoutMs: o.loadTimeoutMs ?? 10000,
      leaveGraceMs: o.leaveGraceMs ?? 10000,
      testMode: o.testMode ?? false,
    };
    this.seats = seatCounts(host.t);
    this.fillMs = o.fillMs ?? FILL_MS;
    this.robots = o.robots ?? true;
    this.seed = o.seed;
    this.sims = new MatchSims(host.log);
    this.phases = new FramePhases(this.timing.frameMs);
  }

  /** Threads the own runs have started so far. */
  get simThreads(): number {
    return this.sims.started;
  }

  isInMatch(playerId: number): boolean {
    return this.byPlayer.get(playerId)?.has(playerId) ?? false;
  }

  matchOf(playerId: number): Match | undefined {
    const m = this.byPlayer.get(playerId);
    return m?.has(playerId) ? m : undefined;
  }

  /** A session of the player entered the game: it is the one the player's matches talk to now. */
  online(peer: MatchPeer): void {
    this.peers.set(peer.playerId, peer);
    this.matchOf(peer.playerId)?.attach(peer);
  }

  offline(peer: MatchPeer): void {
    if (this.peers.get(peer.playerId) !== peer) return;
    this.peers.delete(peer.playerId);
    this.cancel(peer.playerId);
    this.byPlayer.get(peer.playerId)?.detach(peer);
  }

  /** Queues a player or a team (captain first) for a mode; callable for any group that fits the mode. */
  enqueue(type: number, members: readonly number[]): boolean {
    const seats = this.seats[type];
    // the lobby checked the team's own type; here only the size the mode seats together
    if (!seats || groupMisfit(type, type, members.length) !== null) return false;
    if (members.some((id) => this.isInMatch(id))) return false;
    for (const id of members) this.cancel(id);
    this.queue.push({ type, members: [...members], since: this.host.now() });
    this.sendProgress(type);
    this.formFull(type);
    if (this.queue.some((q) => q.type === type)) this.enqueueTimer(type);
    return true;
  }

  /** Takes the player's group out of the queue; false when it was not queued. */
  cancel(playerId: number): boolean {
    const i = this.queue.findIndex((q) => q.members.includes(playerId));
    if (i < 0) return false;
    const [q] = this.queue.splice(i, 1);
    this.sendProgress(q!.type);
    return true;
  }

  /** Players queued for the player's mode and the seconds waited, or none when not queued. */
  progress(playerId: number): { sum: number; waited: number; maxTime: number } | undefined {
    const q = this.queue.find((x) => x.members.includes(playerId));
    if (!q) return undefined;
    const sum = this.queue.filter((x) => x.type === q.type).reduce((n, x) => n + x.members.length, 0);
    return { sum, waited: Math.floor((this.host.now() - q.since) / 1000), maxTime: Math.ceil(this.fillMs / 1000) };
  }

  /** A request of the match view or of the match's end; false for what is not the matches' business. */
  take(peer: MatchPeer, name: string, fields: Record<string, unknown>, msgid: number): boolean {
    // the settlement belongs to the lobby's sections, which read what the match's end settled
    if (name === "MapResultC2S") return false;
    const m = this.byPlayer.get(peer.playerId);
    if (m?.hears(peer.playerId)) return m.take(peer, name, fields, msgid);
    if (name.startsWith("Map") || name === "ChatMapEmotionC2S") {
      this.host.log(`${name} from player ${peer.playerId}, who is in no match: ignored`);
      return true;
    }
    return false;
  }

  close(): Promise<void> {
    this.waiting.clear();
    for (const t of this.fillTimers.values()) clearTimeout(t);
    this.fillTimers.clear();
    for (const m of this.matches) m.stop();
    this.matches.clear();
    this.byPlayer.clear();
    return this.sims.close();
  }

  private sendProgress(type: number): void {
    for (const q of this.queue) {
      if (q.type !== type) continue;
      for (const id of q.members) {
        const p = this.progress(id);
        if (p)
          this.peers.get(id)?.send("MatchMatchedSumS2C", {
            sum: Math.min(255, p.sum),
            time: Math.min(255, p.waited),
            maxTime: p.maxTime,
          });
      }
    }
  }

  private formFull(type: number): void {
    const humans = this.queue.filter((q) => q.type === type).reduce((n, q) => n + q.members.length, 0);
    if (humans >= this.seats[type]!) this.form(type, false);
  }

  /** Seats the queued groups in order; with `fill` the seats left go to robots, else only a full match starts. */
  private form(type: number, fill: boolean): void {
    const seats = this.seats[type]!;
    const taken: (number | null)[] = Array.from({ length: seats }, () => null);
    const seated: Queued[] = [];
    for (const q of this.queue) {
      if (q.type !== type) continue;
      const at = this.seatsFor(type, taken, q.members.length);
      if (!at) continue;
      at.forEach((s, i) => {
        taken[s] = q.members[i]!;
      });
      seated.push(q);
    }
    if (seated.length === 0) return;
    if (!fill && taken.includes(null)) return;
    for (const q of seated) this.queue.splice(this.queue.indexOf(q), 1);
    this.startMatch(type, taken);
    // groups that did not fit wait for the next match
    if (this.queue.some((q) => q.type === type)) this.enqueueTimer(type);
  }

  private enqueueTimer(type: number): void {
    if (this.fillTimers.has(type)) return;
    this.fillTimers.set(
      type,
      setTimeout(() => {
        this.fillTimers.delete(type);
        this.form(type, true);
      }, this.fillMs),
    );
  }

  /** Free seats for a group: a team sits in one camp. */
  private seatsFor(type: number, taken: readonly (number | null)[], size: number): number[] | undefined {
    const free = taken.flatMap((p, i) => (p === null ? [i] : []));
    if (size === 1) return free.slice(0, 1).length ? free.slice(0, 1) : undefined;
    const byCamp = new Map<number, number[]>();
    for (const s of free) {
      const camp = campOfSeat(type, s);
      byCamp.set(camp, [...(byCamp.get(camp) ?? []), s]);
    }
    for (const list of byCamp.values()) if (list.length >= size) return list.slice(0, size);
    return undefined;
  }

  private fighterOf(playerId: number): SeatFighter {
    const p = this.host.store.player(playerId);
    const worn = p?.lobby?.worn ?? FIRST_HERO;
    const star = p?.lobby?.heroes.find((h) => h.id === worn)?.level ?? 1;
    return { playerId, name: p?.name ?? `玩家${playerId}`, weapon: worn, weaponStar: star };
  }

  private startMatch(type: number, seats: readonly (number | null)[]): void {
    const list = seats.flatMap((id, seat) => {
      if (id === null && !this.robots) return [];
      return [startRecord(this.host.t, type, seat, id === null ? robotFighter(seat) : this.fighterOf(id))];
    });
    const humans = seats.filter((id): id is number => id !== null);
    const id = this.nextId++;
    let match: Match;
    try {
      match = new Match(
        id,
        list,
        this.seed ?? randomInt(0, 2 ** 32),
        type,
        humans,
        this.host.t,
        this.sims,
        this.timing,
        this.host.now,
        { onEnd: (e) => this.ended(e), onOut: (m, playerId, place) => this.out(m, playerId, place) },
        this.host.log,
        this.phases,
      );
    } catch (e) {
      this.host.log(`match of type ${type} not started: ${(e as Error).message}`);
      for (const h of humans) this.peers.get(h)?.refuse(5888, E.FAILED, "the match could not be built");
      return;
    }
    this.matches.add(match);
    // kept from the start, so a crash mid-match leaves its record (the next start marks it stopped)
    const record = this.host.store.saveMatch(this.record(match, 0, "running"));
    this.records.set(match, { id: record.id, settled: new Set() });
    for (const h of humans) this.byPlayer.set(h, match);
    this.host.log(`match ${id} of type ${type}: ${humans.length} players, ${list.length - humans.length} robots`);
    match.begin(humans.flatMap((h) => this.peers.get(h) ?? []));
  }

  /**
   * Runs `then` once the player's running match has settled it, for a client that asked before the own run (which
   * may be a frame or two behind the relay) placed it; false when there is nothing to wait for.
   */
  whenSettled(playerId: number, then: () => void): boolean {
    const m = this.byPlayer.get(playerId);
    const rec = m && this.records.get(m);
    if (!m || !rec || rec.settled.has(playerId) || !m.list.some((r) => r.playerId === playerId)) return false;
    this.waiting.set(playerId, then);
    return true;
  }

  private wake(playerId: number): void {
    const then = this.waiting.get(playerId);
    this.waiting.delete(playerId);
    then?.();
  }

  private record(match: Match, endedAt: number, reason: string) {
    const fighters: MatchFighter[] = match.list.map((r) => ({
      playerId: r.playerId,
      camp: r.camp,
      robot: r.playerId <= ROBOT_ID_LIMIT,
      place: match.placeOf(r.playerId) ?? 0,
    }));
    return {
      gameType: match.start.gameType,
      mapId: match.start.mapId,
      seed: match.start.seed,
      startedAt: match.startedAt,
      endedAt,
      frames: match.simFrames,
      stateHash: match.stateHash() >>> 0,
      endReason: reason,
      fighters,
    };
  }

  /** Settles one player of the match from the own run's place, once, and commits it before anyone asks. */
  private settle(match: Match, playerId: number, place: number): void {
    const rec = this.records.get(match);
    if (!rec || rec.settled.has(playerId) || playerId <= ROBOT_ID_LIMIT) return;
    rec.settled.add(playerId);
    const weapon = match.list.find((r) => r.playerId === playerId)?.weapon ?? 0;
    settlePlayer(this.host.store, { matchId: rec.id, gameType: match.start.gameType, playerId, place, weapon });
  }

  /** A royale player's camp fell: its place is final, its settlement made now, and it may queue again. */
  private out(match: Match, playerId: number, place: number): void {
    this.settle(match, playerId, place);
    this.host.store.flush();
    this.host.log(`match ${match.id}: player ${playerId} out in place ${place}, settled`);
    this.wake(playerId);
  }

  private ended({ match, reason }: MatchEnd): void {
    this.matches.delete(match);
    const rec = this.records.get(match);
    if (!rec) return;
    // the settlements, the players' counts and the record commit in one transaction
    for (const r of match.list) this.settle(match, r.playerId, match.placeOf(r.playerId) ?? 0);
    this.records.delete(match);
    this.host.store.saveMatch({ ...this.record(match, this.host.now(), reason), id: rec.id });
    for (const r of match.list) if (this.byPlayer.get(r.playerId) === match) this.byPlayer.delete(r.playerId);
    this.host.store.flush();
    this.host.log(`match ${match.id} kept as record ${rec.id}`);
    for (const r of match.list) this.wake(r.playerId);
  }
}
