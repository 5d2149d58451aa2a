import type { Object3D } from "three";
import { viewLog } from "../ViewLog.ts";
import { destroyNode, isDestroyed, setActive } from "./Node3D.ts";
import type { IPrefabSource } from "./ResBackend.ts";
import { POOLED_PREFABS } from "./ResPaths.ts";

/** Told with the prefab instance, or with null when it could not be loaded. */
export type PrefabHandler = (instance: Object3D | null) => void;

interface PoolMarks {
  Zelk_hasPool?: boolean;
  Zelk_resUrl?: string;
}

function marks(o: Object3D): PoolMarks {
  return o.userData as PoolMarks;
}

/**
 * Hands out clones of 3D prefabs. Instances of the six often spawned prefabs are parked when given back and
 * handed out again, last in first out; parked instances that something destroyed meanwhile are skipped.
 */
export class CSprite3DLoader {
  static readonly prefabPoolRes: readonly string[] = POOLED_PREFABS;
  readonly mPrefabPool = new Map<string, Object3D[]>();
  private readonly mSource: IPrefabSource;

  constructor(source: IPrefabSource) {
    this.mSource = source;
  }

  loadPrefab(path: string, handler: PrefabHandler, _mustLoad = false): void {
    const pooled = CSprite3DLoader.prefabPoolRes.includes(path);
    if (pooled) {
      const pool = this.getPrefabPool(path);
      while (pool.length > 0) {
        const o = pool.pop()!;
        if (isDestroyed(o)) continue;
        setActive(o, true);
        handler(o);
        return;
      }
    }
    this.mSource.load(path, (err, clone) => {
      if (err || !clone) {
        viewLog.warn(`3D prefab "${path}" did not load:`, err?.message ?? "no data");
        handler(null);
        return;
      }
      if (pooled) {
        marks(clone).Zelk_hasPool = true;
        marks(clone).Zelk_resUrl = path;
      }
      handler(clone);
    });
  }

  clearPrefab(instance: Object3D): void {
    const m = marks(instance);
    if (m.Zelk_hasPool && m.Zelk_resUrl && !isDestroyed(instance)) {
      instance.removeFromParent();
      setActive(instance, false);
      const pool = this.getPrefabPool(m.Zelk_resUrl);
      if (!pool.includes(instance)) pool.push(instance);
      return;
    }
    destroyNode(instance);
  }

  getPrefabPool(path: string): Object3D[] {
    let pool = this.mPrefabPool.get(path);
    if (!pool) {
      pool = [];
      this.mPrefabPool.set(path, pool);
    }
    return pool;
  }

  clearPrefabPool(path: string): void {
    const pool = this.mPrefabPool.get(path);
    if (!pool) return;
    this.mPrefabPool.delete(path);
    for (const o of pool) destroyNode(o);
  }

  clearAllPrefabPool(): void {
    for (const path of [...this.mPrefabPool.keys()]) this.clearPrefabPool(path);
  }
}
