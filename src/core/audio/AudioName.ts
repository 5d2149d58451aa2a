/** Short sound names: a file name without folder and extension. `Attack` and `Aim` are completed by weapon type. */
export const AudioName = {
  MusicMain: "bgm_main",
  MusicBattle: "bgm_battle",
  Attack: "battle_attack_",
  Aim: "battle_aim_",
  Aim1: "battle_aim_1",
  Hit: "battle_hit_1",
  Skill: "battle_skill_1",
  SkillButton: "battle_skill_button",
  Refresh: "battle_refresh",
  GetExp: "battle_getexp",
  Healing: "battle_healing",
  Respawn: "battle_respawn",
  Levelup: "battle_levelup",
  AttackNone: "battle_attack_none",
  LowHealth1: "battle_lowhealth_1",
  LowHealth2: "battle_lowhealth_2",
  EnterCicle: "battle_openbox",
  CountDownEnd: "battle_countdown_end",
  Kill: "battle_kill_normal",
  KillContinuity: "battle_kill_continuity",
  KillContinuity1: "battle_kill_continuous_1",
  KillContinuity2: "battle_kill_continuous_2",
  KillContinuity3: "battle_kill_continuous_3",
  Win: "battle_win",
  Lose: "battle_lose",
  CardChoise: "system_cardchose",
  CountDown: "system_countdown",
  InfomationWhole: "system_information_whole",
  DevilArise: "system_information_devil",
  ButtonClick: "boundary_buttton",
  ButtonCancel: "boundary_button_cancel",
  OpenBox: "boundary_box_1",
  CardClick: "boundary_cardclick",
  CardpickUp: "boundary_cardpickup",
  CardputDown: "boundary_cardputdown",
  Cardunlock: "boundary_cardunlock",
  HeroLevelUp: "boundary_hero_levelup",
  HeroChose: "boundary_hero_chose",
  PvpMatching: "boundary_gamestart",
  GameStart: "boundary_gamestart_2",
} as const;

export type AudioNameKey = keyof typeof AudioName;

/** The folder a sound plays from. */
export type AudioKind = "bgm" | "battle" | "system" | "boundary" | "voice";

/** The settlement's rank sound: "boundary_rank_" and the own rank, capped at 3. */
export function rankSoundName(rank: number): string {
  return `boundary_rank_${Math.min(3, rank)}`;
}

/** The tutorial's voice clips, numbered 1 to 4. */
export function guideVoiceName(step: number): string {
  return `sound_xinshou_${step}`;
}
