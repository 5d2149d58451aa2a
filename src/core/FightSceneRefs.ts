// What the rest of the game reads of a running match's scene render, its kernel and managers. The fight view and
// the kernel implement these; until their classes exist, the facade and its tests code against them.
import type { EGamePlayType } from "./GameTypes.ts";

/** A UI node of the fight scene; the engine's node type once the view binds it. */
export type UINodeRef = object;

/** A 3D node as the facade handles it (a three.js Object3D fits). */
export interface ISceneNode3D {
  readonly children: readonly ISceneNode3D[];
  readonly parent: ISceneNode3D | null;
  layers: { set(layer: number): void };
  position: { set(x: number, y: number, z: number): unknown };
  add(child: ISceneNode3D): unknown;
  removeFromParent(): unknown;
  clone(): ISceneNode3D;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface ICameraMgr {
  /** The main camera's world rotation; `elements[0..2]` its x axis, `[8..10]` its z axis, `[12..14]` translation. */
  getRotationMartix(): { readonly elements: ArrayLike<number> };
  checkIsInScreen(pos: Vec3): boolean;
}

export interface IPlayerLogicRef {
  readonly mCampID: number;
}

export interface IKernelRef {
  readonly mGamePlayType: EGamePlayType;
  getPlayerLogicMgr(): { getPlayerLogicObj(playerId: number): IPlayerLogicRef | null | undefined };
  /** The start record of a player joining the running match, or none. */
  getNewPlayerData(playerId: number): { readonly camp: number } | null | undefined;
  /** The frame running now is an old one, run in a catch-up (a kernel without the mark runs none). */
  isPastFrame?(): boolean;
}

export interface IBattleRoleRef {
  character(): unknown;
}

export interface IFightSceneRender {
  getRoleLayer(): ISceneNode3D | null | undefined;
  getUIRoot(): UINodeRef | null | undefined;
  getOperateLayer(): UINodeRef;
  getOperateMveContainer(): UINodeRef;
  getOperateAtkContainer(): UINodeRef;
  getOperateCelContainer(): UINodeRef;
  getOperateSkiContainer(): UINodeRef;
  getOperateViewContainer(): UINodeRef;
  getAboveDieLayer(): UINodeRef | null | undefined;
  getHudLayer(): UINodeRef;
  getSelfRole(): IBattleRoleRef;
  getRole(roleId: number): IBattleRoleRef | null | undefined;
  getAllRole(): readonly IBattleRoleRef[];
  getOperateMgr(): object;
  getBulletMgr(): object | null | undefined;
  getSkillViewMgr(): object;
  getCameraMgr(): ICameraMgr | null | undefined;
  getMapMgr(): object;
  getFightUIMgr(): object;
  getScene(): ISceneNode3D | null | undefined;
  getKernelMgr(): IKernelRef | null | undefined;
  getIsIndependentMode(): boolean;
  changeIndependentMode(on: boolean): void;
  changeRecordMode?(on: boolean): void;
}

/** The engine's cache of loaded 3D resources. */
export interface ISprite3DCache {
  getRes(path: string): ISceneNode3D | null | undefined;
  /** Starts loading without a callback, so that a later request finds it. */
  load(path: string): void;
}
