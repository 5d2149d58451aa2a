/*
 * Turns happenings in the simulation into named events on the kernel's event sink. Callers pass
 * the kernel and plain values; a single value travels bare, several travel as one list in the
 * order the handlers receive them. Functions that build a list first ask whether the sink wants
 * the event, so an unwanted one costs no array. The functions keep no state: the forbid flag and
 * the sink are read from the kernel at every call.
 */
import type { EConditionType } from "./EConditionType.ts";
import { type ILogicEventSource, type LogicEventName, LogicEventNames as N } from "./LogicEventNames.ts";

// Every function but onExpBallCreate stays silent while the kernel's events are forbidden.
function raise(k: ILogicEventSource, name: LogicEventName, payload: unknown): void {
  if (k.mForbidEvent) return;
  // Does not ask `takes`, so a sink can be handed single-value events it has declined and its
  // `raise` must tolerate them.
  k.getEventSink().raise(name, payload);
}

/** An event without a payload. */
function raise0(k: ILogicEventSource, name: LogicEventName): void {
  if (k.mForbidEvent) return;
  // The payload is left out, which the sink's rule reads as an event with no arguments.
  k.getEventSink().raise(name);
}

/** Whether an event would reach its sink: a payload list is made only for a sink that takes it. */
function heard(k: ILogicEventSource, name: LogicEventName): boolean {
  if (k.mForbidEvent) return false;
  const sink = k.getEventSink();
  // `takes` is optional: a sink without it counts as wanting everything, so the list is built.
  // With `NO_EVENT_SINK` it answers false and the caller returns before making one.
  return sink.takes ? sink.takes(name) : true;
}

/**
 * Hands on the object itself, while the matching removal event carries only the id; a listener
 * that needs the object at removal must have kept it by id.
 */
export function onAddPlayerLogic(k: ILogicEventSource, player: unknown): void {
  raise(k, N.EVENT_ADD_PLAYER_LOGIC, player);
}

export function onDelPlayerLogic(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_DEL_PLAYER_LOGIC, playerId);
}

export function onAddBulletLogic(k: ILogicEventSource, bullet: unknown): void {
  raise(k, N.EVENT_ADD_BULLET_LOGIC, bullet);
}

/**
 * Carries the slot number, not the bullet object that the add event carried.
 */
export function onDelBulletLogic(k: ILogicEventSource, slot: number): void {
  raise(k, N.EVENT_DEL_BULLET_LOGIC, slot);
}

export function onExpBallCreate(k: ILogicEventSource): void {
  k.getEventSink().raise(N.EVENT_EXPBALL_CREATE);
}

export function onPlayerFailAttack(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_FAIL_ATTACK, playerId);
}

/**
 * `data` goes through untouched as the single payload. It should not be a bare array, since the
 * bus would spread that into separate arguments.
 */
export function onPlayerTriggerSkill(k: ILogicEventSource, data: unknown): void {
  raise(k, N.EVENT_PLAYER_TRIGGER_SKILL, data);
}

export function onPlayerAddSkill(k: ILogicEventSource, data: unknown): void {
  raise(k, N.EVENT_PLAYER_ADD_SKILL, data);
}

export function onPlayerCancelSkill(k: ILogicEventSource, data: unknown): void {
  raise(k, N.EVENT_PLAYER_CANCEL_SKILL, data);
}

export function onPlayerAim(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_AIM, playerId);
}

export function onPlayerCancelAim(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_CANCEL_AIM, playerId);
}

export function onPlayerDie(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_LOGIC_DIE, playerId);
}

export function onPlayerRebirth(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_LOGIC_REBIRTH, playerId);
}

export function onKernelLogicUpdate(k: ILogicEventSource): void {
  raise0(k, N.EVENT_KERNEL_LOGIC_UPDATE);
}

export function onPlayerLogicEnterState(k: ILogicEventSource, playerId: number, state: number): void {
  // This check must stay ahead of the list below, or the array is made even when nobody listens.
  // `raise` tests the forbid flag again, which changes nothing here.
  if (!heard(k, N.EVENT_PLAYER_LOGIC_ENTER_STATE)) return;
  // Player 7 entering state 3 sends [7, 3], so handlers are called with (7, 3).
  raise(k, N.EVENT_PLAYER_LOGIC_ENTER_STATE, [playerId, state]);
}

