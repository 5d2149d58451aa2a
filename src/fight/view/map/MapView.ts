import type { Group, Object3D } from "three";
import type { GrassWorld } from "./CGrassHandler.ts";
import type { MapKernel } from "./MapKernel.ts";
import type { PubgHost } from "./pubg/PubgHost.ts";

/** Finds a map's 3D scene: its package, then its model; none when the map or the model cannot be had. */
export interface MapSceneSource {
  load(mapId: number, done: (scene: Object3D | null, error?: string) => void): void;
  release(scene: Object3D): void;
}

/** Hands out 3D prefab copies (pooled for the pooled paths) and takes them back. */
export interface PrefabLoader {
  loadPrefab(path: string, handler: (node: Object3D | null) => void): void;
  clearPrefab(node: Object3D): void;
}

/** What the map view and its extras reach the match by. */
export interface MapViewHost {
  source: MapSceneSource;
  kernel(): MapKernel | null;
  error(message: string): void;
  prefabs: PrefabLoader;
  grass: Omit<GrassWorld, "patchNode" | "redraw">;
  /** The next frame draws: a material's look or uniforms changed, which the 3D layer cannot see. */
  redraw(): void;
  pubg: PubgHost;
}

/** What the mode's extras (heal packs, the royale's boxes and circle) need of the map view they sit in. */
export interface MapExtrasView {
  readonly host: MapViewHost;
  readonly mScene3D: Object3D | null;
  readonly mBloodLayer: Group | null;
  getSceneNode(name: string): Object3D | null;
}
