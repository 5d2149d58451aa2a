import type { ViewMgr } from "../ViewMgr.ts";

/** The fight has no managed lights: the map scene carries its own. */
export class CLightMgr implements ViewMgr {
  init(): void {}
  clear(): void {}
}

/** A manager that is not built yet: it takes its place in the orders and does nothing. */
export class StandInMgr implements ViewMgr {
  constructor(readonly name: string) {}
  init(): void {}
  updateLogic(): void {}
  clear(): void {}
}
