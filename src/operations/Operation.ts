/*
 * Picks one set of remote switches out of the loaded operations JSON and answers questions from
 * it. `loadConf` takes the section named after the current partner, or "other" if there is none,
 * and keeps that section's `online_switch` record in the shared `mObjSwitchData`. The getters read
 * that set at each call, so until `loadConf` has found a usable record, switches read false and
 * the egg limit is 0.
 */
import { Misc } from "../core/Misc.ts";
import { shownValue } from "../engine/ShownValue.ts";
import { Partner } from "../libs/partner/Partner.ts";

type SwitchSet = Record<string, unknown>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A member the file itself holds; nothing every object inherits counts. */
function own(o: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/**
 * Non-empty strings count as on, so both 1 and "0" are on, while null, NaN, objects and arrays are
 * off.
 */
function on(v: unknown): boolean {
  return v === true || (typeof v === "number" && v !== 0 && !Number.isNaN(v)) || (typeof v === "string" && v !== "");
}

/** The remote switches of this client: one set, chosen once the operations file has loaded. */
export class Operation {
  static mObjSwitchData: SwitchSet = {};

  static loadConf(): void {
    const all = Partner.OPPERATION_JSON;
    Misc.myDebug("operation:", shownValue(all ?? null, Number.POSITIVE_INFINITY));
    let set: SwitchSet = {};
    if (isRecord(all)) {
      // The fallback depends on the key alone: a partner section that is present but not a record
      // leaves the set empty instead of using "other".
      const section = Object.hasOwn(all, Partner.PARTNER_NAME) ? all[Partner.PARTNER_NAME] : own(all, "other");
      if (isRecord(section)) {
        // one set for every version: the game a host's reviewer sees is the game players get
        const chosen = own(section, "online_switch");
        if (isRecord(chosen)) set = chosen;
      }
    }
    Operation.mObjSwitchData = set;
    Misc.myDebug("operation switches:", shownValue(set, Number.POSITIVE_INFINITY));
    // A present key is passed on whatever its value, false included; without the key
    // `rewardAdType` is not called.
    if (Object.hasOwn(set, "isRewardNative")) Partner.rewardAdType(set.isRewardNative);
  }

  private static get(key: string): boolean {
    return !Misc.isNative() && on(own(Operation.mObjSwitchData, key));
  }

  static IsShowMoreGame = (): boolean => Operation.get("more_game");
  static IsShowFriendInvite = (): boolean => Operation.get("friend_invite");
  static IsShowMutual = (): boolean => Operation.get("is_show_mutual");
  static IsShowLanding = (): boolean => Operation.get("is_show_landing");
  static IsShowEgg = (): boolean => Operation.get("goldegg_switch");
  static IsGoldEggClose = (): boolean => Operation.get("goldegg_close_switch");
  static IsOpenIpJudge = (): boolean => Operation.get("ip_judge");
  static IsShowGameEndBanner = (): boolean => Operation.get("show_game_end_banner");
  static IsRewardPanelTwoBtns = (): boolean => Operation.get("reward_panel_two_btns");
  static IsShowLadderAd = (): boolean => Operation.get("is_getreward_ladder_ad");
  static ISOpenADTips = (): boolean => Operation.get("is_open_adtips");

  /**
   * Rounds down, so 3.7 gives 3; a numeric string such as "5" gives 0.
   */
  static GetGoldEggLimit(): number {
    if (Misc.isNative()) return 0;
    const v = own(Operation.mObjSwitchData, "goldegg_limit");
    return typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0;
  }
}
