import { onPlayerLogicEnterState, onPlayerLogicLeaveState } from "../base/LogicEvents.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import { StateHash } from "../frame/StateHash.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import type { EPlayerState } from "./EPlayerState.ts";
import type { IPlayerStateRules } from "./PlayerStateRules.ts";

/** What a state needs of the machine that holds it. */
export interface IStateMachineHost {
  readonly Executor: CPlayerLogicObj | null;
  readonly mRules: IPlayerStateRules;
  /** A state's entries became held (1) or none (-1): the machine's pass skips a player whose states hold none. */
  noteHeld?(change: 1 | -1): void;
}

/** One buff's hold on a state: the ms it has left. */
export interface StateEntry {
  skillId: number;
  buffId: number;
  ms: number;
  /** Its key in the state's map, made once. */
  key: string;
}

/** Skill id, then buff id: the order of every countdown pass. */
function entryBefore(a: StateEntry, b: StateEntry): boolean {
  return a.skillId - b.skillId < 0 || (a.skillId === b.skillId && a.buffId - b.buffId < 0);
}

const ENTRY_KEYS = new Map<number, Map<number, string>>();

export function stateEntryKey(skillId: number, buffId: number): string {
  // each pair's text made once: states are entered and left many times a second, with the tables' few ids
  let bySkill = ENTRY_KEYS.get(skillId);
  if (!bySkill) {
    bySkill = new Map();
    ENTRY_KEYS.set(skillId, bySkill);
  }
  let key = bySkill.get(buffId);
  if (key === undefined) {
    key = `${skillId}_${buffId}`;
    bySkill.set(buffId, key);
  }
  return key;
}

const ENTRY_HASH = new StateHash();
const NO_ENTRY: StateEntry = { skillId: 0, buffId: 0, ms: 0, key: "" };
let entrySum = 0;

function addEntryHash(e: StateEntry, key: string): void {
  entrySum = (entrySum + ENTRY_HASH.reset().str(key).int(e.ms).value) | 0;
}

/**
 * The fields every state hashes. A free function, called by each state class with its own fields: a shared
 * method would see six kinds of state and read each field the slow way.
 */
export function hashStateBase(h: StateHash, type: number, active: boolean, entries: Map<string, StateEntry>): void {
  h.int(type).bool(active).int(entries.size);
  if (entries.size === 0) return;
  // a sum of one hash per entry: the same for any order of the entries, and no sorted copy per frame
  entrySum = 0;
  entries.forEach(addEntryHash);
  h.int(entrySum >>> 0);
}

/**
 * A status state that several buffs may hold at once; it ends when the last of them runs out or leaves.
 * Subclasses add their effects around these base steps.
 */
export class CBasePlayerLogicState {
  mFsm: IStateMachineHost | null;
  readonly StateType: EPlayerState;
  protected mIsActive = false;
  readonly mEntries = new Map<string, StateEntry>();
  private readonly mDue: StateEntry[] = [];
  /** Whether the machine counts this state as holding entries: in step with `mEntries` after every change. */
  private mCounted = false;
  private mDueBusy = false;

  constructor(fsm: IStateMachineHost, type: EPlayerState) {
    this.mFsm = fsm;
    this.StateType = type;
  }

  get IsActive(): boolean {
    return this.mIsActive;
  }

  enterState(buffId: number, skillId: number): void {
    this.mIsActive = true;
    this.setEntry(buffId, skillId);
  }

  exitState(buffId: number, skillId: number): void {
    this.exitEntry(buffId, skillId);
  }

  fullyExitState(): void {
    this.mIsActive = false;
    // none or one entry, the usual case, needs no sorted copy
    if (this.mEntries.size === 0) return;
    if (this.mEntries.size === 1) {
      for (const e of this.mEntries.values()) {
        this.rules().cancelSkill(this.playerId(), e.skillId);
        break;
      }
      this.mEntries.clear();
      this.noteSize();
      return;
    }
    // ids compare as texts here, repeats included, as every client does it
    const ids = [...this.mEntries.values()].map((e) => String(e.skillId)).sort();
    for (const id of ids) this.rules().cancelSkill(this.playerId(), Number(id));
    this.mEntries.clear();
    this.noteSize();
  }

