import type { IKernelMapLoader } from "../match/KernelHost.ts";
import { loadMapFile, type MapResLoader } from "./MapFileLoader.ts";

/** The kernel's map load on the engine's loader: into the match's tile world, at once when it already holds it. */
export function createKernelMapLoader(loader: MapResLoader): IKernelMapLoader {
  return {
    loadMapRes: (fileName, onLoaded, onFailed, physic) =>
      loadMapFile(loader, fileName, onLoaded, (e) => onFailed(e.message), physic),
  };
}
