/** Game modes, as the match start message carries them. */
export enum EGamePlayType {
  Fight = 1,
  Guide = 2,
  Pubg = 3,
  PubgMulti = 4,
}

/** Item kinds: the `type` column of the item table. */
export enum EGoodsType {
  TYPE_NORMAL = 1,
  TYPE_BOX = 2,
  TYPE_WEAPON = 3,
  TYPE_SKILL = 4,
  TYPE_CUP = 5,
  TYPE_MEDAL = 6,
}

/** The design surface the stage starts at and the layout keeps the height of. */
export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;

/** The group each mode queues: how many play together, and the team type that group must have formed as. */
const MODE_GROUPS: Readonly<Record<number, { size: number; teamType: number }>> = {
  [EGamePlayType.Fight]: { size: 2, teamType: EGamePlayType.Fight },
  [EGamePlayType.Pubg]: { size: 1, teamType: 0 },
  [EGamePlayType.PubgMulti]: { size: 2, teamType: EGamePlayType.PubgMulti },
};

/** How many a team formed for a mode holds; undefined for a mode no team is formed for. */
export function teamSize(teamType: number): number | undefined {
  const g = Object.hasOwn(MODE_GROUPS, teamType) ? MODE_GROUPS[teamType] : undefined;
  return g && g.size > 1 && g.teamType === teamType ? g.size : undefined;
}

/**
 * Why a group cannot queue for a mode, or null when it can. `teamType` is the type the team was formed for
 * (0 for a player alone); a player alone fits every mode that queues.
 */
export function groupMisfit(mode: number, teamType: number, size: number): string | null {
  const g = MODE_GROUPS[mode];
  if (!g) return `mode ${mode} does not queue`;
  if (size < 1) return "nobody to queue";
  if (size > g.size) return `mode ${mode} takes groups of ${g.size}, not ${size}`;
  if (size > 1 && teamType !== g.teamType) return `a team formed for mode ${teamType} cannot queue for mode ${mode}`;
  return null;
}
