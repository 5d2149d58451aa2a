// The tutorial's own player walking to the nearest experience ball along the tutorial map's navigation areas.

import type { OperateRecord } from "../../../src/fight/kernel/local/CVirtualPlayer.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import { convertAIPos2RealPos } from "../../../src/fight/kernel/physics/TilePos.ts";
import { convertNormalizeSpeed2StandardSpeed } from "../../../src/fight/kernel/player/SpeedCodec.ts";
import { checkAIAreaInfo, checkAIRoute, checkAITileWorld } from "../../../src/fight/rules/ai/AIMapData.ts";
import { aiFilesOfMap } from "../../../src/fight/rules/ai/AIMapFiles.ts";
import { CAIMapInfo } from "../../../src/fight/rules/ai/CAIMapInfo.ts";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";

/**
 * The id under which the seeker looks up its player. It gives no input in a match without this
 * player.
 */
export const OWN = 30001;

export function guideNav(): CAIMapInfo {
  const content = loadSimContent();
  // The order of the three names matters: areas, tile world, routes. Each loaded content goes
  // through its own check before the map info takes it.
  const [a, t, r] = aiFilesOfMap("GuideMap") as [string, string, string];
  const info = new CAIMapInfo();
  info.setMapData(
    checkAIAreaInfo(content.aiFiles.get(a), a),
    checkAITileWorld(content.aiFiles.get(t), t),
    checkAIRoute(content.aiFiles.get(r), r),
  );
  return info;
}

/** Sticks toward the nearest ball, along the navigation areas when it lies in another. */
export function ballSeeker(nav: CAIMapInfo) {
  // Undefined means that the seeker has no input for that slot in this frame.
  return (slot: number, k: CKernelMgr): OperateRecord | undefined => {
    if (slot !== 0) return undefined;
    const me = k.getPlayerLogicMgr().getPlayerLogicObj(OWN);
    const grid = k.getNewExpBallLogicMgr()?.mExpBallObjArr;
    if (!me || !grid) return undefined;
    const at = me.getCurAIPos();
    let best: { x: number; y: number } | undefined;
    let bestD = Number.POSITIVE_INFINITY;
    grid.forEach((row, x) => {
      row.forEach((ball, y) => {
        // Squared tile distance is enough for ranking. The strict comparison keeps the first of
        // equally near balls: from (5, 5), a ball on (4, 5) wins over one on (6, 5).
        const d = (x - at.x) ** 2 + (y - at.y) ** 2;
        if (ball && d < bestD) [best, bestD] = [{ x, y }, d];
      });
    });
    if (!best) return undefined;
    // The assignment happens inside a callback, which the compiler's flow analysis does not
    // follow, so the type is restated.
    const b = best as { x: number; y: number };
    const area = nav.getTileBelongArea(b.x, b.y) as number;
    // Without a first target from the navigation data the player heads straight for the ball.
    const cell = nav.getMoveAreaFirstTarget(at.x, at.y, area) ?? b;
    const q = convertAIPos2RealPos(cell, k.getPhysic().tileWorld);
    const p = me.getCurPos();
    const dx = q.x.toFloat() - p.x.toFloat();
    const dy = q.y.toFloat() - p.y.toFloat();
    // A player exactly on the target has length 0; dividing by 1 then gives a resting stick
    // instead of NaN. Offsets 3 and 4 give length 5 and the direction 0.6, 0.8.
    const len = Math.hypot(dx, dy) || 1;
    const still = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
    return {
      ...still,
      xspeed: convertNormalizeSpeed2StandardSpeed(dx / len),
      yspeed: convertNormalizeSpeed2StandardSpeed(dy / len),
    };
  };
}
