import type { Timer } from "../../../engine/Timer.ts";
import {
  CAimHighHalfState,
  type CAnimationStateBase,
  CCommonOnceWholeBodyState,
  CDieWholeBodyState,
  CFireHighHalfState,
  CFireStandWholeBodyState,
  CHaloWholeBodyState,
  CNoHighHalfState,
  CRollWholeBodyState,
  CRunWholeBodyState,
  CSprintWholeBodyState,
  CStandWholeBodyState,
  CWalkWholeBodyState,
  type EndHandler,
  type FireEnd,
} from "./AnimationStates.ts";
import { CComponentBase } from "./CComponentBase.ts";

type StateClass = abstract new (...args: never[]) => CAnimationStateBase;

/**
 * The role's animation: callers switch what the role does (move, aim, fire, roll, sprint, stun, death) and every
 * switch chooses one upper-body and one whole-body state from two ordered lists; a state entered plays its clip.
 * An end handler meant for a state not entered yet (a death during a roll) waits until that state is entered.
 */
export class CAnimationComp extends CComponentBase {
  mHighHalfState: CAnimationStateBase | null = null;
  mWholeBodyState: CAnimationStateBase | null = null;
  mArrCheckHighHalfState: CAnimationStateBase[] = [];
  mArrCheckWholeBodyState: CAnimationStateBase[] = [];
  mIsMoving = false;
  mIsRoll = false;
  mIsDie = false;
  mIsHalo = false;
  mIsSprint = false;
  mIsAim = false;
  mIsFire = false;
  mWholeBodyAnim: string | null = null;
  /** End handlers for whole-body states that were asked for but not entered yet. */
  private readonly mPendingEnd = new Map<StateClass, () => void>();
  /** The follow-up of the shot being asked for, handed to the fire state. */
  private mFireEnd: FireEnd | null = null;
  private mAnimStarted = false;

  override onStart(): void {
    this.mArrCheckHighHalfState = [
      new CNoHighHalfState(this),
      new CAimHighHalfState(this),
      new CFireHighHalfState(this),
    ];
    this.mArrCheckWholeBodyState = [
      new CCommonOnceWholeBodyState(this),
      new CStandWholeBodyState(this),
      new CFireStandWholeBodyState(this),
      new CWalkWholeBodyState(this),
      new CRunWholeBodyState(this),
      new CRollWholeBodyState(this),
      new CHaloWholeBodyState(this),
      new CSprintWholeBodyState(this),
      new CDieWholeBodyState(this),
    ];
    this.mAnimStarted = true;
    this.refreshHighHalfAnim();
    this.refreshWholeBodyAnim();
  }

  override onDestroy(): void {
    for (const s of [...this.mArrCheckHighHalfState, ...this.mArrCheckWholeBodyState]) s.clear();
    this.mArrCheckHighHalfState = [];
    this.mArrCheckWholeBodyState = [];
    this.mHighHalfState = null;
    this.mWholeBodyState = null;
    this.mPendingEnd.clear();
    super.onDestroy();
  }

  /** @internal the states' per-frame checks and next-frame follow-ups */
  engineTimer(): Timer {
    return this.engine.timer;
  }

  // ---- what the role does

  move(_endHandler?: EndHandler): void {
    this.mIsMoving = true;
    this.refreshWholeBodyAnim();
  }

  stand(endHandler: EndHandler = null): void {
    this.mIsMoving = false;
    this.refreshWholeBodyAnim(endHandler);
  }

  doAim(clip: string | null = null, endHandler: EndHandler = null): void {
    this.mIsAim = true;
    this.mIsFire = false;
    this.refreshHighHalfAnim(endHandler, clip);
    this.refreshWholeBodyAnim();
  }

  cancelAim(_arg?: unknown): void {
    this.mIsAim = false;
    this.mIsFire = false;
    this.refreshAnim();
  }

  fire(clip: string | null = null, endHandler: EndHandler = null, repeat = 1): void {
    this.mIsAim = false;
    this.mIsFire = true;
    this.mFireEnd =
      repeat > 1 ? { next: () => this.fire(clip, endHandler, repeat - 1), end: endHandler } : { end: endHandler };
    this.refreshHighHalfAnim(endHandler, clip);
    this.mFireEnd = null;
    this.refreshWholeBodyAnim();
  }

  die(endHandler: EndHandler = null): void {
    this.mIsDie = true;
    this.mIsAim = false;
    this.mIsFire = false;
    this.keepEnd(CDieWholeBodyState, endHandler);
    this.refreshAnim();
  }

