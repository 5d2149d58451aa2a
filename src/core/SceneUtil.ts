import { CDataGame } from "./CDataGame.ts";
import {
  BEYOND_SCENE_LAYER,
  checkIsInScreen,
  currentFightSceneRender,
  currentKernel,
  currentRoleLayer,
  getAndLoadSpriteRes,
  isPastFrame,
} from "./CurrentFightScene.ts";
import { showFightSceneEffect } from "./FightSceneEffect.ts";
import type {
  IBattleRoleRef,
  ICameraMgr,
  IFightSceneRender,
  IKernelRef,
  IPlayerLogicRef,
  ISceneNode3D,
  UINodeRef,
  Vec3,
} from "./FightSceneRefs.ts";
import { EGamePlayType } from "./GameTypes.ts";
import { Misc } from "./Misc.ts";
import { bindSceneUtilHost, type SceneUtilHostParts, sceneUtilHost } from "./SceneUtilHost.ts";

function need(what: string): IFightSceneRender {
  const r = SceneUtil.GetFightSceneRender();
  if (!r) throw new Error(`SceneUtil.${what}: no fight scene render (only during a match)`);
  return r;
}

function needKernel(what: string): IKernelRef {
  const k = SceneUtil.GetKernelMgr();
  if (!k) throw new Error(`SceneUtil.${what}: no match kernel (only during a match)`);
  return k;
}

/** The camp as the HUD colours it in a mode: the own camp always shows as 1; the solo battle royale's others as 5. */
export function showCampId(type: EGamePlayType, camp: number, ownCamp: number): number {
  if (type === EGamePlayType.Pubg) return camp === ownCamp ? 1 : 5;
  const camps = type === EGamePlayType.PubgMulti ? 4 : 3;
  const d = camp - ownCamp + 1;
  return d <= 0 ? d + camps : d;
}

/** Static access to the running match's render, kernel and managers; it keeps no state of its own. */
export class SceneUtil {
  static bindHost(next: SceneUtilHostParts, source = "root"): void {
    bindSceneUtilHost(next, source);
  }

  static GetFightSceneRender(): IFightSceneRender | null {
    return currentFightSceneRender();
  }

  static GetRoleLayer(): ISceneNode3D | null {
    return currentRoleLayer();
  }

  static GetUIRoot(): UINodeRef | null {
    return SceneUtil.GetFightSceneRender()?.getUIRoot() ?? null;
  }

  static GetOperateLayer(): UINodeRef {
    return need("GetOperateLayer").getOperateLayer();
  }

  static GetOperateMveContainer(): UINodeRef {
    return need("GetOperateMveContainer").getOperateMveContainer();
  }

  static GetOperateAtkContainer(): UINodeRef {
    return need("GetOperateAtkContainer").getOperateAtkContainer();
  }

  static GetOperateCelContainer(): UINodeRef {
    return need("GetOperateCelContainer").getOperateCelContainer();
  }

  static GetOperateSkiContainer(): UINodeRef {
    return need("GetOperateSkiContainer").getOperateSkiContainer();
  }

  static GetOperateViewContainer(): UINodeRef {
    return need("GetOperateViewContainer").getOperateViewContainer();
  }

  static GetAboveDieLayer(): UINodeRef | null {
    return SceneUtil.GetFightSceneRender()?.getAboveDieLayer() ?? null;
  }

  static GetHudLayer(): UINodeRef {
    return need("GetHudLayer").getHudLayer();
  }

  static GetSelfRole(): IBattleRoleRef {
    return need("GetSelfRole").getSelfRole();
  }

  static GetRole(roleId: number): IBattleRoleRef | null {
    return SceneUtil.GetFightSceneRender()?.getRole(roleId) ?? null;
  }

  static GetAllRole(): readonly IBattleRoleRef[] {
    return need("GetAllRole").getAllRole();
  }

  static GetOperateMgr(): object {
    return need("GetOperateMgr").getOperateMgr();
  }

  static GetBulletMgr(): object | null {
    return SceneUtil.GetFightSceneRender()?.getBulletMgr() ?? null;
  }

  static GetSkillViewMgr(): object {
    return need("GetSkillViewMgr").getSkillViewMgr();
  }

  static GetCameraMgr(): ICameraMgr {
    const c = need("GetCameraMgr").getCameraMgr();
    if (!c) throw new Error("SceneUtil.GetCameraMgr: the fight scene has no camera manager yet");
    return c;
  }

  static GetMapMgr(): object {
    return need("GetMapMgr").getMapMgr();
  }

  static GetFightUIMgr(): object {
    return need("GetFightUIMgr").getFightUIMgr();
  }

