import type { Object3D } from "three";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { Fight3DStage } from "./Fight3D.ts";
import type { StateKernel } from "./SceneStateEnv.ts";
import type { ViewMgr } from "./ViewMgr.ts";

/** The kernel as its render drives it. */
export interface RenderKernel extends StateKernel {
  init(gameType: number, msg?: unknown): void;
  startFight(serverTime?: number): void;
  clear(): void;
  setSceneRender(render: { updateLogic(ratio: number, ran: boolean): void; onCatchUpEnd?(): void } | null): void;
}

export interface MapView extends ViewMgr {
  loadMap(done: (scene: Object3D) => void): void;
  initExtMapRes(): void;
  readonly mScene3D: Object3D | null;
  readonly mRoleLayer: Object3D | null;
  readonly mExpBallLayer: Object3D | null;
  readonly mBloodLayer: Object3D | null;
}

export interface PlayerView extends ViewMgr {
  /** After a catch-up: the roles that skipped past frames stand as the state has them. */
  rebuildFromState?(): void;
  getSelfRole(): unknown;
  getRole(id: number): unknown;
  /** By player id. */
  getAllRole(): ReadonlyMap<number, unknown>;
}

export interface HudView extends ViewMgr {
  playOpening(animated: boolean): void;
}

/**
 * Makers of a render's managers, each called once in the render's fixed order. The game's own makers build the
 * managers that exist and stand-ins for the rest; tests record the order.
 */
export interface RenderMakers {
  map(): MapView;
  camera(): CCameraMgr;
  light(): ViewMgr;
  players(): PlayerView;
  operate(): ViewMgr;
  bullets(): ViewMgr;
  kernel(): RenderKernel;
  skillView(): ViewMgr;
  hud(): HudView;
  preload(): ViewMgr;
  /** None while experience balls are off. */
  expBalls(): ViewMgr | null;
  notice(): ViewMgr;
  /** The replay player, made only in record mode. */
  recordPlayer(): ViewMgr;
  /** The stored start message: game type and the message itself. */
  startNotify(): { gameType: number; msg: unknown } | null;
  raiseMapComplete(): void;
  stage3D(): Fight3DStage;
}
