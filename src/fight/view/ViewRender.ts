// What the view's own managers and components need of the running match's render. The render implements the
// wider `FightRender`; the parts below it see only this, so none of them reaches up for the managers it hands out.
import type { Object3D } from "three";
import { CDataGame } from "../../core/CDataGame.ts";
import type { UINode } from "../../engine/UINode.ts";
import type { COperateMgr } from "../hud/operate/COperateMgr.ts";
import type { CKernelMgr } from "../kernel/match/CKernelMgr.ts";
import type { CCameraMgr } from "./camera/CCameraMgr.ts";
import type { IGrassMapView } from "./look/GrassView.ts";
import type { ComponentRole } from "./role/CComponentBase.ts";

/** The skill views of a role's starting skills. */
export interface RoleSkillViews {
  addInitialSkill(roleId: number, skills: readonly number[]): void;
}

/** How a shown-ahead arrow ends: through its logic slot once claimed, else through its own key. */
export interface ArrowEnds {
  onLogicBulletDel(slot: number): void;
  deletePreshowBullet(key: number): void;
}

export interface ViewRender {
  getKernelMgr(): CKernelMgr;
  getCameraMgr(): CCameraMgr;
  getOperateMgr(): COperateMgr;
  getSkillViewMgr(): RoleSkillViews;
  getBulletMgr(): ArrowEnds;
  getMapMgr(): IGrassMapView;
  getRole(id: number): ComponentRole | null;
  getRoleLayer(): Object3D | null;
  getHudLayer(): UINode | null;
}

/** The running match's render as the view's parts see it, none outside a match (the slot `fightRender` reads). */
export function viewRender(): ViewRender | null {
  return (CDataGame.INSTANCE.SceneRender as ViewRender | null) ?? null;
}

/** The running match's kernel, none outside a match. */
export function fightKernel(): CKernelMgr | null {
  return viewRender()?.getKernelMgr() ?? null;
}

/** The running match's map view, none outside a match. */
export function grassMapView(): IGrassMapView | null {
  return viewRender()?.getMapMgr() ?? null;
}
