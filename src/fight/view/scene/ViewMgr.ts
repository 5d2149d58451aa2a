/** A manager of a match view: made with the render, set up once the map has loaded, cleared at the end. */
export interface ViewMgr {
  init?(): void;
  clear(): void;
  updateLogic?(ratio: number, isLogicUpdate: boolean): void;
  /** After a catch-up, for views that skip its past frames: lays them out from the state again. */
  rebuildFromState?(): void;
}
