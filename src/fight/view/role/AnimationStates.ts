import type { Timer } from "../../../engine/Timer.ts";
import type { CCharacter } from "../char/CCharacter.ts";
import { CHAR_ANIM_LAYER, EPlayerAnim } from "../char/CharAnim.ts";
import type { CComponentBase, ComponentClass, ComponentRole } from "./CComponentBase.ts";
import { CRotateComp } from "./CRotateComp.ts";

export type EndHandler = (() => void) | null | undefined;

/**
 * What a state needs of the animation component that runs it: the flags it is chosen by (a clip's end clears
 * its own), the refreshes that choose again, the next-frame follow-ups and the role's character and facing.
 */
export interface AnimatedBody {
  readonly mHighHalfState: CAnimationStateBase | null;
  readonly mIsMoving: boolean;
  mIsRoll: boolean;
  readonly mIsDie: boolean;
  readonly mIsHalo: boolean;
  readonly mIsSprint: boolean;
  readonly mIsAim: boolean;
  mIsFire: boolean;
  mWholeBodyAnim: string | null;
  getRole(): ComponentRole | null;
  genComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null;
  engineTimer(): Timer;
  refreshAnim(): void;
  refreshHighHalfAnim(): void;
  runNextFrame(handlers: (() => void)[], refreshWhole?: boolean): void;
  takeFireEnd(endHandler: EndHandler): FireEnd | null;
}

/** One upper-body or whole-body state: when it applies to the component's flags and what entering it plays. */
export class CAnimationStateBase {
  mAnimComp: AnimatedBody | null;
  /** What the state was last entered with, for a replay on a model that arrived later. */
  mEnterHandler: EndHandler = null;
  mEnterClip: string | null = null;

  constructor(comp: AnimatedBody) {
    this.mAnimComp = comp;
  }

  clear(): void {
    this.mAnimComp = null;
  }

  getChar(): CCharacter | null {
    return this.mAnimComp?.getRole()?.getChar() ?? null;
  }

  getAnimComp(): AnimatedBody | null {
    return this.mAnimComp;
  }

  checkState(): boolean {
    return false;
  }

  enterState(_endHandler?: EndHandler, _clip?: string | null): void {}

  leaveState(): void {}

  /**
   * Plays the state again on a model that arrived after it was entered: what was played then had nothing to
   * play on, so no end handler given with it has been registered or run.
   */
  replay(): void {
    this.enterState(this.mEnterHandler, this.mEnterClip);
  }

  /** Whether entering this state hands the given end handler to a clip (the refresh keeps it pending otherwise). */
  takesEndHandler(): boolean {
    return false;
  }

  protected get c(): AnimatedBody {
    return this.mAnimComp as AnimatedBody;
  }
}

// ---- upper body

export class CNoHighHalfState extends CAnimationStateBase {
  override checkState(): boolean {
    return !this.c.mIsAim && !this.c.mIsFire;
  }
  override enterState(): void {
    this.getChar()?.stopHalfAnim(CHAR_ANIM_LAYER.HIGH_HALF);
  }
}

export class CAimHighHalfState extends CAnimationStateBase {
  override checkState(): boolean {
    return this.c.mIsAim && !this.c.mIsFire;
  }
  override enterState(endHandler?: EndHandler, clip?: string | null): void {
    if (clip) this.getChar()?.playHalfAnim(clip, endHandler ?? undefined, CHAR_ANIM_LAYER.HIGH_HALF);
    else endHandler?.();
  }
  override replay(): void {
    // without a clip the handler ran at the entering
    if (this.mEnterClip) this.enterState(this.mEnterHandler, this.mEnterClip);
  }
}

/** A shot's follow-up: `next` starts the following shot of a series, `end` is the caller's own handler. */
export interface FireEnd {
  next?: () => void;
  end?: EndHandler;
}

export class CFireHighHalfState extends CAnimationStateBase {
  /** Every follow-up asked for during the current shot; all run when it ends. */
  private mEnds: FireEnd[] = [];
  private mShot = 0;

  override checkState(): boolean {
    return this.c.mIsFire && !this.c.mIsAim;
  }

  override enterState(endHandler?: EndHandler, clip?: string | null): void {
    this.mEnds = [];
    this.addEnd(this.c.takeFireEnd(endHandler));
    const shot = ++this.mShot;
    this.getChar()?.playHalfAnim(clip || EPlayerAnim.fire, () => this.onClipEnd(shot), CHAR_ANIM_LAYER.HIGH_HALF);
  }

  override replay(): void {
    const shot = ++this.mShot;
    this.getChar()?.playHalfAnim(
      this.mEnterClip || EPlayerAnim.fire,
      () => this.onClipEnd(shot),
      CHAR_ANIM_LAYER.HIGH_HALF,
    );
  }

  /** A shot asked for while this one plays: its follow-up runs when this one ends, so no unlock is lost. */
  addEnd(e: FireEnd | null): void {
    if (e && (e.next || e.end)) this.mEnds.push(e);
  }

  override leaveState(): void {
    this.mShot++;
    // cut short (aim, roll, death): the series stops, but the callers' own handlers still run
    const comp = this.mAnimComp;
    const ends = this.mEnds.splice(0);
    const handlers = ends.map((e) => e.end).filter((h): h is () => void => !!h);
    if (comp && handlers.length > 0) comp.runNextFrame(handlers, false);
  }

  private onClipEnd(shot: number): void {
    const comp = this.mAnimComp;
    if (!comp || shot !== this.mShot || comp.mHighHalfState !== this) return;
    const handlers = this.mEnds.splice(0).map((e) => e.next ?? e.end) as (() => void)[];
    comp.mIsFire = false;
    comp.refreshHighHalfAnim();
    comp.runNextFrame(handlers, true);
  }
}

