// The door through which the HUD, the scene states and the tools reach the running match's render: typed managers,
// so a renamed or missing manager is a compile error, never a call that quietly does nothing. The view's own
// managers and components use the narrower door in ViewRender.ts.
import type { Object3D, Scene } from "three";
import { CDataGame } from "../../../core/CDataGame.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { FightHud } from "../../hud/FightHud.ts";
import type { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { CBulletMgr } from "../bullet/CBulletMgr.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { CMapMgr } from "../map/CMapMgr.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import type { CSkillViewMgr } from "../skill/CSkillViewMgr.ts";
import type { ViewRender } from "../ViewRender.ts";

/**
 * A running match's render as its managers and widgets reach it. Both the fight's and the tutorial's render give
 * every manager from their start to their clear; the tutorial's HUD is a trimmed fight HUD. The view's own parts
 * see it as the narrower `ViewRender`.
 */
export interface FightRender extends ViewRender {
  getKernelMgr(): CKernelMgr;
  getCameraMgr(): CCameraMgr;
  getOperateMgr(): COperateMgr;
  getFightUIMgr(): FightHud;
  getSkillViewMgr(): CSkillViewMgr;
  getBulletMgr(): CBulletMgr;
  getMapMgr(): CMapMgr;
  getSelfRole(): CBattleRoleBase | null;
  getRole(id: number): CBattleRoleBase | null;
  getAllRole(): readonly CBattleRoleBase[];
  /** The map's 3D scene, none before it has loaded. */
  getScene(): Object3D | null;
  getRoleLayer(): Object3D | null;
  getExpBallLayer(): Object3D | null;
  /** The 3D scene drawn over the 2D layers (the match end's models), made on first use. */
  get3DUI(): Scene;
  /** A node of the scene file by name (the match end's mask), none before the scene is bound. */
  getSceneNode(name: string): UINode | null;
  getUIRoot(): UINode | null;
  getHudLayer(): UINode | null;
  getOperateLayer(): UINode | null;
  getAboveDieLayer(): UINode | null;
  /** The sticks' containers under the stick layer; none before the scene is bound. */
  getOperateMveContainer(): UINode | null;
  getOperateAtkContainer(): UINode | null;
  getOperateCelContainer(): UINode | null;
  getOperateSkiContainer(): UINode | null;
  getOperateViewContainer(): UINode | null;
  getIsIndependentMode(): boolean;
  changeIndependentMode(on: boolean): void;
}

/**
 * The running match's render, none outside a match. The scene states store it in the game's data (set by
 * `SceneStateEnv.setSceneRender`); that slot is typed `object` below the fight, so this is the one place that
 * says what it holds.
 */
export function fightRender(): FightRender | null {
  return (CDataGame.INSTANCE.SceneRender as FightRender | null) ?? null;
}

/** The running match's render, for callers that only run inside a match: outside one it is an error naming them. */
export function needFightRender(who: string): FightRender {
  const r = fightRender();
  if (!r) throw new Error(`${who}: no fight scene render (only during a match)`);
  return r;
}
