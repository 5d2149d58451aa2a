/*
 * Builds one frozen record of table handles and derives from it the name type that the lookups
 * use. ConfigLoader strips a file's prefix, tests the rest with isConfigName and fills the handle
 * found; a name without a handle is skipped with a warning. A key added here is therefore what
 * lets a table in.
 */
import type * as R from "../shared/ConfigRows.ts";
import { BaseConfig } from "./BaseConfig.ts";

/**
 * Row serves the compiler only; nothing at run time ties it, or the name passed in, to the
 * property key, so the three must be kept in step by hand.
 */
function t<Row extends object>(name: string): BaseConfig<Row> {
  return new BaseConfig<Row>(name);
}

/** A fresh, empty set of the 48 handles; the game holds one (ConfigVO), tests build their own. */
export function createConfigVO() {
  // The freeze is shallow: no handle can be added or swapped, yet each can still be filled. Twins
  // need keys of their own: "SysSkill" is stripped to "Skill", but "TwSysSkill" starts with
  // neither "Sys" nor "Client", and without its key it would be skipped before being set aside for
  // the locale. A base key must not contain "Tw" or "En", or its table would be set aside as a
  // twin.
  return Object.freeze({
    ServerList: t<R.ServerListRow>("ServerList"),
    Conf: t<R.ConfRow>("Conf"),
    Language: t<R.LanguageRow>("Language"),
    Task: t<R.TaskRow>("Task"),
    Speek: t<R.SpeekRow>("Speek"),
    Behav: t<R.BehavRow>("Behav"),
    Skill: t<R.SkillRow>("Skill"),
    Buff: t<R.BuffRow>("Buff"),
    Attr: t<R.AttrRow>("Attr"),
    Weapon: t<R.WeaponRow>("Weapon"),
    Condition: t<R.ConditionRow>("Condition"),
    ExpBall: t<R.ExpBallRow>("ExpBall"),
    ExpBox: t<R.ExpBoxRow>("ExpBox"),
    StageInfo: t<R.StageInfoRow>("StageInfo"),
    State: t<R.StateRow>("State"),
    WeaponType: t<R.WeaponTypeRow>("WeaponType"),
    WeaponSkill: t<R.WeaponSkillRow>("WeaponSkill"),
    LevelExp: t<R.LevelExpRow>("LevelExp"),
    LevelExp2: t<R.LevelExpRow>("LevelExp2"),
    Rank: t<R.RankRow>("Rank"),
    RankStage: t<R.RankStageRow>("RankStage"),
    Item: t<R.ItemRow>("Item"),
    WeaponStone: t<R.WeaponStoneRow>("WeaponStone"),
    Shop: t<R.ShopRow>("Shop"),
    TreasureShop: t<R.TreasureShopRow>("TreasureShop"),
    Achievement: t<R.AchievementRow>("Achievement"),
    RobotSkill: t<R.RobotSkillRow>("RobotSkill"),
    Headicon: t<R.HeadiconRow>("Headicon"),
    SpecialTitle: t<R.SpecialTitleRow>("SpecialTitle"),
    SigninReward: t<R.SigninRewardRow>("SigninReward"),
    Lottery: t<R.LotteryRow>("Lottery"),
    Map: t<R.MapRow>("Map"),
    SkillGotcha: t<R.SkillGotchaRow>("SkillGotcha"),
    InviteReward: t<R.InviteRewardRow>("InviteReward"),
    GoldGetDepend: t<R.GoldGetDependRow>("GoldGetDepend"),
    ErrorCode: t<R.ErrorCodeRow>("ErrorCode"),
    TwSysSpeek: t<R.SpeekRow>("TwSysSpeek"),
    EnSysSpeek: t<R.SpeekRow>("EnSysSpeek"),
    TwSysSkill: t<R.SkillRow>("TwSysSkill"),
    EnSysSkill: t<R.SkillRow>("EnSysSkill"),
    TwSysWeapon: t<R.WeaponRow>("TwSysWeapon"),
    EnSysWeapon: t<R.WeaponRow>("EnSysWeapon"),
    TwSysItem: t<R.ItemRow>("TwSysItem"),
    EnSysItem: t<R.ItemRow>("EnSysItem"),
    TwSysAchievement: t<R.AchievementRow>("TwSysAchievement"),
    EnSysAchievement: t<R.AchievementRow>("EnSysAchievement"),
    TwSysErrorCode: t<R.ErrorCodeRow>("TwSysErrorCode"),
    EnSysErrorCode: t<R.ErrorCodeRow>("EnSysErrorCode"),
  });
}

export type ConfigHandles = ReturnType<typeof createConfigVO>;
export type ConfigName = keyof ConfigHandles;

/** Every table handle by name, created once for the run; the loader fills them. Twin handles stay empty. */
export const ConfigVO: ConfigHandles = createConfigVO();

/**
 * Tests own properties, so an inherited name such as "toString" is not taken for a table.
 */
export function isConfigName(handles: ConfigHandles, name: string): name is ConfigName {
  return Object.hasOwn(handles, name);
}

/** Row types by table name; none yet, so every row is a plain record of its columns. */
export const ClazzMap: Partial<Record<ConfigName, new () => object>> = {};
