import type { LevelExpRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import { EConditionType } from "../base/EConditionType.ts";
import { onPlayerLevelUp } from "../base/LogicEvents.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import { constantRun, type StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import { KernelGameType } from "../match/KernelGameType.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { type CombatCompLinks, CombatSound, getCombatCompLinks } from "./CombatLinks.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { type LevelOfExp, levelOfWholeExp } from "./LevelCurve.ts";
import type { AttrSlot } from "./PlayerLogicParts.ts";

const LEVEL_SCRATCH: LevelOfExp = { level: 1, curExp: 0, maxExp: undefined };

import type { IExpLogicCompApi } from "./PlayerLogicComp.ts";

/** Passive experience: this much, then again every `PASSIVE_EXP_FRAMES + 1` frames. */
export const PASSIVE_EXP = 15;
export const PASSIVE_EXP_FRAMES = 15;

/** The free fight and the tutorial climb the first curve, both battle royales the second. */
export function levelTableOf(
  tables: { LevelExp: ConfigTable<LevelExpRow>; LevelExp2: ConfigTable<LevelExpRow> } | undefined,
  gameType: number,
): ConfigTable<LevelExpRow> | undefined {
  const royale = gameType === KernelGameType.Pubg || gameType === KernelGameType.PubgMulti;
  return royale ? tables?.LevelExp2 : tables?.LevelExp;
}

/** Tells the server the own player's new level; offline kernels send nothing. */
export function C2SChangeRoleLv(kernel: ILogicKernel, playerId: number, level: number): void {
  if (kernel.mForbidNet) return;
  const links = getCombatCompLinks(kernel);
  if (playerId !== links.ownPlayerId()) return;
  links.sendRoleLevel(level);
  kernel.getHost().log.log("C2SChangeRoleLv----------->", level);
}

/** A player's in-match experience and level; the numbers live in the attribute bag. */
export class CExpLogicComp extends CBasePlayerLogicComp implements IExpLogicCompApi {
  static override readonly StrName: string = "CExpLogicComp";
  mAddExpIndex = 0;
  mLevelExp: ConfigTable<LevelExpRow> | undefined = undefined;
  /** The level table's name scrambled ahead for the hash, and the table it was made from. */
  private mHashName = constantRun([""]);
  private mHashedTable: ConfigTable<LevelExpRow> | undefined = undefined;
  // read every frame: their slots in the owner's bag
  private mLevelSlot: AttrSlot | null = null;
  private mExpSlot: AttrSlot | null = null;

  override init(_record: PSynInit): void {
    this.mLevelSlot = this.ownerSlot(ERoleAttr.CurLv);
    this.mExpSlot = this.ownerSlot(ERoleAttr.CurExp);
    this.mLevelExp = levelTableOf(this.links().tables, this.getKernelMgr().mGamePlayType);
  }

  /** Dead or alive, in the modes that grant it. */
  override update(_frame: PSynFrame): void {
    const type = this.getKernelMgr().mGamePlayType;
    if (type !== KernelGameType.Fight && type !== KernelGameType.PubgMulti) return;
    if (this.mAddExpIndex === 0) {
      this.addExp(PASSIVE_EXP);
      this.mAddExpIndex = PASSIVE_EXP_FRAMES;
    } else {
      this.mAddExpIndex--;
    }
  }

  addExp(n: number): void {
    this.onExpChange(this.getWholeExp() + n);
    this.owner().emit("changeExp", n);
  }

  /** The event carries the whole amount asked for, also when the floor at 0 took less. */
  delExp(n: number): void {
    this.onExpChange(this.getWholeExp() - n);
    this.owner().emit("changeExp", -n);
  }

  onExpChange(wholeExp: number): void {
    const whole = Math.max(wholeExp, 0);
    const p = this.owner();
    const id = p.getPlayerID();
    const k = this.getKernelMgr();
    const links = this.links();
    // read out at once: what the level-up sets off may come back here and fill the scratch again
    const next = levelOfWholeExp(this.mLevelExp, whole, LEVEL_SCRATCH);
    const level = next.level;
    const curExp = next.curExp;
    const maxExp = next.maxExp;
    if (level !== this.slotNumber(this.mLevelSlot, ERoleAttr.CurLv)) {
      C2SChangeRoleLv(k, id, level);
      links.playBattleEffect(id, CombatSound.Levelup);
      onPlayerLevelUp(k, id, level);
      links.updateCondition(id, EConditionType.ChangeLv, level);
    }
    const attr = p.getPlayerAttr();
    attr.updateAttrByKey(ERoleAttr.CurLv, level);
    attr.updateAttrByKey(ERoleAttr.CurExp, curExp);
    if (maxExp !== undefined) attr.updateAttrByKey(ERoleAttr.MaxExp, maxExp);
    if (id === links.ownPlayerId()) links.raiseUpdatePlayerExp(whole);
  }

  getWholeExp(): number {
    const row = this.mLevelExp?.get(this.slotNumber(this.mLevelSlot, ERoleAttr.CurLv));
    return (row?.totalExp ?? 0) + this.slotNumber(this.mExpSlot, ERoleAttr.CurExp);
  }

  override hashInto(h: StateHash): void {
    const table = this.mLevelExp;
    if (table !== this.mHashedTable) {
      this.mHashName = constantRun([table?.name ?? ""]);
      this.mHashedTable = table;
    }
    h.int(this.mAddExpIndex).run(this.mHashName);
  }

  private links(): CombatCompLinks {
    return getCombatCompLinks(this.getKernelMgr());
  }
}
