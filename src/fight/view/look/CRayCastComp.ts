/*
 * Drives ground marks that the effect component owns, addressing them by effect name. A show call
 * displays the normal marks and sizes them together with their cancel twins, refresh calls turn
 * whichever twin is visible, the cancel calls swap the twins, and a remove call hides both.
 * Showing has to come first, because the swaps and the aim refresh set no scale. The weapon type,
 * read from the role's attributes, selects the special sizing for ShotGun and MadRat.
 */
import type { Object3D } from "three";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { EWeaponType } from "../../rules/behav/EWeaponType.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { EffectRes, EPlayerEffect } from "../effect/EffectRes.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { calculateVectorAngle } from "../role/VectorAngle.ts";
import { viewLog } from "../ViewLog.ts";

/** Indicators lie just above the ground, so the ground never hides them. */
export const INDICATOR_HEIGHT = 0.03;

const E = EPlayerEffect;

/**
 * The own hero's ground indicators: the aim line and the skill's cast line and circle, with their red twins over
 * the cancel ring. The effect component preloads them hidden; this only shows, sizes, turns and places them.
 */
export class CRayCastComp extends CComponentBase {
  static readonly HelperVector2A = { x: 0, y: 1 };
  mCompEffect: CEfffectComp | null = null;
  mWeaponType = 0;
  mNumAtkRange = 0;

  override onStart(): void {
    this.mCompEffect = this.getComponent(CEfffectComp);
    this.mWeaponType = Number(this.attr(ERoleAttr.WeaponType)) || 0;
  }

  private attr(key: string): unknown {
    return this.getRoleLogicObj()?.getPlayerAttr().getAttr(key);
  }

  private fx(): CEfffectComp | null {
    // an early call (the stick before this component's start) finds the effects all the same
    this.mCompEffect ??= this.getComponent(CEfffectComp);
    // 0 means not known yet, so the attribute is read again on each call until it yields a number
    // other than 0; a missing attribute gives NaN, which also ends as 0.
    if (!this.mWeaponType) this.mWeaponType = Number(this.attr(ERoleAttr.WeaponType)) || 0;
    return this.mCompEffect;
  }

  /**
   * With `active` set, a hidden node counts as absent. The refresh methods rely on this to touch
   * only the twin on screen.
   */
  private inst(name: string, active = false): Object3D | null {
    const rec = this.fx()?.getEffect(name);
    const node = rec?.sprEffect ?? null;
    if (!node || (active && !node.visible)) return null;
    return node;
  }

  showAimRayCast(): void {
    const fx = this.fx();
    if (!fx) return;
    fx.showEffect(E.AimLine);
    // the line shows the range the shot and the tap's target really have, buffs included
    this.mNumAtkRange = Number(this.attr(ERoleAttr.CurShotRange)) || 0;
    const r = this.mNumAtkRange;
    for (const name of [E.AimLine, E.AimCancelLine]) {
      const inst = this.inst(name);
      if (!inst) {
        viewLog.warn("未获取到特效！");
        continue;
      }
      // A shotgun's mark grows in width and length together, the others keep width 2 and only
      // lengthen: range 6 gives (6, 1, 6) or (2, 1, 6).
      if (this.mWeaponType === EWeaponType.ShotGun) fx.setParScale(inst, r, 1, r);
      else fx.setParScale(inst, 2, 1, r);
      inst.position.y = INDICATOR_HEIGHT;
    }
  }

  /** v is (-x, z) of the aim direction. */
  refreshAtkRayCast(v: { x: number; y: number }): void {
    const fx = this.fx();
    if (!fx) return;
    // The angle is taken against (0, 1), which v equals when the aim points straight along +z.
    const a = calculateVectorAngle(CRayCastComp.HelperVector2A, v);
    for (const name of [E.AimLine, E.AimCancelLine]) fx.rotateParEffect(this.inst(name, true), a);
  }

  showAtkCancel(): void {
    this.fx()?.hideEffect(E.AimLine, 0, true);
    this.fx()?.showEffect(E.AimCancelLine);
  }

  hideAtkCancel(): void {
    this.fx()?.hideEffect(E.AimCancelLine, 0, true);
    this.fx()?.showEffect(E.AimLine);
  }

  removeAtkRayCast(): void {
    this.fx()?.hideEffect(E.AimLine, 0, true);
    this.fx()?.hideEffect(E.AimCancelLine, 0, true);
  }

