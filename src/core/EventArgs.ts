import type { Events } from "./Events.ts";
import type { GameStatus } from "./GameStatus.ts";

type PlayerId = number;

/**
 * What each handler on the global bus receives. Payloads whose types belong to later modules (logic objects,
 * server messages) are `unknown` here until their owners narrow them. Names that are not in `Events` are
 * listed below the enumeration; other modules may add theirs by augmenting this interface.
 */
export interface EventArgs {
  [Events.EVENT_GAME_STATUS_CHANGE]: [status: GameStatus];
  [Events.EVENT_SOCKET_OPEN]: [];
  [Events.EVENT_SOCKET_CLOSE]: [];
  [Events.EVENT_APP_ON_HIDE]: [];
  [Events.EVENT_APP_ON_SHOW]: [];
  [Events.EVENT_STAGE_RESIZE]: [];
  [Events.EVENT_PANEL_TEMPTY]: [];
  [Events.EVENT_DEBUG_ERROR]: [error: unknown];
  [Events.EVENT_CREATE_ROLE]: [];
  [Events.EVENT_DID_GET_AUTH]: [];
  [Events.EVENT_RELOGIN_SUCCESS]: [];
  [Events.EVENT_PLAYER_INFO]: [];
  [Events.EVENT_PLAYER_DEBRIS]: [];
  [Events.EVENT_PLAYER_GOLD]: [];
  [Events.EVENT_UPDATE_PLAYER_INFO]: [];
  [Events.EVENT_TEAM_INFO]: [msg: unknown];
  [Events.EVENT_TEAM_CREATE]: [result: unknown];
  [Events.EVENT_TEAM_LEAVE]: [result: unknown];
  [Events.EVENT_TEAM_ENTER]: [result: unknown];
  [Events.EVENT_TEAM_READY_UPDATE]: [playerId: PlayerId, ready: unknown];
  [Events.EVENT_TEAM_RECV_ADD_EXP_HERO]: [];
  [Events.EVENT_TEAM_RECV_SELECT_HERO]: [];
  [Events.EVENT_ENTER_START]: [matchType: unknown];
  [Events.EVENT_ENTER_FIGHT]: [];
  [Events.EVENT_ADD_PLAYER_LOGIC]: [player: unknown];
  [Events.EVENT_DEL_PLAYER_LOGIC]: [playerId: PlayerId];
  [Events.EVENT_PLAYER_LOGIC_DIE]: [playerId: PlayerId];
  [Events.EVENT_PLAYER_LOGIC_REBIRTH]: [playerId: PlayerId];
  [Events.EVENT_ADD_BULLET_LOGIC]: [bullet: unknown];
  [Events.EVENT_DEL_BULLET_LOGIC]: [poolIndex: number];
  [Events.EVENT_PLAYER_FAIL_ATTACK]: [playerId: PlayerId];
  [Events.EVENT_PLAYER_TRIGGER_SKILL]: [];
  [Events.EVENT_PLAYER_ADD_SKILL]: [];
  [Events.EVENT_PLAYER_CANCEL_SKILL]: [];
  [Events.EVENT_PLAYER_AIM]: [playerId: PlayerId];
  [Events.EVENT_PLAYER_CANCEL_AIM]: [playerId: PlayerId];
  [Events.EVENT_KERNEL_LOGIC_UPDATE]: [];
  [Events.EVENT_PLAYER_LOGIC_ENTER_STATE]: [playerId: PlayerId, state: number];
  [Events.EVENT_PLAYER_LOGIC_LEAVE_STATE]: [playerId: PlayerId, state: number];
  [Events.EVENT_PLAYER_ENTER_BOSS]: [playerId: PlayerId];
  [Events.EVENT_RECEIVE_FRAME_DATA]: [];
  [Events.EVENT_PLAYER_GET_EXP_FROM_OTHER]: [playerId: PlayerId, other: unknown, exp: number];
  [Events.EVENT_ADD_NPC_LOGIC]: [npc: unknown];
  [Events.EVENT_DEL_NPC_LOGIC]: [npcId: number];
  [Events.EVENT_PLAYER_ADD_KILL]: [killerAndVictim: [killer: unknown, victim: unknown]];
  [Events.EVENT_PLAYER_LEVEL_UP]: [playerId: PlayerId, level: number];
  [Events.EVENT_PLAYER_CHOOSE_SKILL]: [playerId: PlayerId, skillId: number];
  [Events.EVENT_UPDATE_LOGIC_CONDITION]: [playerId: PlayerId, conditionType: number, ...values: unknown[]];
  [Events.EVENT_UPDATE_PLAYER_EXP]: [exp: number];
  [Events.EVENT_OPERATE_MOVE]: [];
  [Events.EVENT_OPERATE_SHOOT]: [];
  [Events.EVENT_EXPBALL_CREATE]: [ball: unknown];
  [Events.EVENT_EXPBALL_CAPTURE]: [capture: unknown];
  [Events.EVENT_NOTICE_SETTLEMENT]: [result: number];
  [Events.EVENT_EXPBALL_WORDPERFORMANCE]: [exp: number];
  [Events.EVENT_ON_ENTER_ROOM]: [roomId: number];
  [Events.EVENT_UPDATE_ROOM_COUNT]: [count: number];
  [Events.EVENT_MAKE_ROBOT]: [count: number];
  [Events.EVENT_START_NOTIFY_TO_FIGHT]: [];
  [Events.EVENT_MATCH_CANCEL]: [];
  [Events.EVENT_MATCH_UPDATE_NUM]: [msg: unknown];
  [Events.EVENT_LADDER_RECV_INFO]: [];
  [Events.EVENT_LADDER_RECV_GET_REWARD]: [rank: number];
  [Events.EVENT_LADDER_UPDATE_SCORE]: [];
  [Events.EVENT_LADDER_UPDATE_RED]: [];
  [Events.EVENT_MAP_REWARD]: [];
  [Events.EVENT_MAP_AD_TIMES]: [];
  [Events.EVENT_MAP_END_COMMOM]: [msg: unknown];
  [Events.EVENT_RECV_WEAPON_INFO]: [];
  [Events.EVENT_RECV_WEAPON_ENHANCE]: [];
  [Events.EVENT_RECV_WEAPON_WEAR]: [];
  [Events.EVENT_RECV_WEAPON_UNLOCK]: [];
  [Events.EVENT_WEAPON_LOCK]: [request: "enhance" | "wear" | "unlock"];
  [Events.EVENT_RED_UPDATE_SKILL_CARD]: [];
  [Events.EVENT_RED_UPDATE_HERO]: [];
  [Events.EVENT_KILLINFO_END]: [];
  [Events.EVENT_SIGNIN_ALERT]: [];
  [Events.EVENT_ACTIVITY_ALERT]: [];
  [Events.EVENT_COND_FORCE_TRI]: [playerId: PlayerId, conditionType: number];
  [Events.EVENT_COND_TRI]: [playerId: PlayerId, conditionType: number, triggered: boolean];
  [Events.EVENT_PLAYER_SKILL_REFUSED]: [playerId: PlayerId, skillId: number, leftMs: number];
  [Events.EVENT_MAP_COMPLETE_LOAD]: [];
  [Events.EVENT_RECV_BUY_SKILL]: [skillId: number];
  [Events.EVENT_RECV_GAIN_INVITE]: [invite: unknown];
  [Events.EVENT_RECV_INVITE_INFO]: [];
  [Events.EVENT_LANDING_PANEL]: [show: boolean];
  [Events.EVENT_FINISH_UPDATE_IP]: [];
  [Events.EVENT_CLIENT_CONF_EXT_DATA]: [];
  [Events.EVENT_INVITE_AD_CLOSE]: [];
  [Events.EVENT_ENTER_MATCH]: [];
  [Events.EVENT_TT_RELOGIN_INITSCENE]: [];

