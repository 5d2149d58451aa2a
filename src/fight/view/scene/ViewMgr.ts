/** A manager of a match view: made with the render, set up once the map has loaded, cleared at the end. */
export interface ViewMgr {
  init(): void;
  clear(): void;
}