  private hasSkillIndicators(): boolean {
    return !!EffectRes[E.CastCircle] || !!EffectRes[E.CastLine];
  }

  private attachSkill() {
    const id = this.getRoleLogicObj()?.getNumAttachSkillId();
    return id ? ConfigVO.Skill.get(id) : undefined;
  }

  showSkillRayCast(): void {
    const fx = this.fx();
    if (!fx || !this.hasSkillIndicators()) return;
    fx.showEffect(E.CastCircle);
    fx.showEffect(E.CastLine);
    const skill = this.attachSkill();
    if (!skill) {
      viewLog.warn("未装备武器附带技能！");
      return;
    }
    // The configured range is in thousandths of a scene unit: 4500 gives R = 4.5, so the circle is
    // scaled to 9 and the line to length 4.5.
    const R = skill.range / 1000;
    const circle = (name: string, hide: boolean) => {
      const inst = this.inst(name);
      if (!inst) return;
      fx.setParScale(inst, 2 * R);
      inst.position.y = INDICATOR_HEIGHT;
      // The cancel twins are sized here as well and then hidden, so a later swap can show them at
      // the right size.
      if (hide) fx.hideEffect(name, 0, true);
    };
    const line = (name: string, hide: boolean) => {
      const inst = this.inst(name);
      if (!inst) return;
      fx.setParScale(inst, 2, 1, R);
      inst.position.y = INDICATOR_HEIGHT;
      if (hide) fx.hideEffect(name, 0, true);
    };
    circle(E.CastCircle, false);
    circle(E.CastCancelCircle, true);
    line(E.CastLine, false);
    line(E.CastCancelLine, true);
  }

  /**
   * A range of 0 turns the line but keeps the length it already has. For MadRat the line gets a
   * third of the range (6 gives 2), and the circle leaves the hero to mark the spot aimed at.
   */
  refreshSkillRayCast(rotation: number, range = 0, direction: { x: number; z: number } | null = null): void {
    const fx = this.fx();
    if (!fx || !this.hasSkillIndicators()) return;
    const madRat = this.mWeaponType === EWeaponType.MadRat;
    for (const name of [E.CastLine, E.CastCancelLine]) {
      const inst = this.inst(name, true);
      if (!inst) continue;
      fx.rotateParEffect(inst, rotation);
      if (range !== 0) fx.setParScale(inst, 2, 1, madRat ? range / 3 : range);
    }
    if (!madRat) return;
    const ids = this.attachSkill()?.behavId;
    const behav = ids?.length ? ConfigVO.Behav.get(ids[0]!) : undefined;
    if (!behav) return;
    const d = direction ?? { x: 0, z: 0 };
    for (const name of [E.CastCircle, E.CastCancelCircle]) {
      const inst = this.inst(name, true);
      if (!inst) continue;
      // This replaces the cast-range size set on showing with one from the skill's first
      // behaviour: datax 1500 gives scale 3. With direction (0.6, 0.8) and range 5 the circle goes
      // to x 3, z 4; without a direction it goes to x 0, z 0.
      fx.setParScale(inst, (2 * behav.datax) / 1000);
      fx.setParPostion(inst, { x: d.x * range, y: INDICATOR_HEIGHT, z: d.z * range });
    }
  }

  /**
   * Refreshing skips hidden nodes, so the twin that comes in holds its earlier angle until the
   * next refreshSkillRayCast.
   */
  showSkillCancel(): void {
    const fx = this.fx();
    if (!fx || !this.hasSkillIndicators()) return;
    fx.hideEffect(E.CastLine, 0, true);
    fx.hideEffect(E.CastCircle, 0, true);
    fx.showEffect(E.CastCancelCircle);
    fx.showEffect(E.CastCancelLine);
  }

  hideSkillCancel(): void {
    const fx = this.fx();
    if (!fx || !this.hasSkillIndicators()) return;
    fx.hideEffect(E.CastCancelCircle, 0, true);
    fx.hideEffect(E.CastCancelLine, 0, true);
    fx.showEffect(E.CastLine);
    fx.showEffect(E.CastCircle);
  }

  removeSkillRayCast(): void {
    const fx = this.fx();
    if (!fx || !this.hasSkillIndicators()) return;
    // Either pair may be on screen when the cast ends, so all four marks are hidden whatever the
    // cancel state.
    for (const name of [E.CastLine, E.CastCircle, E.CastCancelLine, E.CastCancelCircle]) fx.hideEffect(name, 0, true);
  }
}
