/** The flags an arrow's attribute bag carries beside the shooter's snapshot. */
export const EBulAttr = {
  MoveAddAtk: "moveAddAtk",
  ThroughCloud: "throughCloud",
  BoundBack: "boundBack",
} as const;
export type EBulAttr = (typeof EBulAttr)[keyof typeof EBulAttr];

/** Arrow model names; the view shows "raw/unity_export/" + name + ".lh". */
export const EBulletShape = {
  Common: "bullet_eff@wind",
  WindFinal: "bullet_eff@windfinal",
} as const;

/** Trail effect by extra-effect index, for the view; none where the index has no trail. */
export const BULLET_EX_TRAIL_EFFECT: readonly (string | null)[] = [
  null,
  "bullet_eff@trail_fire.lh",
  "bullet_eff@trail_ice.lh",
  "bullet_eff@trail_poison.lh",
  "bullet_eff@trail_madrat.lh",
  null,
];

/** Impact effect by extra-effect index, for the view. */
export const BULLET_EX_BOOM_EFFECT: readonly string[] = [
  "bullet_eff@boom_common.lh",
  "bullet_eff@boom_fire.lh",
  "bullet_eff@boom_ice.lh",
  "bullet_eff@boom_poison.lh",
  "bullet_eff@madrat_boom.lh",
  "bullet_eff@boom_shotgun.lh",
];
