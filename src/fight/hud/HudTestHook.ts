// Development and test builds: makes a player the boss as the HUD sees it (the bus event and the new-boss banner
// the kill notices will show), so a browser test can picture the boss widgets without playing 90 s.
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { SceneUtil } from "../../core/SceneUtil.ts";
import type { FightUIMgr } from "./FightUIMgr.ts";
import { hudKillNotices } from "./GameHudHost.ts";
import type { KDAPlayer } from "./kda/KDANotices.ts";
import type { BannerPlayer } from "./top/DevilInfo.ts";

export function announceBossForTest(playerId: number): boolean {
  const render = SceneUtil.GetFightSceneRender();
  const hud = render?.getFightUIMgr() as Partial<FightUIMgr> | undefined;
  const boss = SceneUtil.GetPlayerLogicObj(playerId) as unknown as BannerPlayer | null;
  if (!hud?.getTopMiddleUIComp || !boss) return false;
  EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, playerId);
  hud.getTopMiddleUIComp()?.showDevilInfo({ ObjAttack: boss, ObjVictim: null, isDevil: true });
  return true;
}

/** A kill as the kernel's kill counting reports it to the HUD: the bus event, then the feed. */
export function reportKillForTest(killerId: number, victimId: number): boolean {
  const killer = SceneUtil.GetPlayerLogicObj(killerId) as unknown as KDAPlayer | null;
  const victim = SceneUtil.GetPlayerLogicObj(victimId) as unknown as KDAPlayer | null;
  if (!killer || !victim) return false;
  EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ADD_KILL, [[killer, victim]]);
  hudKillNotices.killInfo(killer as never, victim as never);
  return true;
}

/** Whether the match opening has ended and the HUD's layers show. */
export function hudShownForTest(): boolean {
  const render = SceneUtil.GetFightSceneRender();
  const hud = render?.getFightUIMgr() as Partial<FightUIMgr> | undefined;
  const opening = hud?.getKaiChangUIMgr?.();
  const layer = render?.getOperateLayer() as { visible?: boolean } | undefined;
  return !!opening && !opening.mIsInPlayAnim && layer?.visible === true;
}

/**
 * Once the feed shows `entries` entries, a streak announcement as the kill counting asks for it; gives whether it
 * was asked for (a page polls this until the feed is in).
 */
export function announceStreakForTest(killerId: number, victimId: number, entries: number): boolean {
  const render = SceneUtil.GetFightSceneRender();
  const hud = render?.getFightUIMgr() as Partial<FightUIMgr> | undefined;
  if ((hud?.mMidLeftUI?.children.length ?? 0) < entries) return false;
  const killer = SceneUtil.GetPlayerLogicObj(killerId);
  const victim = SceneUtil.GetPlayerLogicObj(victimId);
  if (!killer || !victim) return false;
  hudKillNotices.addKDA(killer as never, victim as never, "Pentakill", 1250);
  return true;
}
