import { SceneUtil } from "../../../core/SceneUtil.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { BOSS_EFFECTS, BOSS_GROW_SCENE_EFFECT } from "../effect/EffectRes.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import type { IAttrSource } from "../role/RoleLogic.ts";

/** The boss's look comes a moment after the grow effect, and only if the player is still the boss then. */
export const BOSS_EFFECT_DELAY_MS = 1000;
const BOSS_LOGIC_COMP = "CBossLogicComp";
const [TS1, TS2, AURA] = BOSS_EFFECTS;

/** Plays the boss's effects when the player becomes the boss, and takes them off when it stops being one. */
export class CBossComp extends CComponentBase {
  mIsBoss = false;
  private mBoss: IAttrSource | null = null;

  override onStart(): void {
    this.mBoss = this.getRoleLogicObj()?.getLogicComp<IAttrSource>(BOSS_LOGIC_COMP) ?? null;
    this.mBoss?.on("isBoss", this, this.onBoss);
  }

  private onBoss(value: boolean): void {
    const boss = value === true;
    if (boss === this.mIsBoss) return;
    this.mIsBoss = boss;
    const char = this.mRole?.mChar;
    const fx = this.getComponent(CEfffectComp);
    if (boss) {
      // the look is timed first: a grow effect that cannot play must not keep it away
      this.engine.timer.once(BOSS_EFFECT_DELAY_MS, this, this.showBossLook);
      if (char) SceneUtil.ShowFightSceneEffect(BOSS_GROW_SCENE_EFFECT, char.position);
      return;
    }
    this.engine.timer.clear(this, this.showBossLook);
    if (!fx) return;
    for (const name of BOSS_EFFECTS) fx.hideEffect(name);
    fx.showEffect(fx.getCampEffectName());
  }

  private showBossLook(): void {
    const fx = this.getComponent(CEfffectComp);
    if (!this.mIsBoss || !fx) return;
    fx.showEffect(TS1, true, "ts1");
    fx.showEffect(TS2, true, "ts2");
    fx.showEffect(AURA, false);
    fx.hideEffect(fx.getCampEffectName());
  }

  override onDestroy(): void {
    this.mBoss?.off("isBoss", this, this.onBoss);
    this.mBoss = null;
    super.onDestroy();
  }
}
