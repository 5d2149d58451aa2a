import { HashMap } from "../../../core/shared/HashMap.ts";
import { CBaseLogicObj } from "../../kernel/base/CBaseLogicObj.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { BuffLinks, IBuffRegistryLookup, IBuffViewComp } from "./BuffLinks.ts";
import { createBuff } from "./BuffRegistry.ts";
import { BUFF_ROW_MISSING } from "./CBaseBuff.ts";
import type { CLogicBaseBuff, IBuffCarrier } from "./CLogicBaseBuff.ts";
import { buffKey, EBuffClearWay } from "./EBuffType.ts";

const MAGIC_IMMUNE = "curMagicImu";

/**
 * One player's buffs, keyed by skill id "_" buff id in the order the keys were first added. Every add,
 * trigger, cancel, remove and clear is repeated on the player's view twin after the logic has acted.
 */
export class CBuffLogicObj extends CBaseLogicObj implements IBuffRegistryLookup, IBuffCarrier {
  readonly mStrLogPrefix = "[buff逻辑层] => ";
  readonly links: BuffLinks;
  mMapBuff = new HashMap<string, CLogicBaseBuff>();
  /**
   * Keys whose cancel is running, innermost last: the state machine calls back for the same key, which must
   * end there. The first `mCancelDepth` slots of a store kept at its size: a set, or an array popped empty,
   * gives its table back as it empties and makes a new one at the next cancel.
   */
  private readonly mCancelling: string[] = ["", "", "", ""];
  private mCancelDepth = 0;

  constructor(kernel: ILogicKernel, roleId: number, links: BuffLinks) {
    super();
    this.setKernelMgr(kernel);
    this.setNumRoleId(roleId);
    this.links = links;
  }

  getRoleId(): number {
    return this.mNumRoleId ?? 0;
  }

  log(): IKernelLog {
    return this.getKernelMgr().getHost().log;
  }

  findPlayer(playerId: number): CPlayerLogicObj | undefined {
    if (!this.mKernelMgr) return undefined;
    return this.mKernelMgr.getPlayerLogicMgr().getPlayerLogicObj(playerId);
  }

  getBuff(buffId: number, skillId: number): CLogicBaseBuff | undefined {
    return this.mMapBuff.get(buffKey(buffId, skillId));
  }

  /** Makes the buff of a key once; a key already present keeps its object, flags and counters. */
  addBuff(buffId: number, skillId: number): void {
    const key = buffKey(buffId, skillId);
    if (!this.mMapBuff.has(key) && this.mIsAlive) {
      const buff = this.getBuffByBuffId(buffId, skillId);
      if (buff) {
        buff.init(buffId, skillId, this);
        this.mMapBuff.add(key, buff);
      }
    }
    this.view()?.addBuff(buffId, skillId);
  }

  /** A magic-immune carrier refuses a harmful buff outright: neither the buff nor its view hears of it. */
  triggerBuff(buffId: number, skillId: number): void {
    const buff = this.getBuff(buffId, skillId);
    if (buff) {
      if (this.isMagicImmune() && buff.isHarmful()) return;
      buff.trigger();
    }
    this.view()?.triggerBuff(buffId, skillId);
  }

  cancelBuff(buffId: number, skillId: number): void {
    const key = buffKey(buffId, skillId);
    // a cancel that comes back round for the same key (state buff -> state machine -> here) ends at once
    const cancelling = this.mCancelling;
    for (let i = 0; i < this.mCancelDepth; i++) if (cancelling[i] === key) return;
    const buff = this.mMapBuff.get(key);
    if (buff) {
      const depth = this.mCancelDepth;
      if (depth < cancelling.length) cancelling[depth] = key;
      else cancelling.push(key);
      this.mCancelDepth = depth + 1;
      try {
        buff.cancel();
      } finally {
        this.mCancelDepth = depth;
        cancelling[depth] = "";
      }
    }
    this.view()?.cancelBuff(buffId, skillId);
  }

  removeBuff(buffId: number, skillId: number): void {
    const key = buffKey(buffId, skillId);
    const buff = this.mMapBuff.get(key);
    if (buff) {
      buff.clear();
      buff.onRemove();
      this.mMapBuff.remove(key);
    }
    this.view()?.removeBuff(buffId, skillId);
  }

  /**
   * Clears by way. The view is told one cancel per cleared entry, so what it draws for them goes too, then
   * the way itself.
   */
  clearBuff(way: EBuffClearWay, key?: string): void {
    // the list only once something is cleared: most clears (a cleanse on a player without debuffs) find none
    let cleared: CLogicBaseBuff[] | null = null;
    if (way === EBuffClearWay.Destroy) this.mMapBuff.clear();
    else if (way === EBuffClearWay.Single) {
      const b = key === undefined ? undefined : this.mMapBuff.get(key);
      if (b) cleared = [b];
    } else if (way === EBuffClearWay.Dead || way === EBuffClearWay.Debuff) {
      // the tests only read: walked in place, not over a copy of the values
      const all = this.mMapBuff;
      for (let i = 0; i < all.length; i++) {
        const b = all.valueAt(i);
        if (way === EBuffClearWay.Dead ? b.isRemovedByDead() : b.isHarmful()) {
          if (cleared) cleared.push(b);
          else cleared = [b];
        }
      }
    }
    if (cleared) for (let i = 0; i < cleared.length; i++) (cleared[i] as CLogicBaseBuff).clear();
    const view = this.view();
    if (!view) return;
    if (cleared)
      for (let i = 0; i < cleared.length; i++) {
        const b = cleared[i] as CLogicBaseBuff;
        view.cancelBuff(b.mNumBuffId, b.mNumSkillId);
      }
    view.clearBuff(way);
  }

  setCastRoleId(buffId: number, skillId: number, playerId: number): void {
    this.getBuff(buffId, skillId)?.setCastRoleId(playerId);
  }

  /** One logic frame of every buff present when the tick starts. */
  updateBuff(): void {
    // the walk in this loop: its one call site sees only the buffs' update
    const buffs = this.mMapBuff;
    const w = buffs.openWalk();
    try {
      for (let i = buffs.step(w); i >= 0; i = buffs.step(w)) {
        const b = buffs.valueAt(i);
        if (b.mTicks) b.onUpdate();
      }
    } finally {
      buffs.closeWalk(w);
    }
  }

  /** The factory: a new, uninitialised buff of the row's type, or none. */
  getBuffByBuffId(buffId: number, _skillId: number): CLogicBaseBuff | undefined {
    const row = this.links.tables.Buff.get(buffId);
    if (!row) {
      this.log().error(`${this.mStrLogPrefix}${BUFF_ROW_MISSING}${buffId}`);
      return undefined;
    }
    return createBuff(row.type);
  }

  override onDestroy(): void {
    this.mMapBuff.forEach((_k, b) => {
      b.destroy();
    });
    this.mMapBuff.clear();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    const buffs = this.mMapBuff;
    h.int(buffs.length);
    // each buff leads with its key and type, from words made ahead
    for (let i = 0; i < buffs.length; i++) buffs.valueAt(i).hashInto(h);
  }

  private isMagicImmune(): boolean {
    return !!this.findPlayer(this.getRoleId())?.getPlayerAttr().getAttr(MAGIC_IMMUNE);
  }

  private view(): IBuffViewComp | undefined {
    return this.links.getBuffView?.(this.getRoleId());
  }
}
