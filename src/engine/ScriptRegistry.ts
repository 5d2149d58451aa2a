import type { Script } from "./Script.ts";
import type { UINode } from "./UINode.ts";

export type ScriptCtor = new () => Script;
export type NodeCtor = new () => UINode;

/**
 * Script classes by the path that scene and prefab files name them with ("script/gamebase/ui/UIAlign"), and node
 * classes that files use as a scene's runtime class. Registration happens when the game's code is evaluated.
 */
export class ScriptRegistry {
  static readonly global = new ScriptRegistry();
  private readonly mScripts = new Map<string, ScriptCtor>();
  private readonly mRuntimes = new Map<string, NodeCtor>();
  /** Code still coming that registers more (a page's later script); a one-file bundle has none. */
  private readonly mLoading = new Set<Promise<unknown>>();

  /** Counts a part of the code that is still loading until it settles; its failure is logged with its name. */
  partLoading(name: string, part: Promise<unknown>): void {
    const tracked: Promise<unknown> = part.then(
      () => this.mLoading.delete(tracked),
      (e: unknown) => {
        this.mLoading.delete(tracked);
        console.error(`${name} did not load: ${(e as Error).message}`);
      },
    );
    this.mLoading.add(tracked);
  }

  get partsLoading(): boolean {
    return this.mLoading.size > 0;
  }

  /** Calls back once the parts loading now have settled (at once, in a microtask, when none is). */
  whenPartsIn(cb: () => void): void {
    void Promise.all([...this.mLoading]).then(cb);
  }

  register(path: string, cls: ScriptCtor): void {
    const old = this.mScripts.get(path);
    if (old && old !== cls) throw new Error(`script path "${path}" is already registered to ${old.name}`);
    this.mScripts.set(path, cls);
  }

  registerRuntime(path: string, cls: NodeCtor): void {
    const old = this.mRuntimes.get(path);
    if (old && old !== cls) throw new Error(`runtime path "${path}" is already registered to ${old.name}`);
    this.mRuntimes.set(path, cls);
  }

  getScript(path: string): ScriptCtor | undefined {
    return this.mScripts.get(path);
  }

  getRuntime(path: string): NodeCtor | undefined {
    return this.mRuntimes.get(path);
  }

  /** The path a class was registered under, for messages and checks. */
  pathOf(cls: ScriptCtor): string | undefined {
    for (const [p, c] of this.mScripts) if (c === cls) return p;
    return undefined;
  }

  get scriptPaths(): string[] {
    return [...this.mScripts.keys()];
  }
}
