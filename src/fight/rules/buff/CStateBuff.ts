import { CBaseBuffImpl } from "./CBaseBuffImpl.ts";
import { CLogicBaseBuff } from "./CLogicBaseBuff.ts";

/** What a state buff uses of the carrier's state machine. */
export interface IBuffStateFsm {
  enterState(state: number | undefined, buffId: number, skillId: number): void;
  exitState(state: number | undefined, buffId: number, skillId: number): void;
}

function isStateFsm(v: unknown): v is IBuffStateFsm {
  const f = v as Partial<IBuffStateFsm> | null;
  return typeof f?.enterState === "function" && typeof f.exitState === "function";
}

// shared acts, not a closure per call
function enter(fsm: IBuffStateFsm, state: number, b: CStateBuff): void {
  fsm.enterState(state, b.mNumBuffId, b.mNumSkillId);
}

function exit(fsm: IBuffStateFsm, state: number, b: CStateBuff): void {
  fsm.exitState(state, b.mNumBuffId, b.mNumSkillId);
}

/** Enters and leaves the carrier's states under the buff's (skill id, buff id) entry. */
export class CStateImpl extends CBaseBuffImpl<CStateBuff> {
  enterState(stateIds: readonly number[]): void {
    this.each(stateIds, enter);
  }

  exitState(stateIds: readonly number[]): void {
    this.each(stateIds, exit);
  }

  private each(ids: readonly number[], act: (fsm: IBuffStateFsm, state: number, b: CStateBuff) => void): void {
    const b = this.mExecBuff;
    const fsm = b?.carrier()?.getStateFsm();
    if (!b || !isStateFsm(fsm)) return;
    const reg = b.mBuffLogicObj;
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i] as number;
      const row = reg?.links.tables.State.get(id);
      if (!row) {
        reg?.log().error(`${reg.mStrLogPrefix}找不到状态配置， stateid: ${id}`);
        continue;
      }
      act(fsm, row.type, b);
    }
  }
}

/**
 * Puts the carrier into status states; the state machine counts their time and ends them. Every trigger
 * enters again (or restarts the entry), unless the skill's own cool-down runs.
 */
export class CStateBuff extends CLogicBaseBuff {
  mStateImpl: CStateImpl | null = null;

  setStateImpl(impl: CStateImpl): void {
    this.mStateImpl = impl;
    impl.setExecBuff(this);
  }

  exec(): void {
    this.mStateImpl?.enterState(this.mArrEnterStateId);
    this.mStateImpl?.exitState(this.mArrExitStateId);
  }

  override trigger(): void {
    if (this.innerCdRuns() || this.mIsUsed) return;
    this.exec();
    this.mIsTrigger = true;
    this.mIsUsed = true;
    if (!this.mIsUpdate) this.mIsUsed = false;
    this.startInnerCd();
  }

  override cancel(): void {
    this.mStateImpl?.exitState(this.mArrEnterStateId);
  }

  override clear(): void {
    this.cancel();
  }

  override destroy(): void {
    this.mStateImpl?.setExecBuff(null);
    this.mStateImpl = null;
    super.destroy();
  }
}
