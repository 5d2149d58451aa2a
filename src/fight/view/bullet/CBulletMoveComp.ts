import { SceneUtil } from "../../../core/SceneUtil.ts";
import { setActive } from "../res/Node3D.ts";
import { CBulletComponentBase } from "./CBulletComponentBase.ts";

/** Arrows fly at this height above the ground. */
export const BULLET_HEIGHT = 1;
const DEG = 180 / Math.PI;

/** The heading in degrees (0 up to under 360, from +z towards +x) of a ground direction; none for no motion. */
export function headingOf(dx: number, dz: number): number | null {
  if (dx === 0 && dz === 0) return null;
  const r = Math.atan2(dx, dz) * DEG;
  return r < 0 ? r + 360 : r;
}

/** Moves a plain arrow's node between its former and current logic position and hides it off screen. */
export class CBulletMoveComp extends CBulletComponentBase {
  override updateLogic(ratio: number): void {
    const bullet = this.getBulletLogic();
    const node = this.mBulletView?.getBulletChar();
    if (!bullet || !node) return;
    const fx = bullet.mFormerPos.x.toFloat();
    const fy = bullet.mFormerPos.y.toFloat();
    const dx = bullet.mPos.x.toFloat() - fx;
    const dy = bullet.mPos.y.toFloat() - fy;
    node.position.set(fx + dx * ratio, BULLET_HEIGHT, fy + dy * ratio);
    // a turning arrow (the boomerang on its way back) faces where it flies
    const heading = headingOf(dx, dy);
    if (heading !== null) node.rotation.y = heading / DEG;
    setActive(node, SceneUtil.CheckIsInScreen(node.position));
  }
}
