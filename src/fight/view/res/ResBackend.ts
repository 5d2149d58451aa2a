import type { Object3D } from "three";
import type { PackType } from "../../../engine/PackLoader.ts";

/** The engine's pack loader as the package registry uses it. */
export interface IPackSource {
  /** Fetches one pack and makes its files cheap to load; calls back once, later, with an error on failure. */
  loadPack(path: string, type: PackType, done: (err: Error | null) => void): void;
}

/** The engine's cached 3D prefab loader: templates stay cached, callers get clones. */
export interface IPrefabSource {
  /** Calls back once with a clone of the prefab, or with an error naming it. */
  load(path: string, cb: (err: Error | null, clone?: Object3D) => void): void;
  /** A clone is no longer drawn: takes it off its parent and lets its template go when nothing else uses it. */
  drop(clone: Object3D): void;
  /** Whether the cache holds the file. */
  isLoaded(path: string): boolean;
  /** Frees a cached file no clone of which is drawn. */
  remove(path: string): void;
}

/** What the package registry needs of the host: its subpackages, switched on by two window flags. */
export interface ISubPackageHost {
  /** Both flags set: the resources ship as host subpackages. */
  subpackagesOn(): boolean;
  loadSubPackage(name: string, cb: () => void): void;
}

/** No host subpackages (the flags of this build are off). */
export const NO_SUBPACKAGES: ISubPackageHost = {
  subpackagesOn: () => false,
  loadSubPackage: () => {},
};
