// Small pieces the sticks share: the game's services they reach, looked up when used.
import { DataFight } from "../../../core/data/DataFight.ts";
import type { EventName } from "../../../core/EventArgs.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { needFightRender } from "../../view/scene/FightRender.ts";
import type { COperateMgr } from "./COperateMgr.ts";

/** The own view role; none before it exists, and outside a match an error naming the caller. */
export function selfRole(): CBattleRoleBase | null {
  return needFightRender("the sticks' own role").getSelfRole();
}

export function operateMgr(): COperateMgr {
  return needFightRender("the sticks' operate manager").getOperateMgr();
}

export function isNewPlayer(): boolean {
  return DataFight.INSTANCE.isNewPlayer();
}

export function raise(name: EventName): void {
  (EventUtil.Dispatcher.event as (n: EventName) => void)(name);
}

export function localOf(node: UINode, e: UIEvent): Point {
  return node.globalToLocal({ x: e.stageX, y: e.stageY });
}

/** A screen direction (x right, y down) as the unit ground direction the fight camera shows it as. */
export function screenToGround(x: number, y: number): { x: number; z: number } {
  const g = SceneUtil.CalculateScreenVector2SceneVector(x, y);
  return { x: g.x, z: g.z };
}

/** Whether a stage point lies over the cancel ring: within its radius of the ring node's centre, edge included. */
export function overCancelRing(ring: UINode | null, e: UIEvent, radius: number): boolean {
  if (!ring) return false;
  const p = ring.globalToLocal({ x: e.stageX, y: e.stageY });
  return Math.hypot(p.x - ring.width / 2, p.y - ring.height / 2) <= radius;
}
