/**
 * The bus events the simulation raises, under the same names and texts as the application's event list.
 * The simulation cannot import that list, so it keeps its own copy; a test holds the two together.
 */
export const LogicEventNames = {
  EVENT_ADD_PLAYER_LOGIC: "event_add_player_logic",
  EVENT_DEL_PLAYER_LOGIC: "event_del_player_logic",
  EVENT_ADD_BULLET_LOGIC: "event_add_bullet_logic",
  EVENT_DEL_BULLET_LOGIC: "event_del_bullet_logic",
  EVENT_EXPBALL_CREATE: "event_expball_create",
  EVENT_PLAYER_FAIL_ATTACK: "event_on_fail_attack",
  EVENT_PLAYER_TRIGGER_SKILL: "event_player_trigger_skill",
  EVENT_PLAYER_ADD_SKILL: "event_player_add_skill",
  EVENT_PLAYER_CANCEL_SKILL: "event_player_cancel_skill",
  EVENT_PLAYER_AIM: "event_player_aim",
  EVENT_PLAYER_CANCEL_AIM: "event_player_cancel_aim",
  EVENT_PLAYER_LOGIC_DIE: "event_player_logic_die",
  EVENT_PLAYER_LOGIC_REBIRTH: "event_player_logic_rebirth",
  EVENT_KERNEL_LOGIC_UPDATE: "event_kernel_logic_update",
  EVENT_PLAYER_LOGIC_ENTER_STATE: "event_player_logic_enter_state",
  EVENT_PLAYER_LOGIC_LEAVE_STATE: "event_player_logic_leave_state",
  EVENT_PLAYER_ENTER_BOSS: "event_player_enter_boss",
  EVENT_RECEIVE_FRAME_DATA: "event_receive_frame_data",
  EVENT_PLAYER_GET_EXP_FROM_OTHER: "event_player_get_exp_from_other",
  EVENT_ADD_NPC_LOGIC: "event_add_npc_logic",
  EVENT_DEL_NPC_LOGIC: "event_del_npc_logic",
  EVENT_PLAYER_LEVEL_UP: "event_player_level_up",
  EVENT_UPDATE_LOGIC_CONDITION: "event_update_logic_condition",
  EVENT_NOTICE_SETTLEMENT: "event_notice_settlement",
  EVENT_COND_FORCE_TRI: "event_cond_force_tri",
  EVENT_COND_TRI: "event_cond_tri",
  EVENT_PLAYER_SKILL_REFUSED: "event_player_skill_refused",
} as const;

export type LogicEventName = (typeof LogicEventNames)[keyof typeof LogicEventNames];

/**
 * Where the simulation's events go: the view side plugs in the global bus. The payload follows the bus's
 * rule: none, the single argument, or the list of all arguments (which the bus spreads for its handlers).
 */
export interface ILogicEventSink {
  raise(name: LogicEventName, payload?: unknown): void;
  /** Whether the sink does anything with `name`; without it every event is taken. */
  takes?(name: LogicEventName): boolean;
}

/** What the event functions need of the kernel. */
export interface ILogicEventSource {
  mForbidEvent: boolean;
  getEventSink(): ILogicEventSink;
}

/** A sink that drops everything, for headless runs that listen to nothing. */
export const NO_EVENT_SINK: ILogicEventSink = { raise() {}, takes: () => false };
