/** A heal pack's record, as the view reads it: shown while `disTime` is 0 or below. */
export interface BloodData {
  /** Above 0 while the pack is used up; a marker, never a time. */
  disTime: number;
  /** Heal in percent of the player's current maximum health. */
  addVal: number;
  groupName: string;
}
