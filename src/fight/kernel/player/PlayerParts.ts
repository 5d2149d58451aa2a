import type { ILogicKernel } from "../base/LogicKernel.ts";
import { CPlayerLogicAttr } from "./CPlayerLogicAttr.ts";
import type { PlayerPartsFactory } from "./CPlayerLogicObj.ts";
import { CPlayerLogicStateFsm } from "./CPlayerLogicStateFsm.ts";
import type { PlayerAttrTables, PlayerStateTables } from "./PlayerAttrTables.ts";
import { type IPlayerStateRules, NO_STATE_RULES } from "./PlayerStateRules.ts";

/** The combat rules' side of the states, for one match. */
export type StateCombatRules = Omit<IPlayerStateRules, "getBuffDuration">;

/**
 * The table-fed attribute bag and the state machine for a kernel's players. `combat` binds the skill and
 * condition managers of the player's match; without it the states cancel and report nothing.
 */
export function createPlayerParts(
  tables: PlayerAttrTables & PlayerStateTables,
  combat: (kernel: ILogicKernel) => StateCombatRules = () => NO_STATE_RULES,
): PlayerPartsFactory {
  return {
    createPlayerAttr: (record, player) => new CPlayerLogicAttr(record, player, tables),
    createStateFsm: (player) => {
      const c = combat(player.getKernelMgr());
      const rules: IPlayerStateRules = {
        getBuffDuration: (buffId) => tables.Buff.get(buffId)?.duration,
        cancelSkill: (p, s) => c.cancelSkill(p, s),
        cancelBuff: (p, b, s) => c.cancelBuff(p, b, s),
        updateCondition: (p, t, v) => c.updateCondition(p, t, v),
      };
      return new CPlayerLogicStateFsm(player, rules);
    },
  };
}
