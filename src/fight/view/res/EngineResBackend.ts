import type { Object3D } from "three";
import type { CachingLoader } from "../../../engine/CachingLoader.ts";
import { loadPack } from "../../../engine/PackLoader.ts";
import type { ModelCache } from "../../../engine/web/Models.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import type { IPackSource, IPrefabSource, ISubPackageHost } from "./ResBackend.ts";

/** Packs through the engine's caching loader. */
export function enginePacks(loader: CachingLoader): IPackSource {
  return { loadPack: (path, type, done) => loadPack(loader, path, type, (err) => done(err)) };
}

/**
 * Prefabs through the model cache. A prefab is a glTF scene; its clips travel on the clone (`animations`), where
 * the character's animator finds them.
 */
export function modelPrefabs(models: ModelCache): IPrefabSource {
  return {
    load(path, cb) {
      models.load(path, (err, clone) => {
        if (err || !clone) return cb(err ?? new Error(`cannot load "${path}": no model`));
        clone.animations = models.getGltf(path)?.animations ?? [];
        cb(null, clone);
      });
    },
    drop: (clone: Object3D) => models.drop(clone),
    isLoaded: (path) => models.isLoaded(path),
    // a model still drawn (the home screen's hero) waits for the release of unused resources
    remove: (path) => {
      if (models.users(path) === 0) models.remove(path);
    },
  };
}

declare global {
  var __ZELK_IS_WECHAT: boolean | undefined;
  var __ZELK_SUBPACK_FLAG: boolean | undefined;
}

/** The host's subpackages through `Partner`, on only when the boot script and the packaging step both say so. */
export const partnerSubPackages: ISubPackageHost = {
  subpackagesOn: () => globalThis.__ZELK_IS_WECHAT === true && globalThis.__ZELK_SUBPACK_FLAG === true,
  loadSubPackage: (name, cb) => Partner.loadSubPackage(name, cb),
};
