// Development builds only: what a browser test needs of the skill parts of a running match, in page pixels.
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import { PieMask } from "../../../engine/widgets/PieMask.ts";
import { fightRender } from "../../view/scene/FightRender.ts";
import type { FightHud } from "../FightHud.ts";
import { CJoystickSkill } from "../operate/CJoystickSkill.ts";
import type { COperateMgr } from "../operate/COperateMgr.ts";
import type { CTopLeftUI } from "../topleft/CTopLeftUI.ts";
import { CSkillChoiceUI } from "./CSkillChoiceUI.ts";
import type { CSkillToastUI } from "./CSkillToastUI.ts";

export interface PagePoint {
  x: number;
  y: number;
}

export interface SkillProbe {
  cards: PagePoint[];
  /** The skill stick is on screen: it and every node above it visible (the match opening hides the HUD). */
  stickShown: boolean;
  /** The skill stick's ring centre and radius. */
  stick: { x: number; y: number; r: number } | null;
  cdShown: boolean;
  cdLabel: string;
  /** The cool-down pie's radius and angles. */
  cdPie: { radius: number; startAngle: number; endAngle: number } | null;
  skillBanned: boolean;
  icons: number;
  toast: string | null;
  /** Operators of the records made since the hook was first asked. */
  operators: number[];
}

function hud(): FightHud | null {
  return fightRender()?.getFightUIMgr() ?? null;
}

function operate(): COperateMgr | null {
  return fightRender()?.getOperateMgr() ?? null;
}

/** A node's point in page pixels, where a browser test clicks. */
export function toPage(n: UINode, x: number, y: number): PagePoint {
  const g = n.localToGlobal({ x, y });
  const canvas = document.querySelector("canvas")!.getBoundingClientRect();
  const k = canvas.width / Engine.I.stage.width;
  return { x: canvas.left + g.x * k, y: canvas.top + g.y * k };
}

const operators: number[] = [];
let watched: object | null = null;

/** Notes the operator of every record the upload makes. */
function watchRecords(mgr: COperateMgr): void {
  const cache = mgr.getOperateCache();
  if (!cache || watched === cache) return;
  watched = cache;
  const gen = cache.genOperateData.bind(cache);
  cache.genOperateData = () => {
    const d = gen();
    if (d && d.operator !== 0) operators.push(d.operator);
    return d;
  };
}

export const skillTestHook = {
  offer(ids: number[]): void {
    const h = hud();
    if (!h) throw new Error("no skill HUD in this scene");
    h.getSkillUIMgr().showChoosePanel(ids);
  },
  probe(): SkillProbe {
    const mgr = operate();
    if (mgr) watchRecords(mgr);
    const panel = CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI);
    const cards = (panel?.mArrCards ?? []).map((c) => toPage(c, c.pivotX, c.pivotY));
    const stick = mgr?.getJoyStickSkillUI()?.getComponent(CJoystickSkill) ?? null;
    let ring: SkillProbe["stick"] = null;
    if (stick) {
      const n = stick.mNodRing;
      const c = toPage(n, n.pivotX, n.pivotY);
      const e = toPage(n, n.pivotX + n.width / 2, n.pivotY);
      ring = { x: c.x, y: c.y, r: e.x - c.x };
    }
    let shown = !!stick;
    for (let n: UINode | null = stick?.owner ?? null; n; n = n.parent) if (!n.visible || n.alpha <= 0) shown = false;
    const h = hud();
    const toast = h?.getSkillToastUIComp<CSkillToastUI>()?.mLabSkillDesc as Label | null | undefined;
    return {
      cards,
      stick: ring,
      stickShown: shown,
      cdShown: (stick?.mLabCD.alpha ?? 0) > 0,
      cdLabel: (stick?.mLabCD as Label | undefined)?.text ?? "",
      cdPie: stick?.mNodMask instanceof PieMask ? { ...stick.mNodMask.pie } : null,
      skillBanned: mgr?.getIsBanSkillJsk() ?? false,
      icons: h?.getTopLeftUIComp<CTopLeftUI>()?.mArrSkillIcons.length ?? 0,
      toast: toast?.visible ? toast.text : null,
      operators: [...operators],
    };
  },
};
