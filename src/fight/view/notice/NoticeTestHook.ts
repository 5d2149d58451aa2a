// Development and test builds: ends the running match as the game mode's settlement event does, and tells what
// the 3D UI shows, so a browser test can picture the match end without playing 180 s.
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Scene3D } from "../../../engine/widgets/Scene3D.ts";
import { fightRender } from "../scene/FightRender.ts";
import { FightSceneRender } from "../scene/FightSceneRender.ts";

/** The running fight's render (the tutorial has no match end), none otherwise. */
function fight(): FightSceneRender | null {
  const r = fightRender();
  return r instanceof FightSceneRender ? r : null;
}

/** With `hold`, the hand-over to the settle scene is cancelled, so pictures can be taken at leisure. */
export function endMatchForTest(rank: number, hold = false): boolean {
  const r = fight();
  if (!r) return false;
  EventUtil.Dispatcher.event(Events.EVENT_NOTICE_SETTLEMENT, rank);
  // the hand-over's one-shot timer is the manager's own
  if (hold) Engine.I.timer.clearAll(r.mNoticeMgr);
  return true;
}

/** The win effect: whether it stands in a 3D scene a Scene3D node under "nod3DUI" draws, and that node's layer. */
export function winEffectForTest(): { shown: boolean; drawn: boolean; zOrder: number | null } {
  const r = fight();
  const effect = r?.mNoticeMgr.mEffectSprite ?? null;
  const holder = r?.getSceneNode("nod3DUI") ?? null;
  const view = holder?.children.find((c): c is Scene3D => c instanceof Scene3D) ?? null;
  let root = effect;
  while (root?.parent) root = root.parent;
  return { shown: !!effect, drawn: !!view && !!root && root === view.scene, zOrder: holder?.zOrder ?? null };
}

/** Hides or shows the win effect, for a picture without it. */
export function showWinEffectForTest(on: boolean): void {
  const effect = fight()?.mNoticeMgr.mEffectSprite;
  if (effect) effect.visible = on;
}
