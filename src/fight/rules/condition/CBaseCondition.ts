import type { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IConditionHost } from "./ConditionHost.ts";

/** Per condition id: whether it holds and its extra value (a player id, or elapsed ms for timers). */
export interface CondRecord {
  isFuilfil: boolean;
  ext: unknown;
}

/**
 * A player's conditions of one type. The base stores a flag and an ext per id and answers from them; each
 * class overrides the feed, the question or the per-frame update.
 */
export class CBaseCondition {
  /** Whether `updateLogicFrame` does anything: only the timers count frames, the others wait for feeds. */
  readonly ticks: boolean = false;
  readonly mConditionType: EConditionType;
  readonly mNumPlayerId: number;
  readonly mArrConditionId: readonly number[];
  readonly mObjCondId2Fulfil = new Map<number, CondRecord>();
  /** The records of `mArrConditionId` at the same places, for plain loops (the hash's, the feeds'). */
  protected readonly mArrRecord: CondRecord[] = [];
  protected readonly mHost: IConditionHost;

  constructor(host: IConditionHost, type: EConditionType, playerId: number) {
    this.mHost = host;
    this.mConditionType = type;
    this.mNumPlayerId = playerId;
    this.mArrConditionId = host.conditionIds(type);
    if (this.mArrConditionId.length === 0) host.log.warn("## 根据类型获取的条件数组为空", type);
    for (const id of this.mArrConditionId) this.mObjCondId2Fulfil.set(id, { isFuilfil: false, ext: undefined });
    // a repeated id shares its record, as the lookup does
    for (const id of this.mArrConditionId) this.mArrRecord.push(this.mObjCondId2Fulfil.get(id) as CondRecord);
  }

  /** A feed, with the one value it carries or none. */
  updateCondition(_value?: unknown): void {}

  getConditionFulfil(id: number, _ext?: unknown): boolean {
    return this.record(id)?.isFuilfil ?? false;
  }

  getConditionExt(id: number): unknown {
    return this.record(id)?.ext;
  }

  updateLogicFrame(): void {}

  onDestroy(): void {}

  /** Ids in table order; an ext is a number or nothing in every class. */
  hashInto(h: StateHash): void {
    h.int(this.mConditionType);
    const ids = this.mArrConditionId;
    const records = this.mArrRecord;
    for (let i = 0; i < ids.length; i++) {
      const r = records[i] as CondRecord;
      h.int(ids[i] as number).bool(r.isFuilfil);
      const ext = r.ext;
      if (typeof ext === "number") h.num(ext);
      else h.nan();
    }
  }

  /** The id's record; an id the type does not hold is logged. */
  protected record(id: number): CondRecord | undefined {
    const r = this.mObjCondId2Fulfil.get(id);
    if (!r) this.mHost.log.log("## 该类型条件没有当前条件id", id);
    return r;
  }

  protected reEvaluate(force = false): void {
    this.mHost.calcSkillCondition(this.mNumPlayerId, this.mConditionType, force);
  }
}
