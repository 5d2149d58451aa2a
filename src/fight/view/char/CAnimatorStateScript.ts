import { AnimatorStateScript } from "./Animator.ts";

/** Reports the end of one animator state: a pending end handler runs once, when the state is left. */
export class CAnimatorStateScript extends AnimatorStateScript {
  readonly mStateName: string;
  mEndHandler: (() => void) | null = null;

  constructor(stateName: string) {
    super();
    this.mStateName = stateName;
  }

  override onStateExit(): void {
    const h = this.mEndHandler;
    if (!h) return;
    // taken off first, so the handler may set a new one
    this.mEndHandler = null;
    h();
  }
}
