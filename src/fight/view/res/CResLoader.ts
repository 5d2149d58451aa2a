import type { Object3D } from "three";
import { CPreloadLoader, type PackageHandler } from "./CPreloadLoader.ts";
import { CSprite3DLoader, type PrefabHandler } from "./CSprite3DLoader.ts";
import { setCloneDropper } from "./Node3D.ts";
import type { IPackSource, IPrefabSource, ISubPackageHost } from "./ResBackend.ts";

export interface ResBackend {
  packs: IPackSource;
  prefabs: IPrefabSource;
  host: ISubPackageHost;
}

/** The facade through which the view fetches resource packages and pooled 3D prefabs; lives for the run. */
export class CResLoader {
  private static sInstance: CResLoader | null = null;
  readonly preload: CPreloadLoader;
  readonly sprites: CSprite3DLoader;
  readonly prefabs: IPrefabSource;

  constructor(backend: ResBackend) {
    this.preload = new CPreloadLoader(backend.packs, backend.host);
    this.sprites = new CSprite3DLoader(backend.prefabs);
    this.prefabs = backend.prefabs;
  }

  /** The run's loader, as start-up installed it (`wireFight`); before that an error naming it. */
  static get INSTANCE(): CResLoader {
    const r = CResLoader.sInstance;
    if (!r) throw new Error("CResLoader: no resource loader installed (the composition root hands one to wireFight)");
    return r;
  }

  /** Makes this the run's loader (start-up with the page's model cache; tests with fakes); null forgets it. */
  static install(r: CResLoader | null): void {
    CResLoader.sInstance = r;
    setCloneDropper(r ? (o) => r.prefabs.drop(o) : null);
  }

  listenPreloadRes(path: string, handler: PackageHandler): void {
    this.preload.listenPreloadRes(path, handler);
  }

  loadPrefab(path: string, handler: PrefabHandler, mustLoad = false): void {
    this.sprites.loadPrefab(path, handler, mustLoad);
  }

  clearPrefab(instance: Object3D): void {
    this.sprites.clearPrefab(instance);
  }

  clearAllPrefabPool(): void {
    this.sprites.clearAllPrefabPool();
  }

  preLoadFightRes(): void {}
}
