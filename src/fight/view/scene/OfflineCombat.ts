// The offline fight's shooting and skills for browser tests: scripted players shoot and cast, and the own
// player's shots go through the arrow view's prediction, as the attack stick's release does.

import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { convertRotation2Code, EOperator } from "../../hud/operate/OperateCodes.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { headingOf } from "../bullet/CBulletMoveComp.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import { fightKernel } from "../ViewRender.ts";
import { fightRender } from "./FightRender.ts";

/** The part of an operation record the script sets; the walk fills in the speeds. */
export interface ScriptedAct {
  rotation: number;
  skillRotation: number;
  skillRange: number;
  operator: number;
}

const IDLE: ScriptedAct = { rotation: 0, skillRotation: 0, skillRange: 0, operator: EOperator.None };
const SHOT_EVERY = 9;
const SKILL_EVERY = 40;
/** A cast's reach in twentieths of a unit. */
const SKILL_RANGE = 80;

const render = fightRender;

/** The kernel's player behind a view role. */
function logicOf(role: CBattleRoleBase | null): CPlayerLogicObj | null {
  return role ? (fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(role.mID) ?? null) : null;
}

/** The fire effect index: its arrows fly with a trail. */
const FIRE_EFFECT = 2;

/**
 * The own shot: the aim given to the own role, the prediction shown at once, then the attack sent. The own
 * arrows burn (the shipped data gives the fire effect only for a while after a hit with a card), so the trails
 * show; this page's match has no peer to disagree.
 */
function ownShot(deg: number): ScriptedAct {
  const r = render();
  const self = r?.getSelfRole() ?? null;
  logicOf(self)?.getPlayerAttr().updateAttrByKey(ERoleAttr.CurBulExEffect, FIRE_EFFECT);
  const rotate = self?.mRotateComp;
  if (r && self && rotate) {
    rotate.mAttackRotation = deg;
    r.getBulletMgr().preshowBullet(self);
  }
  return { ...IDLE, rotation: convertRotation2Code(deg), operator: EOperator.Attack };
}

/** The heading from the own hero to the nearest other hero, so the own arrows hit and the fire card triggers. */
function aimAtNearest(fallback: number): number {
  const r = render();
  const self = r?.getSelfRole() ?? null;
  const from = self?.getChar()?.position;
  if (!from) return fallback;
  let best: number | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const role of r?.getAllRole() ?? []) {
    const camp = role.getPlayerLogicObj()?.getCampID();
    const own = self?.getPlayerLogicObj()?.getCampID();
    const to = role === self || camp === own ? null : role.getChar()?.position;
    if (!to) continue;
    const d = from.distanceToSquared(to);
    if (d < bestD) {
      bestD = d;
      best = headingOf(to.x - from.x, to.z - from.z);
    }
  }
  return best === null ? fallback : Math.floor(best);
}

/** Tick t's act of player i (0 is the own player). */
export function scriptedAct(i: number, t: number): ScriptedAct {
  const phase = t + i * 5;
  if (phase % SKILL_EVERY === SKILL_EVERY - 1) {
    const deg = (t * 13 + i * 70) % 360;
    return { ...IDLE, skillRotation: convertRotation2Code(deg), skillRange: SKILL_RANGE, operator: EOperator.Skill };
  }
  if (phase % SHOT_EVERY !== 0) return IDLE;
  const deg = (t * 29 + i * 50) % 360;
  return i === 0
    ? ownShot(aimAtNearest(deg))
    : { ...IDLE, rotation: convertRotation2Code(deg), operator: EOperator.Attack };
}

/** What a browser test reads of the arrows and the buff effects on screen. */
export function offlineCombatStatus(): {
  arrows: number;
  predicted: number;
  trails: number;
  buffEffects: number;
} | null {
  const r = render();
  if (!r) return null;
  const mgr = r.getBulletMgr();
  const views = [...mgr.mArrBulletViewObj.filter((v) => !!v), ...mgr.mPreshowBullets.values()];
  const names = new Set<string>();
  for (const row of ConfigVO.Buff.getArrData()) if (row.effect) names.add(row.effect);
  let buffEffects = 0;
  for (const role of r.getAllRole()) {
    const fx = role.getComponent(CEfffectComp);
    for (const n of names) if (fx?.getEffect(n)?.sprEffect?.parent) buffEffects++;
  }
  return {
    arrows: views.filter((v) => !!v?.getBulletChar()?.mSprite3D).length,
    predicted: views.filter((v) => !!v?.mPreshowMoveComp).length,
    trails: views.filter((v) => !!v?.getBulletChar()?.mTrailSprite3D?.parent).length,
    buffEffects,
  };
}