export function onPlayerLogicLeaveState(k: ILogicEventSource, playerId: number, state: number): void {
  if (!heard(k, N.EVENT_PLAYER_LOGIC_LEAVE_STATE)) return;
  raise(k, N.EVENT_PLAYER_LOGIC_LEAVE_STATE, [playerId, state]);
}

export function onPlayerEnterBossState(k: ILogicEventSource, playerId: number): void {
  raise(k, N.EVENT_PLAYER_ENTER_BOSS, playerId);
}

export function onReceiveFrameData(k: ILogicEventSource): void {
  raise0(k, N.EVENT_RECEIVE_FRAME_DATA);
}

export function onPlayerGetExpFromOtherPlayer(
  k: ILogicEventSource,
  playerId: number,
  other: number,
  exp: number,
): void {
  if (!heard(k, N.EVENT_PLAYER_GET_EXP_FROM_OTHER)) return;
  // The order is part of the contract with the handlers: playerId 4, other 9 and exp 30 arrive as
  // (4, 9, 30).
  raise(k, N.EVENT_PLAYER_GET_EXP_FROM_OTHER, [playerId, other, exp]);
}

export function onAddNpcLogic(k: ILogicEventSource, npc: unknown): void {
  raise(k, N.EVENT_ADD_NPC_LOGIC, npc);
}

export function onDelNpcLogic(k: ILogicEventSource, npcId: number): void {
  raise(k, N.EVENT_DEL_NPC_LOGIC, npcId);
}

export function onPlayerLevelUp(k: ILogicEventSource, playerId: number, level: number): void {
  if (!heard(k, N.EVENT_PLAYER_LEVEL_UP)) return;
  raise(k, N.EVENT_PLAYER_LEVEL_UP, [playerId, level]);
}

export function onUpdateCondition(k: ILogicEventSource, playerId: number, type: EConditionType, value?: unknown): void {
  if (!heard(k, N.EVENT_UPDATE_LOGIC_CONDITION)) return;
  // Only undefined counts as no value: for player 2, a value of 0, false or null still gives a
  // list of three, while leaving it out gives [2, type]. Handlers can therefore tell the two cases
  // apart by argument count.
  raise(k, N.EVENT_UPDATE_LOGIC_CONDITION, value === undefined ? [playerId, type] : [playerId, type, value]);
}

/** The match is over; the own side's rank, 1 for a win. */
export function onNoticeSettlement(k: ILogicEventSource, rank: number): void {
  raise(k, N.EVENT_NOTICE_SETTLEMENT, rank);
}

/** A forced condition type was fed, after the skills were re-evaluated. */
export function onCondForceTri(k: ILogicEventSource, playerId: number, type: EConditionType): void {
  if (!heard(k, N.EVENT_COND_FORCE_TRI)) return;
  raise(k, N.EVENT_COND_FORCE_TRI, [playerId, type]);
}

/** A trigger condition type took a new flag, after the skills were re-evaluated. */
export function onCondTri(k: ILogicEventSource, playerId: number, type: EConditionType, flag: boolean): void {
  if (!heard(k, N.EVENT_COND_TRI)) return;
  // A false flag is sent as well, so handlers get three arguments for both outcomes.
  raise(k, N.EVENT_COND_TRI, [playerId, type, flag]);
}

/**
 * The simulation refused an active-skill cast inside its own cool-down: the ms left, so the skill stick
 * follows the simulation's count and lifts its casting bans.
 */
export function onPlayerSkillRefused(k: ILogicEventSource, playerId: number, skillId: number, leftMs: number): void {
  if (!heard(k, N.EVENT_PLAYER_SKILL_REFUSED)) return;
  // The remaining time is passed on as given, without rounding or clamping: 1500 left for skill 12
  // of player 7 arrives as (7, 12, 1500).
  raise(k, N.EVENT_PLAYER_SKILL_REFUSED, [playerId, skillId, leftMs]);
}