  static GetScene(): ISceneNode3D | null {
    return SceneUtil.GetFightSceneRender()?.getScene() ?? null;
  }

  static GetKernelMgr(): IKernelRef | null {
    return currentKernel();
  }

  /** Whether the kernel runs an old frame of a catch-up: what such a frame shows or sounds is past. */
  static IsPastFrame(): boolean {
    return isPastFrame();
  }

  static GetSceneSwitchMgr(): object | null {
    return CDataGame.INSTANCE.SceneSwitchMgr;
  }

  static GetIsIndependentMode(): boolean {
    return need("GetIsIndependentMode").getIsIndependentMode();
  }

  static ChangeIndependentMode(on: boolean): void {
    need("ChangeIndependentMode").changeIndependentMode(on);
  }

  static ChangeRecordMode(on: boolean): void {
    need("ChangeRecordMode").changeRecordMode?.(on);
  }

  /** None outside a match, as for a player who has left or not joined yet. */
  static GetPlayerLogicObj(playerId: number): IPlayerLogicRef | null {
    return SceneUtil.GetKernelMgr()?.getPlayerLogicMgr().getPlayerLogicObj(playerId) ?? null;
  }

  static GetFightGamePlayType(): EGamePlayType {
    return needKernel("GetFightGamePlayType").mGamePlayType;
  }

  static IsEnemy(playerId: number): boolean {
    const self = SceneUtil.GetPlayerLogicObj(sceneUtilHost().player.PlayerId);
    const other = SceneUtil.GetPlayerLogicObj(playerId);
    return !!self && !!other && self.mCampID !== other.mCampID;
  }

  /** The own camp: from the own logic object, else from the own joining record, else 1. */
  static GetSelfCampID(): number {
    const id = sceneUtilHost().player.PlayerId;
    const own = SceneUtil.GetPlayerLogicObj(id);
    if (own) return own.mCampID;
    const joining = SceneUtil.GetKernelMgr()?.getNewPlayerData(id);
    return joining ? joining.camp : 1;
  }

  /** The camp as the HUD colours it: the own camp always shows as 1. */
  static GetShowCampID(camp: number, ownCamp: number): number {
    return showCampId(SceneUtil.GetFightGamePlayType(), camp, ownCamp);
  }

  /** The ground direction that looks like the screen direction from the fight camera; (0, 0) stays zero. */
  static CalculateScreenVector2SceneVector(x: number, y: number): Vec3 {
    const e = SceneUtil.GetCameraMgr().getRotationMartix().elements;
    const gx = e[0]! * x + e[8]! * y + e[12]!;
    const gz = e[2]! * x + e[10]! * y + e[14]!;
    const len = Math.hypot(gx, gz);
    // a released stick has no direction: normalising it would give NaN
    if (len === 0) return { x: 0, y: 0, z: 0 };
    return { x: gx / len + 0, y: 0, z: gz / len + 0 };
  }

  /** False outside a match or before the camera is set up, so late callers never fail. */
  static CheckIsInScreen(pos: Vec3): boolean {
    return checkIsInScreen(pos);
  }

  /**
   * Shows a short-lived effect in idle time. The end handler runs exactly once while the effect's scene lives:
   * at the end of its lifetime, or when the effect is skipped (at once when it is off or off screen).
   */
  static ShowFightSceneEffect(path: string, pos: Vec3, onEnd?: () => void, lifeMs = 3000, onTop = true): void {
    showFightSceneEffect(path, pos, onEnd, lifeMs, onTop);
  }

  static ChangeSprite3D2BeyondSceneLayer(node: ISceneNode3D): void {
    node.layers.set(BEYOND_SCENE_LAYER);
    for (const c of node.children) SceneUtil.ChangeSprite3D2BeyondSceneLayer(c);
  }

  /** A clone of the loaded resource; the first request only starts the load and yields none. */
  static GetAndLoadSpriteRes(path: string): ISceneNode3D | null {
    return getAndLoadSpriteRes(path);
  }

  static gotoFight2(): void {
    const persist = CDataGame.INSTANCE.GamePersist as { gotoFight2?: () => void } | null;
    if (persist?.gotoFight2) persist.gotoFight2();
    else Misc.myError("SceneUtil.gotoFight2: no persistent stage component to switch scenes");
  }

  /** The developer console's `test()`. */
  static installConsoleHook(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
    target.test = () => {
      Misc.myLog("Run Test Code!");
      return SceneUtil.GetFightSceneRender() ? SceneUtil.GetSelfRole().character() : undefined;
    };
  }
}
