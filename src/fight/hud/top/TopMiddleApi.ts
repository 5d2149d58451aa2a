// The top-middle widget's banner records and what its callers ask of it, apart from the widget so that the kill
// notices and the match's render can name them without its scene code.

/** The boss as the banner reads it. */
export interface BannerPlayer {
  readonly mName: string;
  readonly mCampID: number;
  getNumWeaponType(): number;
}

/** The kill-notice manager's boss record. */
export interface BossRecord {
  ObjAttack: BannerPlayer | null;
  ObjVictim?: unknown;
  isDevil?: boolean;
}

/** The top-middle widget as the player views and the test hooks reach it. */
export interface ITopMiddle {
  /** The teammate's rebirth countdown, `elapsedMs` since the death when it is shown late. */
  showTeamMateRebirth(elapsedMs?: number): void;
  /** The new-boss banner. */
  showDevilInfo(record: BossRecord): void;
}
