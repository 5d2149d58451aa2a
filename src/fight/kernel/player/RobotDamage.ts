import type { RobotSkillRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import { isRobot } from "../../../core/shared/RobotSeats.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import { robotType } from "../start/PlayerId.ts";

/**
 * Damage between robots and humans: a robot's hit on a human takes its type's `dmg2player`, a human's hit on
 * a robot the robot's `hurt2self` (both thousandths). The product is floored in fixed point, so 0.1 of 250
 * comes out at 26: every client must floor the same way. A type without a row is not scaled.
 */
export function scaleRobotDamage(
  change: number,
  victimId: number,
  attackerId: number,
  table: ConfigTable<RobotSkillRow> | undefined,
): number {
  const victimRobot = isRobot(victimId);
  const attackerRobot = isRobot(attackerId);
  let factor: number | undefined;
  if (!victimRobot && attackerRobot && attackerId !== victimId) {
    factor = table?.get(robotType(attackerId))?.dmg2player;
  } else if (!attackerRobot && victimRobot) {
    factor = table?.get(robotType(victimId))?.hurt2self;
  } else {
    return change;
  }
  if (typeof factor !== "number") return change;
  return new CFixedNumber(factor / 1000).mulToInt(new CFixedNumber(change));
}