  rebirth(endHandler: EndHandler = null): void {
    this.mIsDie = false;
    this.mPendingEnd.delete(CDieWholeBodyState);
    this.refreshHighHalfAnim();
    this.refreshWholeBodyAnim(endHandler);
  }

  roll(endHandler: EndHandler = null): void {
    this.mIsRoll = true;
    this.mIsAim = false;
    this.mIsFire = false;
    this.keepEnd(CRollWholeBodyState, endHandler);
    this.refreshAnim();
  }

  cancelRoll(): void {
    this.mIsRoll = false;
    this.mPendingEnd.delete(CRollWholeBodyState);
    this.refreshAnim();
  }

  sprint(): void {
    this.mIsSprint = true;
    this.mIsAim = false;
    this.mIsFire = false;
    this.refreshAnim();
  }

  cancelSprint(): void {
    this.mIsSprint = false;
    this.refreshAnim();
  }

  halo(): void {
    this.mIsHalo = true;
    this.mIsAim = false;
    this.mIsFire = false;
    this.refreshAnim();
  }

  cancelHalo(): void {
    this.mIsHalo = false;
    this.refreshAnim();
  }

  doOnceAnim(clip: string, endHandler: EndHandler = null): void {
    this.mWholeBodyAnim = clip;
    this.mIsAim = false;
    this.mIsFire = false;
    this.keepEnd(CCommonOnceWholeBodyState, endHandler);
    this.refreshHighHalfAnim();
    this.refreshWholeBodyAnim(null, clip);
  }

  cleanHighHalfState(): void {
    this.mIsAim = false;
    this.mIsFire = false;
  }

  cleanWholeBodyState(): void {
    this.mIsMoving = false;
    this.mIsDie = false;
    this.mIsRoll = false;
    this.mIsHalo = false;
    this.mIsSprint = false;
    this.mPendingEnd.clear();
  }

  refreshAnim(): void {
    this.refreshHighHalfAnim();
    this.refreshWholeBodyAnim();
  }

  isAttacking(): boolean {
    if (!this.mAnimStarted) return true;
    return this.mHighHalfState !== this.mArrCheckHighHalfState[0];
  }

  /**
   * The character's model has arrived: the current states play again, since what they played before had no
   * model to play on (a hero that was running when its model came would otherwise stand, and a shot's end
   * would never come, keeping its facing locked).
   */
  onModelReady(): void {
    this.mHighHalfState?.replay();
    this.mWholeBodyState?.replay();
  }

  // ---- the two refreshes

  refreshHighHalfAnim(endHandler: EndHandler = null, clip: string | null = null): void {
    const found = this.mArrCheckHighHalfState.find((s) => s.checkState()) ?? null;
    if (found === this.mHighHalfState) {
      // a shot over a shot still playing: its follow-up waits for the one playing
      if (found instanceof CFireHighHalfState && this.mIsFire) found.addEnd(this.takeFireEnd(endHandler));
      return;
    }
    this.mHighHalfState?.leaveState();
    this.mHighHalfState = found;
    if (!found) return;
    found.mEnterHandler = endHandler;
    found.mEnterClip = clip;
    found.enterState(endHandler, clip);
  }

  refreshWholeBodyAnim(endHandler: EndHandler = null, clip: string | null = null): void {
    const found = this.mArrCheckWholeBodyState.find((s) => s.checkState()) ?? null;
    if (found === this.mWholeBodyState) return;
    this.mWholeBodyState?.leaveState();
    this.mWholeBodyState = found;
    if (!found) return;
    const key = found.constructor as StateClass;
    const pending = this.mPendingEnd.get(key);
    this.mPendingEnd.delete(key);
    found.mEnterHandler = pending ?? endHandler;
    found.mEnterClip = clip;
    found.enterState(pending ?? endHandler, clip);
  }

  /** @internal the fire state takes the follow-up of the shot being asked for */
  takeFireEnd(endHandler: EndHandler): FireEnd | null {
    const e = this.mFireEnd ?? (endHandler ? { end: endHandler } : null);
    this.mFireEnd = null;
    return e;
  }

  /** @internal runs handlers a render frame later, after a whole-body refresh when asked */
  runNextFrame(handlers: (() => void)[], refreshWhole = false): void {
    this.engine.timer.frameOnce(
      1,
      this,
      () => {
        if (this.destroyed) return;
        if (refreshWhole) this.refreshWholeBodyAnim();
        for (const h of handlers) h();
      },
      null,
      false,
    );
  }

  private keepEnd(state: StateClass, endHandler: EndHandler): void {
    if (endHandler) this.mPendingEnd.set(state, endHandler);
  }
}
