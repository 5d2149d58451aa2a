import type { ViewMgr } from "./ViewMgr.ts";

/** The fight's lights: the map scene carries its own (`addMapLights`), so the render's light manager holds none. */
export class CLightMgr implements ViewMgr {
  init(): void {}
  clear(): void {}
}
