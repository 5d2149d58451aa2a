import { HashMap } from "../../../core/shared/HashMap.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame } from "../frame/SynRecords.ts";
import type { CBasePlayerLogicState, IStateMachineHost } from "./CBasePlayerLogicState.ts";
import { CGroundedLogicState } from "./CGroundedLogicState.ts";
import { CImuDmgLogicState } from "./CImuDmgLogicState.ts";
import { CImuMgcLogicState } from "./CImuMgcLogicState.ts";
import { CInvisibleLogicState } from "./CInvisibleLogicState.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { CRebirthLogicState } from "./CRebirthLogicState.ts";
import { CStunLogicState } from "./CStunLogicState.ts";
import { EPlayerState } from "./EPlayerState.ts";
import type { IPlayerLogicStateFsm } from "./PlayerLogicParts.ts";
import type { IPlayerStateRules } from "./PlayerStateRules.ts";

type StateClass = new (fsm: IStateMachineHost, type: EPlayerState) => CBasePlayerLogicState;

// also the order of every pass
const STATES: [EPlayerState, StateClass][] = [
  [EPlayerState.Grounded, CGroundedLogicState],
  [EPlayerState.Invisible, CInvisibleLogicState],
  [EPlayerState.Stun, CStunLogicState],
  [EPlayerState.ImuDmg, CImuDmgLogicState],
  [EPlayerState.Rebirth, CRebirthLogicState],
  [EPlayerState.ImuMgc, CImuMgcLogicState],
];

/**
 * A player's status states, held side by side. The map's order is the order of every countdown pass, so
 * every client ends every state in the same frame and in the same sequence.
 */
export class CPlayerLogicStateFsm implements IPlayerLogicStateFsm, IStateMachineHost {
  Executor: CPlayerLogicObj | null;
  readonly mRules: IPlayerStateRules;
  mStates: HashMap<string, CBasePlayerLogicState> | null = new HashMap();
  /** The same states in the map's order, for the hash: a plain walk, no visitor per state. */
  private mStateList: CBasePlayerLogicState[] = [];
  /** Each state's entries at its place in the list: the pass reads them without a state of six classes. */
  private mEntryMaps: ReadonlyMap<string, unknown>[] = [];
  /** How many of the states hold entries, as they report it. */
  private mHeld = 0;

  constructor(executor: CPlayerLogicObj, rules: IPlayerStateRules) {
    this.Executor = executor;
    this.mRules = rules;
    for (const [type, C] of STATES) {
      const state = new C(this, type);
      this.mStates!.add(String(type), state);
      this.mStateList.push(state);
      this.mEntryMaps.push(state.mEntries);
    }
  }

  enterState(state: number | undefined, buffId: number, skillId: number): void {
    const s = this.find(state);
    if (!s) return;
    if (s.IsActive) s.refreshState(buffId, skillId);
    else s.enterState(buffId, skillId);
  }

  exitState(state: number | undefined, buffId: number, skillId: number, fully = false): void {
    const s = this.find(state);
    if (!s?.IsActive) return;
    if (fully) s.fullyExitState();
    else s.exitState(buffId, skillId);
  }

  isStateActive(state: number): boolean {
    return this.find(state)?.IsActive ?? false;
  }

  getState(state: number): CBasePlayerLogicState | undefined {
    return this.mStates?.get(String(state));
  }

  /**
   * One countdown pass over every state, active or not. The list holds the map's states in its order and
   * both only change together at `clear`, which a pass inside a state may call: read afresh at each step,
   * the list then ends the pass after the current state, as the map's walk would.
   */
  udpateFsm(_frame?: PSynFrame): void {
    // no state holds an entry: the pass would do nothing
    if (this.mHeld === 0) return;
    for (let i = 0; i < this.mStateList.length; i++) {
      // a state holding no entry does nothing in its pass: most hold none most of the time
      if ((this.mEntryMaps[i] as ReadonlyMap<string, unknown>).size !== 0)
        (this.mStateList[i] as CBasePlayerLogicState).executeState();
    }
  }

  noteHeld(change: 1 | -1): void {
    this.mHeld += change;
  }

  clear(): void {
    this.mStates?.forEach((_k, s) => {
      s.onDestroy();
    });
    this.mStates?.clear();
    this.mStates = null;
    this.mStateList = [];
    this.mEntryMaps = [];
    this.Executor = null;
  }

  hashInto(h: StateHash): void {
    const l = this.mStateList;
    if (l.length !== 6) {
      for (let i = 0; i < l.length; i++) l[i]?.hashInto(h);
      return;
    }
    // a call site per place: the order is fixed, so each site sees one kind of state and the compiler inlines
    // it, where one site for all six kinds makes the slowest kind of call
    l[0]?.hashInto(h);
    l[1]?.hashInto(h);
    l[2]?.hashInto(h);
    l[3]?.hashInto(h);
    l[4]?.hashInto(h);
    l[5]?.hashInto(h);
  }

  /** None for 0, none and after `clear`; a number without a state object is reported. */
  private find(state: number | undefined): CBasePlayerLogicState | undefined {
    if (!state || !this.mStates || !this.Executor) return undefined;
    const s = this.mStates.get(String(state));
    if (!s) this.Executor.getKernelMgr().getHost().log.error("没有这个状态！", state);
    return s;
  }
}
