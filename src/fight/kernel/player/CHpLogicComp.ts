import { EConditionType } from "../base/EConditionType.ts";
import { onPlayerDie, onPlayerRebirth } from "../base/LogicEvents.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import { KernelGameType } from "../match/KernelGameType.ts";
import { EBanCause } from "./BanCauses.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import type { CKDALogicComp } from "./CKDALogicComp.ts";
import type { CMoveLogicComp } from "./CMoveLogicComp.ts";
import { type CombatCompLinks, CombatSound, getCombatCompLinks } from "./CombatLinks.ts";
import { EPlayerState } from "./EPlayerState.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { attackerOf, isStateActive, leaveInvisibleFully } from "./PlayerCombatParts.ts";
import type { IHpLogicCompApi } from "./PlayerLogicComp.ts";
import { scaleRobotDamage } from "./RobotDamage.ts";

/** Frames a player stays dead before the rebirth test. */
export const DIE_FRAMES = 80;
export const DIE_FRAMES_TEAM_ROYALE = 128;
/** A team-royale player whose whole camp is down waits for good. */
export const DIE_FRAMES_CAMP_DOWN = 100000;

/** Owns every change of a player's health, its death, the death countdown and the rebirth. */
export class CHpLogicComp extends CBasePlayerLogicComp implements IHpLogicCompApi {
  static override readonly StrName: string = "CHpLogicComp";
  /** Present exactly while the player is dead. */
  mLeftDieFrame: number | undefined = undefined;

  override init(_record: PSynInit): void {
    this.links().updateCondition(this.getPlayerID(), EConditionType.Hp, 1);
  }

  override update(_frame: PSynFrame): void {
    if (this.mLeftDieFrame === undefined) return;
    const k = this.getKernelMgr();
    const type = k.mGamePlayType;
    if (type === KernelGameType.Fight) {
      this.mLeftDieFrame--;
      if (this.mLeftDieFrame <= 0) this.rebirth();
    } else if (type === KernelGameType.PubgMulti) {
      this.mLeftDieFrame--;
      if (this.mLeftDieFrame > 0) return;
      if (k.getPlayerLogicMgr().getAlivePlayerNumByCamp(this.owner().getCampID()) > 0) this.rebirth();
      else this.mLeftDieFrame = DIE_FRAMES_CAMP_DOWN;
    }
  }

  /** Damage (negative) or a heal; the attacker id travels with the event and decides robot scaling. */
  changeHP(change: number, attackerId?: number, critical = false): void {
    if (change === 0 || this.isDie()) return;
    const p = this.owner();
    const id = p.getPlayerID();
    const links = this.links();
    const attacker = attackerOf(attackerId);
    let delta = change;
    if (delta < 0 && attacker !== undefined) {
      this.kda()?.onBeHurt(attacker);
      delta = scaleRobotDamage(delta, id, attacker, links.tables?.RobotSkill);
    }
    const attr = p.getPlayerAttr();
    const old = this.ownerNumber(ERoleAttr.CurHp);
    const max = this.ownerNumber(ERoleAttr.CurMaxHp);
    const value = Math.max(0, Math.min(max, old + delta));
    attr.updateAttrByKey(ERoleAttr.CurHp, value);
    if (value !== old) {
      p.emit3("changeHP", delta, attackerId, critical);
      if (delta > 0) links.playBattleEffect(id, CombatSound.Healing);
    }
    // A player already spared at 0 by the rebirth state is not killed again by every later hit.
    const sparedAgain = old === 0 && isStateActive(p, EPlayerState.Rebirth);
    if (value === 0 && !sparedAgain) {
      // the revive skill acts on this death before it counts: a spared player reports no Kill and no Dead
      if (!isStateActive(p, EPlayerState.Rebirth)) links.triggerSparingSkills(id);
      const spared = isStateActive(p, EPlayerState.Rebirth);
      if (!spared) {
        if (attacker !== undefined) links.updateCondition(attacker, EConditionType.Kill);
        links.updateCondition(id, EConditionType.Dead, true);
      }
      leaveInvisibleFully(p);
      const attach = p.getNumAttachSkillId();
      if (attach !== undefined) links.cancelSkill(id, attach);
      if (!spared) {
        this.kda()?.onBeKill(attacker);
        this.die();
        return;
      }
    }
    if (!this.mPlayerLogicObj) return;
    // the health as it stands now: a nested heal of the rebirth state may have refilled it
    links.updateCondition(id, EConditionType.Hp, this.hpRatio());
    if (delta < 0) links.updateCondition(id, EConditionType.Unharmed);
  }

  die(): void {
    const k = this.getKernelMgr();
    const p = this.owner();
    this.mLeftDieFrame = k.mGamePlayType === KernelGameType.PubgMulti ? DIE_FRAMES_TEAM_ROYALE : DIE_FRAMES;
    p.destroyCollider();
    onPlayerDie(k, p.getPlayerID());
    k.getCurGameplay()?.handleDie(p.getPlayerID());
    this.move()?.setIsBanMoving(true, EBanCause.Dead);
  }

  rebirth(): void {
    const k = this.getKernelMgr();
    if (k.mGamePlayType === KernelGameType.Guide) return;
    const p = this.owner();
    const id = p.getPlayerID();
    const links = this.links();
    links.playBattleEffect(id, CombatSound.Respawn);
    this.mLeftDieFrame = undefined;
    const max = this.ownerNumber(ERoleAttr.CurMaxHp);
    p.getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, max);
    p.createCollider();
    const move = this.move();
    move?.randomBornPosEx(1);
    move?.setIsBanMoving(false, EBanCause.Dead);
    onPlayerRebirth(k, id);
    k.getCurGameplay()?.handleRebirth(id);
    links.updateCondition(id, EConditionType.Hp, this.hpRatio());
    links.updateCondition(id, EConditionType.Dead, false);
    links.updateCondition(id, EConditionType.Rebirth);
  }

  isDie(): boolean {
    return this.mLeftDieFrame !== undefined;
  }

  getLeftDieTime(): number {
    return this.mLeftDieFrame === undefined ? 0 : this.mLeftDieFrame * FRAME_INTERVAL_TIME_MILLI;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mLeftDieFrame ?? -1);
  }

  /** A plain ratio; a player without health reads as empty rather than as not a number. */
  private hpRatio(): number {
    const max = this.ownerNumber(ERoleAttr.CurMaxHp);
    return max === 0 ? 0 : this.ownerNumber(ERoleAttr.CurHp) / max;
  }

  private kda(): CKDALogicComp | undefined {
    return this.owner().getLogicComp<CKDALogicComp>("CKDALogicComp");
  }

  private move(): CMoveLogicComp | undefined {
    return this.owner().getLogicComp<CMoveLogicComp>("CMoveLogicComp");
  }

  private links(): CombatCompLinks {
    return getCombatCompLinks(this.getKernelMgr());
  }
}
