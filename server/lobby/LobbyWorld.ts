// What the lobby shares between sessions: the two-player teams and the developer rooms, in memory only.
import type { MessageFields, ServerMessageName } from "../../src/net/proto/catalogue.ts";

export interface TeamMember {
  id: number;
  weaponId: number;
  avatar: string;
  avatarUrl: string;
  name: string;
}

export interface Team {
  type: number;
  /** The captain first. */
  members: TeamMember[];
  /** Members who said they are ready, for this roster only: any roster change clears it. */
  ready: Set<number>;
  /** Who opened it (`TeamCreateC2S`, as its invite link went out) and when: joins go only to such a team. */
  openedBy?: number;
  openedAt?: number;
}

export interface Room {
  id: number;
  players: number[];
  robots: number;
}

/** The matchmaking queue (the match service); without one a start stays queued and nothing runs. */
export interface Matchmaking {
  enqueue(type: number, members: readonly number[]): boolean;
  cancel(playerId: number): boolean;
  progress(playerId: number): { sum: number; waited: number; maxTime: number } | undefined;
}

export type Reach = <N extends ServerMessageName>(playerId: number, name: N, fields: MessageFields<N>) => void;

export class LobbyWorld {
  /** Teams by captain id. */
  readonly teams = new Map<number, Team>();
  readonly rooms = new Map<number, Room>();
  private nextRoom = 1;
  matchmaking: Matchmaking | null = null;

  constructor(readonly reach: Reach) {}

  teamOf(playerId: number): Team | undefined {
    for (const t of this.teams.values()) if (t.members.some((m) => m.id === playerId)) return t;
    return undefined;
  }

  /** Sends the roster to every member, the captain last on the wire; a new roster starts with nobody ready. */
  sendTeam(team: Team): void {
    team.ready.clear();
    const list = [...team.members].reverse();
    for (const m of team.members) this.reach(m.id, "TeamInfoS2C", { type: team.type, list });
  }

  /** Every member but the captain is ready (a captain alone is always ready). */
  teamReady(team: Team): boolean {
    return team.members.slice(1).every((m) => team.ready.has(m.id));
  }

  /**
   * The player's match is over and settled: the team outlived it, so its roster goes out again for the panel
   * the member reopens at home. Nobody is ready on a fresh panel, and the members already home are told so.
   */
  backFromMatch(playerId: number): void {
    const team = this.teamOf(playerId);
    if (!team) return;
    const wasReady = [...team.ready];
    this.sendTeam(team);
    for (const id of wasReady)
      for (const m of team.members) this.reach(m.id, "TeamReadyStatusS2C", { playerId: id, status: 0 });
  }

  leaveTeam(playerId: number): void {
    const team = this.teamOf(playerId);
    if (!team) return;
    const captain = team.members[0]!.id;
    team.members = team.members.filter((m) => m.id !== playerId);
    this.teams.delete(captain);
    if (team.members.length > 0) {
      this.teams.set(team.members[0]!.id, team);
      this.sendTeam(team);
    }
  }

  newRoom(): Room {
    const room: Room = { id: this.nextRoom++, players: [], robots: 0 };
    this.rooms.set(room.id, room);
    return room;
  }

  roomOf(playerId: number): Room | undefined {
    for (const r of this.rooms.values()) if (r.players.includes(playerId)) return r;
    return undefined;
  }

  leaveRoom(playerId: number): void {
    const room = this.roomOf(playerId);
    if (!room) return;
    room.players = room.players.filter((p) => p !== playerId);
    if (room.players.length === 0) this.rooms.delete(room.id);
    else for (const p of room.players) this.reach(p, "RoomUpdateCountS2C", { count: room.players.length });
  }

  /** A session ended: its player leaves its team and room. */
  gone(playerId: number): void {
    this.leaveTeam(playerId);
    this.leaveRoom(playerId);
  }
}