  // raised once per player record, under the value followed by the player id
  [name: `event_player_info${number}`]: [];

  GuideJoyStickMove: unknown[];
  GuideJoyStickMove2: unknown[];
  GuideJoyStickMove3: unknown[];
  TabPageSignOver: unknown[];
  LotteryGetResult: unknown[];
  LotteryStatisticCount: unknown[];
  PopPageNext: unknown[];
  PopPageClose: unknown[];
  // a refused invite claim (the row's index) and a refused or unanswered wheel spin
  InviteGainFailed: [idx: number];
  LotteryApplyFailed: [];
  // a refused random card purchase
  BuySkillFailed: [];
  BoxAdItemAdBoxCount: [count: number];
  LadderClaimUnlocked: [rank: number];
  HomeRankUIShow: [];
  HomeRankUIClose: [];
}

export type EventName = keyof EventArgs & string;

/**
 * The payload a raise takes for a handler argument list: nothing for none, the value itself for one value (a
 * list value goes wrapped in a one-element list, since lists are spread), the list of values otherwise.
 */
export type EventPayload<A extends unknown[]> = A extends []
  ? []
  : number extends A["length"]
    ? [payload: A]
    : A extends [infer X]
      ? [X] extends [readonly unknown[]]
        ? [payload: [X]]
        : [payload: X]
      : [payload: A];

/** The per-player event name of a player record. */
export function playerInfoEventName(playerId: number): `event_player_info${number}` {
  return `event_player_info${playerId}`;
}
