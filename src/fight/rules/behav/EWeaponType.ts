/** The weapon (hero) types: the SysWeapon "type" column and a NormalAtk row's "datax". */
export const EWeaponType = {
  NormalBow: 1,
  ShotGun: 2,
  MadRat: 3,
  CowBoy: 4,
  Huntress: 5,
} as const;
export type EWeaponType = (typeof EWeaponType)[keyof typeof EWeaponType];
