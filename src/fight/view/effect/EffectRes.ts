// Names of the fight's 3D effects and the prefab files they come from (all under RAW_PREFIX). Where no file is
// written down for a name, the file is the name itself with ".lh".
import { RAW_PREFIX } from "../res/ResPaths.ts";

/** The effects a role shows, by name. */
export const EPlayerEffect = {
  Roll: "roll_eff",
  AimDevice: "aim_telescopic",
  BossGrow: "boss_grow",
  BossLast: "boss_last",
  RoleStun: "role_stun",
  RoleSprint: "role_sprint",
  RoleTianShen: "role_tianshen",
  RoleTeamMate: "role_teammate",
  RoleEnemy: "role_enemy",
  RoleTeamSelf: "role_team_self",
  RoleTeamYellow: "role_team_yellow",
  RoleTeamPurple: "role_team_purple",
  RoleTeamRed: "role_team_red",
  RoleInvisible: "role_invisible",
  RoleLevelUp: "role_levelup",
  RoleExLife: "role_eff@reborncoin",
  CastCircle: "castCircle",
  CastCancelCircle: "castCancelCircle",
  CastLine: "castLine",
  CastCancelLine: "castCancelLine",
  AimLine: "aimLine",
  AimCancelLine: "aimCancelLine",
} as const;

/** Effect name to prefab file, as the program starts; the own role writes the six indicator rows. */
export const EffectRes: Record<string, string> = {
  roll_eff: "role_eff@roll.lh",
  aim_eff: "aim_eff@ring.lh",
  aim_direct: "aim_eff@direct.lh",
  aim_telescopic: "aim_eff@telescopic.lh",
  aim_line: "aim_eff@line.lh",
  aim_sector: "aim_eff@sector.lh",
  lv_eff: "role_eff@lv.lh",
  boss_grow: "role_eff@boss_grow.lh",
  boss_last: "role_eff@boss_last.lh",
  role_stun: "role_eff@stun.lh",
  role_sprint: "role_eff@sprint.lh",
  role_tianshen: "role_eff@tianshen.lh",
  role_teammate: "role_eff@teammate.lh",
  role_enemy: "role_eff@enemy.lh",
  role_team_self: "role_eff@team_player.lh",
  role_team_yellow: "role_eff@team_yellow.lh",
  role_team_purple: "role_eff@team_purple.lh",
  role_team_red: "role_eff@team_red.lh",
  role_invisible: "role_eff@invisible.lh",
  role_levelup: "role_eff@levelup.lh",
  mad_rat_boom: "boom_eff@madrat_bomb.lh",
  mad_rat_boom_eff: "boom_eff@madrat_skill.lh",
  [EPlayerEffect.RoleExLife]: "role_eff@reborncoin.lh",
};

/** The prefab file of an effect name. */
export function effectPrefabPath(name: string): string {
  const file = EffectRes[name];
  return `${RAW_PREFIX}${file ? file : `${name}.lh`}`;
}

/** An arrow's trail by its extra-effect index (none for 0 and 5). */
export const BULLET_EX_TRAIL_EFFECT: readonly (string | null)[] = [
  null,
  "trailer_eff@wind.lh",
  "trailer_eff@fire.lh",
  "trailer_eff@ice.lh",
  "trailer_eff@madrat.lh",
  null,
];

/** An arrow's impact by its extra-effect index. */
export const BULLET_EX_BOOM_EFFECT: readonly string[] = [
  "bullet_eff@hit.lh",
  "bullet_eff@wind_boom.lh",
  "bullet_eff@fire_boom.lh",
  "bullet_eff@ice_boom.lh",
  "bullet_eff@madrat_boom.lh",
  "bullet_eff@cowboy_boom.lh",
];

/** The impact of an arrow that flew out of its range. */
export const BULLET_OUT_OF_RANGE_EFFECT = "bullet_eff@miss.lh";

/** The default and the piercing skill arrow models. */
export const EBulletShape = {
  Common: "bullet_eff@wind",
  WindFinal: "bullet_eff@windfinal",
} as const;

/** One-off scene effects and markers: a role coming back to life, becoming the boss, the move stick's dot. */
export const REBIRTH_SCENE_EFFECT = `${RAW_PREFIX}role_eff@rebirth.lh`;
export const BOSS_GROW_SCENE_EFFECT = `${RAW_PREFIX}role_eff@boss_grow.lh`;
export const MOVE_DOT_PREFAB = `${RAW_PREFIX}aim_eff@move_dot.lh`;

/** The boss's effects on its bones and under it. */
export const BOSS_EFFECTS = ["role_eff@damowang_ts1", "role_eff@damowang_ts2", "role_eff@mowang_guanghuan"] as const;

/** A buff effect named in the code rather than the tables. */
export const SPEEDUP_EFFECT = "role_eff@speedup";

/** Ball and heal-pack props of the map. */
export const EXP_BALL_BAG = `${RAW_PREFIX}expball_bag.lh`;
export const HEAL_PACK_PREFAB = `${RAW_PREFIX}bloodpack.lh`;
