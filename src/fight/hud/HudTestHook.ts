// Development and test builds: makes a player the boss as the HUD sees it (the bus event and the new-boss banner
// the kill notices will show), so a browser test can picture the boss widgets without playing 90 s.
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import type { UINode } from "../../engine/UINode.ts";
import { Label } from "../../engine/widgets/Label.ts";
import { Sprite } from "../../engine/widgets/Sprite.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import type { CPlayerLogicObj } from "../kernel/player/CPlayerLogicObj.ts";
import { fightRender } from "../view/scene/FightRender.ts";
import { fightKernel } from "../view/ViewRender.ts";
import { hudKillNotices } from "./GameHudHost.ts";
import { CAboveDieLayer } from "./other/CAboveDieLayer.ts";
import { type PagePoint, toPage } from "./skill/SkillTestHook.ts";

function playerOf(id: number): CPlayerLogicObj | null {
  return fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(id) ?? null;
}

export function announceBossForTest(playerId: number): boolean {
  const hud = fightRender()?.getFightUIMgr();
  const boss = playerOf(playerId);
  if (!hud || !boss) return false;
  EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, playerId);
  hud.getTopMiddleUIComp()?.showDevilInfo({ ObjAttack: boss, ObjVictim: null, isDevil: true });
  return true;
}

/** A kill as the kernel's kill counting reports it to the HUD: the bus event, then the feed. */
export function reportKillForTest(killerId: number, victimId: number): boolean {
  const killer = playerOf(killerId);
  const victim = playerOf(victimId);
  if (!killer || !victim) return false;
  EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ADD_KILL, [[killer, victim]]);
  hudKillNotices.killInfo(killer, victim);
  return true;
}

/** Whether the match opening has ended and the HUD's layers show. */
export function hudShownForTest(): boolean {
  const render = fightRender();
  if (!render) return false;
  const opening = render.getFightUIMgr().getKaiChangUIMgr();
  return !opening.mIsInPlayAnim && render.getOperateLayer()?.visible === true;
}

/**
 * Once the feed shows `entries` entries, a streak announcement as the kill counting asks for it; gives whether it
 * was asked for (a page polls this until the feed is in).
 */
export function announceStreakForTest(killerId: number, victimId: number, entries: number): boolean {
  const hud = fightRender()?.getFightUIMgr();
  if ((hud?.mMidLeftUI?.children.length ?? 0) < entries) return false;
  const killer = playerOf(killerId);
  const victim = playerOf(victimId);
  if (!killer || !victim) return false;
  hudKillNotices.addKDA(killer, victim, "Pentakill", 1250);
  return true;
}

/**
 * Stands in for a host with a screen recorder (the browser has none): every call is written down, and the start
 * and stop notices come back as a host sends them, a little later. Gives the calls so far on each call.
 */
export function pretendRecorderForTest(): string[] {
  const calls = recorderCalls;
  if (Partner.HAS_GAME_RECORDER) return [...calls];
  let onStart: ((r: unknown) => void) | null = null;
  let onStop: ((r: unknown) => void) | null = null;
  Partner.HAS_GAME_RECORDER = true;
  Partner.registGameRecorder = () => calls.push("registGameRecorder");
  Partner.RecordOnStart = (h) => {
    onStart = h;
  };
  Partner.RecordOnStop = (h) => {
    onStop = h;
  };
  Partner.RecordOnError = () => {};
  Partner.Recordstart = () => {
    calls.push("Recordstart");
    setTimeout(() => onStart?.({}), 50);
  };
  Partner.RecordStop = () => {
    calls.push("RecordStop");
    setTimeout(() => onStop?.({}), 50);
  };
  return [...calls];
}
const recorderCalls: string[] = [];

/** The recording button as a browser test sees it: where to tap, its picture and label; none while it is hidden. */
export function recordButtonForTest(): (PagePoint & { picture: string; label: string; calls: string[] }) | null {
  const layer = fightRender()?.getAboveDieLayer();
  const group = layer?.children.find((c) => c.getComponent(CAboveDieLayer))?.getChildByName("sprRecord");
  const bg = group?.getChildByName("imgBg");
  if (!group?.visible || !bg) return null;
  const at = toPage(bg, bg.width / 2, bg.height / 2);
  const picture = (group.getChildByName("imgRecord") as Sprite | null)?.texture ?? "";
  const label = (group.getChildByName("labWord") as Label | null)?.text ?? "";
  return { ...at, picture: picture.split("/").pop() ?? "", label, calls: [...recorderCalls] };
}

/** A page rectangle: left, top, right, bottom in page pixels. */
export type PageRect = [number, number, number, number];

/** The page rectangle of what a node draws itself and through its children (pictures, texts), if it shows. */
function drawnRect(n: UINode, alpha = 1): PageRect | null {
  const a = alpha * n.alpha;
  if (!n.visible || a <= 0 || n.destroyed) return null;
  let r: PageRect | null = null;
  const own = n instanceof Label ? (n.text ? n.textSize : null) : n instanceof Sprite && n.texture ? n : null;
  if (own && own.width > 0 && own.height > 0) {
    const p = toPage(n, 0, 0);
    const q = toPage(n, own.width, own.height);
    r = [Math.min(p.x, q.x), Math.min(p.y, q.y), Math.max(p.x, q.x), Math.max(p.y, q.y)];
  }
  for (const c of n.children) {
    const s = drawnRect(c, a);
    if (s) r = r ? [Math.min(r[0], s[0]), Math.min(r[1], s[1]), Math.max(r[2], s[2]), Math.max(r[3], s[3])] : s;
  }
  return r;
}

/** This frame's top-left panel and kill notices on screen (boss banners, the streak banner, feed entries). */
export function killNoticesForTest(): { panel: PageRect | null; notices: PageRect[] } | null {
  const hud = fightRender()?.getFightUIMgr();
  if (!hud) return null;
  const panel = hud.mTopLeftUI ? drawnRect(hud.mTopLeftUI) : null;
  const banners = hud.mTopMiddleUI?.children.filter((c) => c.name === "DevilInfo") ?? [];
  const feed = hud.mMidLeftUI?.children ?? [];
  const notices = [...banners, ...feed, ...(hud.mKDANoticeUI ? [hud.mKDANoticeUI] : [])]
    .map((n) => drawnRect(n))
    .filter((r): r is PageRect => r !== null);
  return { panel, notices };
}
