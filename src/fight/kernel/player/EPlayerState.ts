/** A player's status states; the state table's `type` column maps the buffs' state ids to these. */
export enum EPlayerState {
  Grounded = 1,
  Rebirth = 2,
  Ghost = 3,
  Invisible = 4,
  InGrass = 5,
  ImuMgc = 6,
  Stun = 7,
  Silence = 8,
  OutOfCombat = 9,
  ImuDmg = 10,
}
