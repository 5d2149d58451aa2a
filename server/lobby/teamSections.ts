// Teams of two, matchmaking and the developer room. A start goes to the match service's queue (a team with
// its captain); without a service it is answered and stays queued until the player cancels.

import { groupMisfit, teamSize } from "../../src/core/GameTypes.ts";
import type { Values } from "../../src/net/proto/codec.ts";
import * as E from "../codes.ts";
import type { LobbyContext } from "./LobbyContext.ts";
import type { TeamMember } from "./LobbyWorld.ts";

/**
 * Answers the team, matchmaking and room requests through the handler table at the end, keyed by
 * message name. A handler checks first and refuses with the request's msgid, then changes the
 * shared teams, rooms or queue in the lobby world, and last tells the players concerned. A team
 * has to exist and be ready before its captain's start is accepted. Queue times are kept here only
 * while the world has no matchmaking, and a cancel or the end of a session clears them.
 */
type SectionHandler = (c: LobbyContext, f: Values, msgid: number) => void;

const MATCH_TYPES = new Set([1, 3, 4]);
const MATCH_MAX_WAIT_S = 15;
/** A team invite link is taken for this long after it was shared. */
const INVITE_LINK_MS = 600_000;

function member(c: LobbyContext): TeamMember {
  const p = c.player;
  return { id: p.id, weaponId: c.lobby().worn, avatar: p.head, avatarUrl: p.headUrl, name: p.name };
}

/**
 * The team is stored under its creator's id, which is how teamEnter finds it, and the creator is
 * the first member, which is how matchStart knows the captain. The old team is left only after the
 * type is accepted, so a refused request changes nothing.
 */
function teamCreate(c: LobbyContext, f: Values, msgid: number) {
  const type = f.type as number;
  if (teamSize(type) === undefined) return c.refuse(msgid, E.BAD_PARAM, `no team of type ${type}`);
  c.world.leaveTeam(c.player.id);
  const team = { type, members: [member(c)], ready: new Set<number>(), openedBy: c.player.id, openedAt: c.host.now() };
  c.world.teams.set(c.player.id, team);
  c.send("TeamCreateS2C", { type, result: 1 });
  c.world.sendTeam(team);
}

/**
 * The age limit is inclusive: a team opened at 1,000,000 ms still takes joins at 1,600,000 and
 * refuses them from the next millisecond. A team without an opening time counts as opened at 0.
 */
function teamEnter(c: LobbyContext, f: Values, msgid: number) {
  const captain = f.id as number;
  const team = c.world.teams.get(captain);
  if (!team || captain === c.player.id) return c.refuse(msgid, E.PLAYER_OFFLINE, `no team of ${captain}`);
  // the link names only the captain: the join goes only into the team that captain opened, while its link lives,
  // with a seat free, and not once it went to a match
  const open = team.openedBy === captain && c.host.now() - (team.openedAt ?? 0) <= INVITE_LINK_MS;
  const size = teamSize(team.type);
  if (!open || size === undefined) return c.refuse(msgid, E.FAILED, `team of ${captain} was not opened`);
  if (team.members.length >= size) return c.refuse(msgid, E.FAILED, `team of ${captain} is full`);
  // Busy means in a running match or still waiting in the queue; either one, for captain or
  // joiner, blocks the join, since a queued group's member list was already handed over.
  const busy = (id: number) => c.host.matches.isInMatch(id) || c.world.matchmaking?.progress(id) !== undefined;
  if (busy(captain) || busy(c.player.id)) return c.refuse(msgid, E.FAILED, `team of ${captain} is in a match`);
  // Comes after the last check, so a player whose join is refused stays in the team it had.
  c.world.leaveTeam(c.player.id);
  team.members.push(member(c));
  c.send("TeamEnterS2C", { result: 1 });
  c.world.sendTeam(team);
}

function teamLeave(c: LobbyContext) {
  c.world.leaveTeam(c.player.id);
  c.send("TeamLeaveS2C", { result: 1 });
}

function teamReady(c: LobbyContext, f: Values, msgid: number) {
  const team = c.world.teamOf(c.player.id);
  if (!team) return c.refuse(msgid, E.FAILED, "not in a team");
  // Any status other than 1 counts as not ready.
  const status = (f.status as number) === 1 ? 1 : 0;
  if (status === 1) team.ready.add(c.player.id);
  else team.ready.delete(c.player.id);
  for (const m of team.members) c.world.reach(m.id, "TeamReadyStatusS2C", { playerId: c.player.id, status });
}

/**
 * Player id to the time in ms its start was taken, filled only without matchmaking. It outlives a
 * single request, so entries must be removed by matchCancel or dropQueued.
 */
const queued = new Map<number, number>();