  executeState(): void {
    // most states hold no buff most of the time: skip the sorted copy
    if (this.mEntries.size === 0) return;
    // the sorted copy goes into the state's own list (a new one only for a pass inside a pass), sorted by
    // insertion: the keys are distinct, so any sort gives this order
    const due = this.mDueBusy ? [] : this.mDue;
    const busy = this.mDueBusy;
    this.mDueBusy = true;
    let n = 0;
    for (const e of this.mEntries.values()) {
      let i = n++;
      while (i > 0 && entryBefore(e, due[i - 1] as StateEntry)) {
        due[i] = due[i - 1] as StateEntry;
        i--;
      }
      due[i] = e;
    }
    try {
      for (let i = 0; i < n; i++) {
        const e = due[i] as StateEntry;
        // an exit earlier in this pass may have taken it (the rules call back into the machine)
        if (this.mEntries.get(e.key) !== e) continue;
        e.ms -= FRAME_INTERVAL_TIME_MILLI;
        if (e.ms <= 0) this.exitState(e.buffId, e.skillId);
        else this.updateState(e.buffId, e.skillId);
      }
    } finally {
      this.mDueBusy = busy;
      // no entry is held past its pass
      for (let i = 0; i < n; i++) due[i] = NO_ENTRY;
    }
  }

  updateState(_buffId: number, _skillId: number): void {}

  refreshState(buffId: number, skillId: number): void {
    this.setEntry(buffId, skillId);
  }

  onDestroy(): void {
    this.mEntries.clear();
    this.noteSize();
    this.mFsm = null;
  }

  hashInto(h: StateHash): void {
    hashStateBase(h, this.StateType, this.mIsActive, this.mEntries);
  }

  /** Sets (or restarts) the entry of a buff that has a table row. */
  protected setEntry(buffId: number, skillId: number): void {
    const ms = this.rules().getBuffDuration(buffId);
    if (ms === undefined) return;
    const key = stateEntryKey(skillId, buffId);
    const held = this.mEntries.get(key);
    if (held) held.ms = ms;
    else {
      this.mEntries.set(key, { skillId, buffId, ms, key });
      this.noteSize();
    }
  }

  /** Tells the machine when the state starts or stops holding entries. */
  private noteSize(): void {
    const held = this.mEntries.size !== 0;
    if (held === this.mCounted) return;
    this.mCounted = held;
    this.mFsm?.noteHeld?.(held ? 1 : -1);
  }

  /**
   * The base exit; answers whether this call removed the entry. The flag is down before the skill is
   * cancelled, so the exits that cancel causes find the state inactive and return.
   */
  protected exitEntry(buffId: number, skillId: number): boolean {
    const removed = this.mEntries.delete(stateEntryKey(skillId, buffId));
    this.noteSize();
    if (this.mEntries.size > 0) return removed;
    this.mIsActive = false;
    this.rules().cancelSkill(this.playerId(), skillId);
    return removed;
  }

  protected owner(): CPlayerLogicObj {
    const p = this.mFsm?.Executor;
    if (!p) throw new Error(`state ${this.StateType} has no owner`);
    return p;
  }

  protected playerId(): number {
    return this.owner().getPlayerID();
  }

  protected rules(): IPlayerStateRules {
    if (!this.mFsm) throw new Error(`state ${this.StateType} has no machine`);
    return this.mFsm.mRules;
  }

  protected log(text: string): void {
    this.owner().getKernelMgr().getHost().log.log(`玩家:${this.playerId()}, ${text}`);
  }

  protected raiseEnter(): void {
    const p = this.owner();
    onPlayerLogicEnterState(p.getKernelMgr(), p.getNumRoleId() ?? p.getPlayerID(), this.StateType);
  }

  protected raiseLeave(): void {
    const p = this.owner();
    onPlayerLogicLeaveState(p.getKernelMgr(), p.getNumRoleId() ?? p.getPlayerID(), this.StateType);
  }

  protected attr(key: string): number {
    const v = this.owner().getPlayerAttr().getAttr(key);
    return typeof v === "number" ? v : 0;
  }

  protected setAttr(key: string, value: number): void {
    this.owner().getPlayerAttr().updateAttrByKey(key, value);
  }
}
