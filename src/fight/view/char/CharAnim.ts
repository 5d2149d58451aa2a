/** Animator layers of a hero. Nothing plays on the lower-body layer. */
export enum CHAR_ANIM_LAYER {
  WHOLE_BODY = 0,
  HIGH_HALF = 1,
  LOW_HALF = 2,
}

/** The animator state names of the fight. */
export const EPlayerAnim = {
  stand: "idle",
  attack_stand: "attack_stand",
  move_forward: "run",
  walk: "attack_run",
  walk_left: "attack_run_left",
  walk_right: "attack_run_right",
  walk_back: "attack_run_back",
  start_aim: "start",
  aim: "aim",
  fire: "fire",
  die: "die",
  roll: "roll",
  halo: "halo",
  sprint: "sprint",
} as const;

/** Every state a hero's animator has: the fight's, the showrooms', the skill views' and the half-body blank. */
export const HERO_STATES = [
  ...Object.values(EPlayerAnim),
  "show",
  "show_idle",
  "final_aim",
  "final_fire",
  "empty",
] as const;

/** The state a half-body layer plays to show nothing of its own. */
export const EMPTY_STATE = "empty";

/** Bones every hero has below its animator node: the boss effects sit on "ts1" and "ts2". */
export const HERO_BONES = ["ts1", "ts2"] as const;

/** Playback speed by state name; backwards states run at -1. */
export const CHAR_ANIM_SPEED: Readonly<Record<string, number>> = {
  fire: 1.7,
  walk_back: -1,
  run_back: -1,
  attack_run_back: -1,
};

export function getCharAnimSpeed(name: string): number {
  return CHAR_ANIM_SPEED[name] ?? 1.0;
}

/** The five hero shapes and the package each one's files come in. */
export const SHAPE_NAME_2_CHAR_ZIP: Readonly<Record<string, string>> = {
  "act@cowboy_low": "raw/char_cowboy.zip",
  "act@default_low": "raw/char_default.zip",
  "act@madrat_low": "raw/char_madrat.zip",
  "act@merang_low": "raw/char_merang.zip",
  "act@robber_low": "raw/char_robber.zip",
};
