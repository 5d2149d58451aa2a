/** The parts of a frame that can tell whether they changed since the last draw. */
export interface FrameChangeSources {
  /** The UI mirror: any change to the displayed tree or a view's late content. */
  ui: { takeDirty(): boolean };
  /** The 3D layer: objects, cameras, bones, or its own invalidation. */
  scene: { takeChanged(): boolean };
  /** Running tweens (a tween may drive something neither side sees, a material's opacity say). */
  tweens: { readonly count: number };
}

/**
 * Decides, once per engine frame, whether the frame is drawn. Every source is asked every time, so each one's
 * record of "last drawn" stays current. While held (the drawing context is gone) nothing is drawn and the sources
 * are not asked: their changes wait, and the release forces a draw.
 */
export class FrameChanges {
  private mForce = true;
  private mHeld = false;

  constructor(private readonly s: FrameChangeSources) {}

  /** The next frame draws even when nothing changed (a resized or restored surface). */
  invalidate(): void {
    this.mForce = true;
  }

  get held(): boolean {
    return this.mHeld;
  }

  set held(v: boolean) {
    if (this.mHeld && !v) this.mForce = true;
    this.mHeld = v;
  }

  /** Whether this frame draws. */
  take(): boolean {
    if (this.mHeld) return false;
    const ui = this.s.ui.takeDirty();
    const scene = this.s.scene.takeChanged();
    const force = this.mForce;
    this.mForce = false;
    return ui || scene || force || this.s.tweens.count > 0;
  }
}
