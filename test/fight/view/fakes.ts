// Stand-ins for the engine's pack and prefab loaders: requests are recorded and answered when the test says.
import { Object3D } from "three";
import type { PackType } from "../../../src/engine/PackLoader.ts";
import type { IPackSource, IPrefabSource, ISubPackageHost } from "../../../src/fight/view/res/ResBackend.ts";

export class FakePacks implements IPackSource {
  readonly requests: { path: string; type: PackType }[] = [];
  private readonly pending: { path: string; done: (err: Error | null) => void }[] = [];
  /** Paths that fail on their next load. */
  readonly failing = new Set<string>();

  loadPack(path: string, type: PackType, done: (err: Error | null) => void): void {
    this.requests.push({ path, type });
    this.pending.push({ path, done });
  }

  /** Answers every load asked for so far. */
  flush(): void {
    for (const p of this.pending.splice(0)) {
      const fail = this.failing.delete(p.path);
      p.done(fail ? new Error(`cannot load "${p.path}": 404`) : null);
    }
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}

export class FakePrefabs implements IPrefabSource {
  readonly requests: string[] = [];
  readonly dropped: Object3D[] = [];
  readonly missing = new Set<string>();
  private readonly pending: { path: string; cb: (err: Error | null, clone?: Object3D) => void }[] = [];
  /** Makes the clone of a path; a plain named node unless a test says otherwise. */
  make: (path: string) => Object3D = (path) => Object.assign(new Object3D(), { name: path });

  load(path: string, cb: (err: Error | null, clone?: Object3D) => void): void {
    this.requests.push(path);
    this.pending.push({ path, cb });
  }

  drop(clone: Object3D): void {
    clone.removeFromParent();
    this.dropped.push(clone);
  }

  /** Nothing stays cached: every request is answered anew. */
  isLoaded(_path: string): boolean {
    return false;
  }

  remove(_path: string): void {}

  flush(): void {
    for (const p of this.pending.splice(0)) {
      if (this.missing.has(p.path)) p.cb(new Error(`cannot load "${p.path}"`));
      else p.cb(null, this.make(p.path));
    }
  }
}

export class FakeHost implements ISubPackageHost {
  on = false;
  readonly asked: string[] = [];
  private readonly pending: (() => void)[] = [];
  subpackagesOn(): boolean {
    return this.on;
  }
  loadSubPackage(name: string, cb: () => void): void {
    this.asked.push(name);
    this.pending.push(cb);
  }
  flush(): void {
    for (const cb of this.pending.splice(0)) cb();
  }
}
