import { AudioName } from "./AudioName.ts";

// weapon types as the weapon table's "type" column holds them
const NORMAL_BOW = 1;
const SHOT_GUN = 2;
const HUNTRESS = 5;

/**
 * The fight sound a weapon type plays for a name, or undefined when that type has no such sound.
 * Names without weapon variants stay as they are.
 */
export function weaponSoundName(name: string, weaponType: number): string | undefined {
  switch (name) {
    case AudioName.Aim:
      return weaponType === NORMAL_BOW ? AudioName.Aim1 : undefined;
    case AudioName.Attack:
      return `${AudioName.Attack}${weaponType === HUNTRESS ? NORMAL_BOW : weaponType}`;
    case AudioName.Skill:
      if (weaponType === SHOT_GUN) return "battle_skill_2_1";
      // the huntress has no skill sound of her own; like her attack and hit she takes the bow's
      return `battle_skill_${weaponType === HUNTRESS ? NORMAL_BOW : weaponType}`;
    case AudioName.Hit:
      if (weaponType === NORMAL_BOW || weaponType === SHOT_GUN) return `battle_hit_${weaponType}`;
      return weaponType === HUNTRESS ? `battle_hit_${NORMAL_BOW}` : undefined;
    default:
      return name;
  }
}
