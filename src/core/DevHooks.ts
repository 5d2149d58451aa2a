// The developer tools (replay, test scene, GM panel, GM command box) live in their own module, which a release
// bundle replaces with an empty one at build time. The game reaches them only through these hooks, which stay
// empty in a release build.

/** A manager of the fight render's, as the render drives it. */
export interface DevViewMgr {
  init?(): void;
  clear(): void;
}

/** The kernel as the recorder taps it (the kernel's own input tap). */
export interface DevTapKernel {
  mInputTap: unknown;
}

/** The operate view as its GM tools set it up. */
export interface DevOperateView {
  /** The view's node. */
  readonly owner: unknown;
}

export interface DevToolHooks {
  /** The replay player's part of a fight render in record mode. */
  recordPlayer?: () => DevViewMgr;
  /** Puts the match recorder on a new fight kernel. */
  tapKernel?: (kernel: DevTapKernel) => void;
  /** Sets up the GM command box and the statistics panel of the fight's operate view; false leaves it idle. */
  setUpOperateView?: (view: DevOperateView) => boolean;
  /** Opens the in-fight GM panel. */
  openGmPanel?: () => void;
  /** One double tap on the home screen's UI root; `visit` is the home scene's own object, so a new visit counts anew. */
  homeDoubleTap?: (visit: object) => void;
}

const hooks: DevToolHooks = {};

export const DevHooks: Readonly<DevToolHooks> = hooks;

/** Called once by the developer tools' module when it is evaluated. */
export function installDevHooks(h: DevToolHooks): void {
  Object.assign(hooks, h);
}
