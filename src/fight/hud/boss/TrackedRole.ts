import { type Object3D, Vector3 } from "three";
import { UIExt } from "../../../core/UIExt.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { worldToScreen } from "../../../engine/WorldToScreen.ts";
import { hudHost } from "../HudHost.ts";
import { edgeArrow } from "./EdgeArrow.ts";

const world = new Vector3();
const screen = { x: 0, y: 0, inFront: false, onScreen: false };

/**
 * A player's 3D character that an edge arrow follows. The role may be destroyed (a player who left): the
 * character is checked against the player's current one every frame and dropped when it is no longer that.
 */
export class TrackedRole {
  mPlayerId = 0;
  mObject: Object3D | null = null;

  track(playerId: number): void {
    this.mPlayerId = playerId;
    this.mObject = playerId ? hudHost().roleObject(playerId) : null;
  }

  drop(): void {
    this.mObject = null;
  }

  /** The character still standing for the player, taking it again when it has come; none otherwise. */
  current(retake: boolean): Object3D | null {
    if (!this.mPlayerId) return null;
    const now = hudHost().roleObject(this.mPlayerId);
    if (this.mObject && this.mObject !== now) this.mObject = null;
    if (!this.mObject && retake) this.mObject = now;
    return this.mObject;
  }

  /** Applies the edge rule to the arrow node and its pointer; false when there was no camera or target. */
  place(node: UINode, pointer: UINode, target: Object3D): boolean {
    const camera = hudHost().camera3D();
    if (!camera) return false;
    target.getWorldPosition(world);
    worldToScreen(camera, world, UIExt.designWidth, UIExt.designHeigh, screen);
    const p = edgeArrow(screen.x, screen.y, UIExt.designWidth, UIExt.designHeigh, node.width, node.height);
    node.visible = p.visible;
    if (!p.visible) return true;
    pointer.rotation = p.rotation;
    if (p.x !== null && p.y !== null) node.pos(p.x, p.y);
    return true;
  }
}
