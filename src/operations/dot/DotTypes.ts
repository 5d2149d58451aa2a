/*
 * Holds the words that statistics records carry: table names, button names, and two maps from ad
 * enums to text. Both maps are typed as a Record over their enum, so a new AdvIDs or AdStatus
 * member does not compile until it has a word here.
 */
import { AdStatus, AdvIDs } from "../AdTypes.ts";

/** The statistics service's table names. */
export enum ETable {
  AD = "vorn_ad",
  CREATE = "vorn_create",
  DAO_LIANG = "vorn_daoliang",
  DAO_LIANG_SHOW = "vorn_daoliang_show",
  GUIDE = "vorn_guide",
  LOGIN = "vorn_login",
  BUTTON_CLICK = "vorn_button",
  CARD_EQUIP = "vorn_card_exchange",
  BATTLE_ROOM = "vorn_arena_map",
  BATTLE_LOG = "vorn_arena_player",
  DEBUG_ERROR = "vorn_emergency_debug",
}

/** The recorded buttons. */
export enum EDotButtonName {
  MATCH = "match",
  SKILL_CARD = "skillCard",
  CANCEL_MATCH = "cancelMatch",
  HERO = "hero",
  LADDER = "ladder",
  CHOOSE_ROLE = "chooseRole",
}

/**
 * The word often cannot be derived from the member's name: SETTLE_DOUBLE_BUFF is recorded as
 * "battle_result".
 */
export const DotAdvType: Readonly<Record<AdvIDs, string>> = {
  [AdvIDs.GET_BOX]: "box",
  [AdvIDs.LADDER_REWARD]: "ladder",
  [AdvIDs.SETTLE_DOUBLE_BUFF]: "battle_result",
  [AdvIDs.GAIN_GOLD]: "gold_money",
  [AdvIDs.CLICK_AD_BOX]: "cllick_box",
  [AdvIDs.GET_VIDEO_HERO]: "video_hero",
  [AdvIDs.GET_LOTTERY]: "get_lottery",
  [AdvIDs.SIGN_REWARD]: "sign_reward",
};

/**
 * REJECTED is recorded as "fail" and CLOSED as "close".
 */
export const DotAdvResult: Readonly<Record<AdStatus, string>> = {
  [AdStatus.CLOSED]: "close",
  [AdStatus.SUCSESS]: "success",
  [AdStatus.REJECTED]: "fail",
  [AdStatus.UNKNOWN]: "unknow",
};