function matchStart(c: LobbyContext, f: Values, msgid: number) {
  const type = f.type as number;
  if (!MATCH_TYPES.has(type)) return c.refuse(msgid, E.BAD_PARAM, `no match type ${type}`);
  const team = c.world.teamOf(c.player.id);
  if (team && team.members[0]!.id !== c.player.id) return c.refuse(msgid, E.FAILED, "only the captain starts");
  if (team && !c.world.teamReady(team)) return c.refuse(msgid, E.FAILED, "a member is not ready");
  const members = (team?.members ?? [{ id: c.player.id }]).map((m) => m.id);
  // A player without a team is checked as a group of one with team type 0.
  const misfit = groupMisfit(type, team?.type ?? 0, members.length);
  if (misfit) return c.refuse(msgid, E.BAD_PARAM, misfit);
  const mm = c.world.matchmaking;
  // A refused enqueue returns before the ready marks are cleared, so the captain can try again
  // without asking the members to get ready anew.
  if (mm && !mm.enqueue(type, members)) return c.refuse(msgid, E.FAILED, "already in a match");
  if (!mm) queued.set(c.player.id, c.host.now());
  // the team outlives the match; its members get ready again after it
  team?.ready.clear();
  for (const id of members) c.world.reach(id, "MatchStartS2C", { type });
}

/**
 * Clears both possible queue places and answers with code 0 even if the player was in neither.
 */
function matchCancel(c: LobbyContext) {
  queued.delete(c.player.id);
  c.world.matchmaking?.cancel(c.player.id);
  c.send("MatchCancelMatchS2C", { code: 0 });
}

function matchSum(c: LobbyContext) {
  const p = c.world.matchmaking?.progress(c.player.id);
  if (p) {
    c.send("MatchMatchedSumS2C", { sum: Math.min(255, p.sum), time: Math.min(255, p.waited), maxTime: p.maxTime });
    return;
  }
  // Without matchmaking progress the answer is built from the local start time: queued at 10,000
  // ms and asked at 14,700 ms gives 4 seconds, and a player with no entry gets 0.
  const since = queued.get(c.player.id);
  const waited = since === undefined ? 0 : Math.floor((c.host.now() - since) / 1000);
  const sum = c.world.teamOf(c.player.id)?.members.length ?? 1;
  c.send("MatchMatchedSumS2C", { sum, time: Math.min(255, waited), maxTime: MATCH_MAX_WAIT_S });
}

function roomCreate(c: LobbyContext) {
  c.world.leaveRoom(c.player.id);
  const room = c.world.newRoom();
  room.players.push(c.player.id);
  c.send("RoomEnterNotifyS2C", { roomId: room.id });
  c.send("RoomUpdateCountS2C", { count: 1 });
}

function roomJoin(c: LobbyContext, f: Values, msgid: number) {
  const room = c.world.rooms.get(f.roomId as number);
  if (!room) return c.refuse(msgid, E.NO_ROOM, `no room ${f.roomId as number}`);
  // Joining the room one is already in adds no second entry but is still answered, and the count
  // goes out again to everyone in it.
  if (!room.players.includes(c.player.id)) {
    c.world.leaveRoom(c.player.id);
    room.players.push(c.player.id);
  }
  c.send("RoomEnterNotifyS2C", { roomId: room.id });
  for (const p of room.players) c.world.reach(p, "RoomUpdateCountS2C", { count: Math.min(255, room.players.length) });
}

function roomRobot(c: LobbyContext, _f: Values, msgid: number) {
  const room = c.world.roomOf(c.player.id);
  if (!room) return c.refuse(msgid, E.NO_ROOM, "not in a room");
  room.robots++;
  // Only the number sent is capped at 65,535; the room's own counter goes on.
  for (const p of room.players) c.world.reach(p, "RoomMakeRobotS2C", { count: Math.min(0xffff, room.robots) });
}

export const TEAM_SECTIONS: Readonly<Record<string, SectionHandler>> = {
  TeamCreateC2S: teamCreate,
  TeamEnterC2S: teamEnter,
  TeamLeaveC2S: teamLeave,
  TeamReadyStatusC2S: teamReady,
  MatchStartC2S: matchStart,
  MatchCancelMatchC2S: matchCancel,
  MatchMatchedSumC2S: matchSum,
  RoomCreateC2S: roomCreate,
  RoomJoinC2S: roomJoin,
  RoomMakeRobotC2S: roomRobot,
  RoomStartC2S: (c, _f, msgid) => c.refuse(msgid, E.FAILED, "no matches run on this server"),
};

/** A session ended: its queue place goes too. */
export function dropQueued(playerId: number): void {
  queued.delete(playerId);
}
