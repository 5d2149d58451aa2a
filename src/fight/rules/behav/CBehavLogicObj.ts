import type { BehavRow } from "../../../core/shared/ConfigRows.ts";
import { HashMap } from "../../../core/shared/HashMap.ts";
import { CBaseLogicObj } from "../../kernel/base/CBaseLogicObj.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { RuleTables } from "../RuleTables.ts";
import { makeBehav } from "./BehavFactory.ts";
import { findBehavView, type IBehavViewComp } from "./BehavView.ts";
import { behavKey, type CLogicBaseBehav, type IBehavContainer } from "./CLogicBaseBehav.ts";

const LOG_PREFIX = "[behav逻辑层] => ";

type MirrorOp = keyof IBehavViewComp;

function releaseBans(_key: string, b: CLogicBaseBehav): void {
  b.releaseBans();
}

/**
 * A player's skill behaviours, keyed by skill and behaviour id; insertion order is the tick order. Every
 * operation but the tick and the ext is repeated on the player's view twin afterwards, held key or not.
 */
export class CBehavLogicObj extends CBaseLogicObj implements IBehavContainer {
  readonly mMapBehav = new HashMap<string, CLogicBaseBehav>();
  readonly mStrLogPrefix = LOG_PREFIX;
  private readonly mTables: RuleTables;

  constructor(tables: RuleTables) {
    super();
    this.mTables = tables;
  }

  getBehavRow(behavId: number): BehavRow | undefined {
    return this.mTables.Behav?.get(behavId);
  }

  /** A key already held is left as it is; the view hears the add again. */
  addBehav(behavId: number, skillId: number): void {
    if (!this.mIsAlive) return;
    const key = behavKey(skillId, behavId);
    if (!this.mMapBehav.has(key)) {
      const b = this.getBehavByBehavId(behavId);
      if (b) {
        b.init(behavId, skillId, this);
        this.mMapBehav.add(key, b);
      }
    }
    this.mirror("addBehav", behavId, skillId);
  }

  triggerBehav(behavId: number, skillId: number): void {
    if (!this.mIsAlive) return;
    this.mMapBehav.get(behavKey(skillId, behavId))?.trigger();
    this.mirror("triggerBehav", behavId, skillId);
  }

  cancelBehav(behavId: number, skillId: number): void {
    if (!this.mIsAlive) return;
    this.mMapBehav.get(behavKey(skillId, behavId))?.cancel();
    this.mirror("cancelBehav", behavId, skillId);
  }

  /** Stops its ticks and lifts the bans it held, so a removal mid-run leaves the player free. */
  removeBehav(behavId: number, skillId: number): void {
    if (!this.mIsAlive) return;
    const key = behavKey(skillId, behavId);
    const b = this.mMapBehav.get(key);
    if (b) {
      b.clear();
      b.releaseBans();
      this.mMapBehav.remove(key);
    }
    this.mirror("removeBehav", behavId, skillId);
  }

  /**
   * Both ids: drops that entry; otherwise drops all. What is dropped is not cleared, but lifts the bans it
   * held, as a removal does: nothing would lift them afterwards.
   */
  clearBehav(behavId = 0, skillId = 0): void {
    if (!this.mIsAlive) return;
    if (behavId && skillId) this.mMapBehav.remove(behavKey(skillId, behavId))?.value.releaseBans();
    else {
      this.mMapBehav.forEach(releaseBans);
      this.mMapBehav.clear();
    }
    this.mirror("clearBehav", behavId, skillId);
  }

  updateBehav(): void {
    if (!this.mIsAlive) return;
    // the walk in this loop: its one call site sees only the behaviours' update
    const behavs = this.mMapBehav;
    const w = behavs.openWalk();
    try {
      // a behaviour that does not update does nothing in its pass: the call is left out
      for (let i = behavs.step(w); i >= 0; i = behavs.step(w)) {
        const b = behavs.valueAt(i);
        if (b.mIsUpdate) b.onUpdate();
      }
    } finally {
      behavs.closeWalk(w);
    }
  }

  getBehavExt(behavId: number, skillId: number): unknown {
    const b = this.mMapBehav.get(behavKey(skillId, behavId));
    if (!b) {
      this.mKernelMgr
        ?.getHost()
        .log.warn(`${LOG_PREFIX}当前玩家身上没有该behav, 玩家: `, this.mNumRoleId, "behavid: ", behavId);
      return undefined;
    }
    return b.getBehavExt();
  }

  /** The factory: the class of the row's type; nothing for a missing row or a type outside the list. */
  getBehavByBehavId(behavId: number): CLogicBaseBehav | undefined {
    const row = this.getBehavRow(behavId);
    if (!row) {
      this.getKernelMgr().getHost().log.error(`${LOG_PREFIX}找不到behav配置， behavid: `, behavId);
      return undefined;
    }
    return makeBehav(row.type);
  }

  override onDestroy(): void {
    this.mMapBehav.forEach((_k, b) => {
      b.destroy();
    });
    this.mMapBehav.clear();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mMapBehav.length);
    const behavs = this.mMapBehav;
    for (let i = 0; i < behavs.length; i++) behavs.valueAt(i).hashInto(h);
  }

  private mirror(op: MirrorOp, behavId: number, skillId: number): void {
    const k = this.mKernelMgr;
    const id = this.mNumRoleId;
    if (!k || id === undefined) return;
    findBehavView(k, id)?.[op](behavId, skillId);
  }
}
