import type { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import type { Vector3Like } from "../../kernel/player/CPlayerLogicObj.ts";

/**
 * What an arrow reaches outside the kernel's own objects: the trigger conditions (the hit and team-mate
 * conditions, raised before the damage so the skills they trigger act first), the hit sound and the arrow
 * model of a weapon type.
 */
export interface BulletRuleLinks {
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void;
  playBattleEffect(playerId: number, name: string, pos?: Vector3Like | null, weaponType?: number | null): void;
  /** The weapon type's arrow model, or none when the type has no row. */
  bulletModel(weaponType: number): string | undefined;
}

const bound = new WeakMap<ILogicKernel, BulletRuleLinks>();

/**
 * By default the conditions and sounds go where the players' combat components send theirs, looked up at
 * each call so links bound later count, and the models come from the kernel rows' weapon types.
 */
function defaultLinks(k: ILogicKernel): BulletRuleLinks {
  return {
    updateCondition: (id, type, v) => getCombatCompLinks(k).updateCondition(id, type, v),
    playBattleEffect: (id, name, pos, type) => getCombatCompLinks(k).playBattleEffect(id, name, pos, type),
    bulletModel: (type) => k.getHost().rows.WeaponType?.get(type)?.bulModel || undefined,
  };
}

export function bindBulletLinks(k: ILogicKernel, links: BulletRuleLinks): void {
  bound.set(k, links);
}

export function getBulletLinks(k: ILogicKernel): BulletRuleLinks {
  let links = bound.get(k);
  if (!links) {
    links = defaultLinks(k);
    bound.set(k, links);
  }
  return links;
}
