import { EConditionType } from "../base/EConditionType.ts";
import { onPlayerAim, onPlayerCancelAim, onPlayerFailAttack } from "../base/LogicEvents.ts";
import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { type CombatCompLinks, CombatSound, getCombatCompLinks } from "./CombatLinks.ts";
import type { Vector3Like } from "./CPlayerLogicObj.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { isOwnerDead, leaveInvisibleFully } from "./PlayerCombatParts.ts";
import type { INormalAtkLogicCompApi } from "./PlayerLogicComp.ts";
import type { AttrSlot } from "./PlayerLogicParts.ts";

/** The operator byte of an input record. */
export const EOperator = {
  NormalAtk: 1,
  Skill: 2,
  Aim: 3,
  CancelAim: 4,
} as const;

/** The normal attack: its cool-down, the arrows held and their reload, aiming. */
export class CNormalAtkLogicComp extends CBasePlayerLogicComp implements INormalAtkLogicCompApi {
  static override readonly StrName: string = "CNormalAtkLogicComp";
  mAttackInstance = 0;
  mLoadBulletTime = 0;
  /** Only picks the attack and aim sounds. */
  mWeaponType = 1;
  /** The attack sound's position: read by the sound at once, never kept, so not part of the state. */
  private readonly mSoundPos: Vector3Like = { x: 0, y: 0, z: 0 };
  // read every frame: their slots in the owner's bag
  private mCurBulletSlot: AttrSlot | null = null;
  private mMaxBulletSlot: AttrSlot | null = null;
  private mLoadSpeedSlot: AttrSlot | null = null;

  override init(record: PSynInit): void {
    this.mCurBulletSlot = this.ownerSlot(ERoleAttr.CurBulletNum);
    this.mMaxBulletSlot = this.ownerSlot(ERoleAttr.MaxBulletNum);
    this.mLoadSpeedSlot = this.ownerSlot(ERoleAttr.LoadSpeed);
    const row = this.links().tables?.Weapon.get(record.weapon, 1);
    if (row) this.mWeaponType = row.type;
    else this.getKernelMgr().getHost().log.warn("玩家不存在此武器", record.weapon);
  }

  /** A dead player's cool-down and reload stand still. */
  override update(frame: PSynFrame): void {
    if (isOwnerDead(this.owner())) return;
    this.mAttackInstance = this.mAttackInstance > FRAME_MS ? this.mAttackInstance - FRAME_MS : 0;
    if (this.mLoadBulletTime !== 0) this.updatePlayerBullet();
    this.updateNormalAttack(frame);
  }

  canDoNormalAttack(): boolean {
    return this.mAttackInstance === 0 && this.slotNumber(this.mCurBulletSlot, ERoleAttr.CurBulletNum) > 0;
  }

  canNormalAttack(): boolean {
    return this.canDoNormalAttack();
  }

  getLoadBulletTime(): number {
    return this.mLoadBulletTime;
  }

  /**
   * The reload left is re-derived every frame from the arrows missing and the phase of the one loading, so a
   * frame's surplus carries over to the next arrow.
   */
  updatePlayerBullet(): void {
    const max = this.slotNumber(this.mMaxBulletSlot, ERoleAttr.MaxBulletNum);
    const cur = this.slotNumber(this.mCurBulletSlot, ERoleAttr.CurBulletNum);
    if (cur === max) {
      this.mLoadBulletTime = 0;
      return;
    }
    let missing = max - cur;
    const load = this.slotNumber(this.mLoadSpeedSlot, ERoleAttr.LoadSpeed);
    const rest = load === 0 ? 0 : this.mLoadBulletTime % load;
    const phase = rest === 0 ? load : rest;
    const left = (missing - 1) * load + phase - FRAME_MS;
    this.mLoadBulletTime = Math.max(left, 0);
    if (phase <= FRAME_MS) missing--;
    this.owner()
      .getPlayerAttr()
      .updateAttrByKey(ERoleAttr.CurBulletNum, max - missing);
  }

  updateNormalAttack(frame: PSynFrame): void {
    const p = this.owner();
    const id = p.getPlayerID();
    const k = this.getKernelMgr();
    const links = this.links();
    switch (frame.operator) {
      case EOperator.NormalAtk: {
        if (!this.canDoNormalAttack()) {
          onPlayerFailAttack(k, id);
          return;
        }
        const skill = p.getNumAtkSkillId();
        if (skill !== undefined) links.triggerSkill(id, skill);
        this.onDoNormalAttack();
        leaveInvisibleFully(p);
        links.updateCondition(id, EConditionType.NonuseSkill);
        links.updateCondition(id, EConditionType.NormalAtk);
        return;
      }
      case EOperator.Aim:
        onPlayerAim(k, id);
        links.playBattleEffect(id, CombatSound.Aim, null, this.mWeaponType);
        return;
      case EOperator.CancelAim:
        onPlayerCancelAim(k, id);
        return;
    }
  }

  onDoNormalAttack(): void {
    const p = this.owner();
    // the sound reads the position at once; the player's own vector is shared, so it gets a copy of ours
    const pos = p.getCur3DPos();
    const at = this.mSoundPos;
    at.x = pos.x;
    at.y = pos.y;
    at.z = pos.z;
    this.links().playBattleEffect(p.getPlayerID(), CombatSound.Attack, at, this.mWeaponType);
    this.mAttackInstance = this.ownerNumber(ERoleAttr.CurAtkSpeed);
    const attr = p.getPlayerAttr();
    attr.updateAttrByKey(ERoleAttr.CurBulletNum, this.slotNumber(this.mCurBulletSlot, ERoleAttr.CurBulletNum) - 1);
    this.mLoadBulletTime += this.ownerNumber(ERoleAttr.CurLoadSpeed);
  }

  override hashInto(h: StateHash): void {
    h.num(this.mAttackInstance).num(this.mLoadBulletTime).int(this.mWeaponType);
  }

  private links(): CombatCompLinks {
    return getCombatCompLinks(this.getKernelMgr());
  }
}