// ---- whole body

export class CCommonOnceWholeBodyState extends CAnimationStateBase {
  override checkState(): boolean {
    return this.c.mWholeBodyAnim !== null && !this.c.mIsAim;
  }
  override takesEndHandler(): boolean {
    return true;
  }
  override enterState(endHandler?: EndHandler, clip?: string | null): void {
    this.getChar()?.playAnim(clip ?? this.c.mWholeBodyAnim ?? EPlayerAnim.stand, () => {
      endHandler?.();
      const comp = this.mAnimComp;
      if (!comp) return;
      comp.mWholeBodyAnim = null;
      comp.refreshAnim();
    });
  }
}

/** A whole-body state that plays one looping clip and ignores the end handler. */
class CLoopWholeBodyState extends CAnimationStateBase {
  constructor(
    comp: AnimatedBody,
    private readonly clip: string,
    private readonly applies: (c: AnimatedBody) => boolean,
  ) {
    super(comp);
  }
  override checkState(): boolean {
    return this.applies(this.c);
  }
  override enterState(): void {
    this.getChar()?.playAnim(this.clip);
  }
}

const free = (c: AnimatedBody) => !c.mIsRoll && !c.mIsDie && !c.mIsHalo && !c.mIsSprint && c.mWholeBodyAnim === null;
const attacking = (c: AnimatedBody) => c.mIsAim || c.mIsFire;

export class CStandWholeBodyState extends CLoopWholeBodyState {
  constructor(comp: AnimatedBody) {
    super(comp, EPlayerAnim.stand, (c) => !c.mIsMoving && free(c) && !attacking(c));
  }
}

export class CFireStandWholeBodyState extends CLoopWholeBodyState {
  constructor(comp: AnimatedBody) {
    super(comp, EPlayerAnim.attack_stand, (c) => !c.mIsMoving && free(c) && attacking(c));
  }
}

export class CRunWholeBodyState extends CLoopWholeBodyState {
  constructor(comp: AnimatedBody) {
    super(comp, EPlayerAnim.move_forward, (c) => c.mIsMoving && free(c) && !attacking(c));
  }
}

export class CHaloWholeBodyState extends CLoopWholeBodyState {
  constructor(comp: AnimatedBody) {
    super(comp, EPlayerAnim.halo, (c) => c.mIsHalo && !c.mIsRoll && !c.mIsDie && !c.mIsSprint);
  }
}

export class CSprintWholeBodyState extends CLoopWholeBodyState {
  constructor(comp: AnimatedBody) {
    super(comp, EPlayerAnim.sprint, (c) => c.mIsSprint && !c.mIsRoll && !c.mIsDie && !c.mIsHalo);
  }
}

/** The walk clip for a move facing `move` against an aim facing `attack`; either none means straight ahead. */
export function walkClip(move: number | null, attack: number | null): string {
  if (move === null || attack === null) return EPlayerAnim.walk;
  const m = move < attack ? move + 360 : move;
  const d = m - attack;
  if (d < 45 || d > 315) return EPlayerAnim.walk;
  if (d <= 135) return EPlayerAnim.walk_left;
  if (d >= 225) return EPlayerAnim.walk_right;
  return EPlayerAnim.walk_back;
}

export class CWalkWholeBodyState extends CAnimationStateBase {
  mLastClip: string | null = null;
  mLastMove: number | null = null;
  mLastAttack: number | null = null;
  private mSeen = false;

  override checkState(): boolean {
    const c = this.c;
    return c.mIsMoving && free(c) && attacking(c);
  }

  override enterState(): void {
    this.mLastClip = null;
    this.mLastMove = null;
    this.mLastAttack = null;
    this.mSeen = false;
    this.check();
    this.c.engineTimer().frameLoop(1, this, this.check);
  }

  override leaveState(): void {
    this.mAnimComp?.engineTimer().clear(this, this.check);
  }

  override clear(): void {
    this.leaveState();
    super.clear();
  }

  check(): void {
    const rot = this.mAnimComp?.genComponent(CRotateComp);
    if (!rot) return;
    const move = rot.mMoveRotation;
    const attack = rot.mAttackRotation;
    if (this.mSeen && move === this.mLastMove && attack === this.mLastAttack) return;
    const clip = walkClip(move, attack);
    if (clip !== this.mLastClip) {
      this.getChar()?.playAnim(clip);
      this.mLastClip = clip;
    }
    this.mLastMove = move;
    this.mLastAttack = attack;
    this.mSeen = true;
  }
}

export class CRollWholeBodyState extends CAnimationStateBase {
  override checkState(): boolean {
    return this.c.mIsRoll && !this.c.mIsDie;
  }
  override takesEndHandler(): boolean {
    return true;
  }
  override enterState(endHandler?: EndHandler): void {
    this.getChar()?.playAnim(EPlayerAnim.roll, () => {
      endHandler?.();
      const comp = this.mAnimComp;
      if (!comp) return;
      comp.mIsRoll = false;
      comp.refreshAnim();
    });
  }
}

/** Death outranks roll, stun and sprint: a dead role always lies down, and the fade waits on this clip. */
export class CDieWholeBodyState extends CAnimationStateBase {
  override checkState(): boolean {
    return this.c.mIsDie;
  }
  override takesEndHandler(): boolean {
    return true;
  }
  override enterState(endHandler?: EndHandler): void {
    this.getChar()?.playAnim(EPlayerAnim.die, endHandler ?? undefined);
  }
}
