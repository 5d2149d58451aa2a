import { EventDispatcher } from "./EventDispatcher.ts";
import type { AnyFn } from "./Handler.ts";
import { NodeBase } from "./NodeBase.ts";
import { globalToLocal, localToGlobal, type Point } from "./NodeGeometry.ts";
import { reportScriptError } from "./ScriptErrors.ts";
import type { ITreeObserver } from "./TreeObserver.ts";

/** A 2D UI node: the drawn properties of NodeBase, children in index and draw order, scripts, capture listeners. */
export class UINode extends NodeBase {
  /** @internal the engine's clean-up after a script's onDestroy (its timers and stage listeners) */
  static afterScriptDestroy: ((s: NodeScript) => void) | null = null;
  private mParent: UINode | null = null;
  private mChildren: UINode[] = [];
  private mDrawCache: UINode[] | null = null;
  private mScripts: NodeScript[] = [];
  private mActive = true;
  private mDestroyed = false;
  private mActiveInTree = false;
  /** @internal capture-phase listeners */
  mCapture: EventDispatcher | null = null;
  /** @internal the stage while this node is in the displayed tree */
  mStage: NodeStage | null = null;

  override changed(): void {
    super.changed();
    this.mStage?.observer?.nodeChanged(this);
  }

  protected override zOrderChanged(): void {
    const p = this.mParent;
    if (p) {
      p.mDrawCache = null;
      p.mStage?.observer?.orderChanged(p);
    }
  }

  // --- tree ---
  get parent(): UINode | null {
    return this.mParent;
  }
  get numChildren(): number {
    return this.mChildren.length;
  }
  /** The children in index order (do not change the array). */
  get children(): readonly UINode[] {
    return this.mChildren;
  }
  get destroyed(): boolean {
    return this.mDestroyed;
  }
  /** In the displayed tree (under the stage), whatever the active flags say. */
  get displayedInStage(): boolean {
    return this.mStage !== null;
  }
  get stage(): NodeStage | null {
    return this.mStage;
  }
  /** Active itself and in every ancestor, and displayed. */
  get activeInHierarchy(): boolean {
    return this.mActiveInTree;
  }
  get active(): boolean {
    return this.mActive;
  }
  set active(v: boolean) {
    if (v === this.mActive) return;
    this.mActive = v;
    this.changed();
    this.updateActiveInTree();
  }

  /** The children sorted for drawing: ascending zOrder, stable by index. */
  getDrawChildren(): readonly UINode[] {
    if (this.mDrawCache) return this.mDrawCache;
    const c = this.mChildren;
    let sorted = true;
    for (let i = 1; i < c.length; i++) {
      if (c[i]!.mZOrder < c[i - 1]!.mZOrder) {
        sorted = false;
        break;
      }
    }
    this.mDrawCache = sorted
      ? c
      : c
          .map((n, i) => ({ n, i }))
          .sort((a, b) => a.n.mZOrder - b.n.mZOrder || a.i - b.i)
          .map((e) => e.n);
    return this.mDrawCache;
  }

  getChildAt(i: number): UINode | null {
    return this.mChildren[i] ?? null;
  }
  getChildIndex(c: UINode): number {
    return this.mChildren.indexOf(c);
  }
  getChildByName(name: string): UINode | null {
    for (const c of this.mChildren) if (c.name === name) return c;
    return null;
  }
  contains(n: UINode | null): boolean {
    for (let p = n; p; p = p.mParent) if (p === this) return true;
    return false;
  }

  addChild<T extends UINode>(child: T): T {
    return this.addChildAt(child, child.mParent === this ? this.mChildren.length - 1 : this.mChildren.length);
  }

  /** Inserts at an index (clamped); a child of this node moves to the index. Wake and enable run inside this call. */
  addChildAt<T extends UINode>(child: T, index: number): T {
    if (child.mDestroyed) throw new Error(`cannot add the destroyed node "${child.name}"`);
    if (this.mDestroyed) throw new Error(`cannot add "${child.name}" to the destroyed node "${this.name}"`);
    if (child.contains(this)) throw new Error(`cannot add "${child.name}" inside itself`);
    if (child.mParent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    if (child.mParent) child.mParent.removeChild(child);
    const i = Math.max(0, Math.min(Math.trunc(index) || 0, this.mChildren.length));
    this.mChildren.splice(i, 0, child);
    this.mDrawCache = null;
    child.mParent = this;
    this.mStage?.observer?.childAdded(this, child);
    child.setStage(this.mStage);
    child.updateActiveInTree();
    return child;
  }

  setChildIndex(child: UINode, index: number): void {
    const from = this.mChildren.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(Math.trunc(index) || 0, this.mChildren.length - 1));
    if (to === from) return;
    this.mChildren.splice(from, 1);
    this.mChildren.splice(to, 0, child);
    this.mDrawCache = null;
    this.mStage?.observer?.orderChanged(this);
  }

  /** Detaches a child; disable hooks run inside this call when it leaves the displayed tree. */
  removeChild<T extends UINode>(child: T): T {
    const i = this.mChildren.indexOf(child);
    if (i < 0) return child;
    this.mChildren.splice(i, 1);
    this.mDrawCache = null;
    child.mParent = null;
    this.mStage?.observer?.childRemoved(this, child);
    child.updateActiveInTree();
    child.setStage(null);
    return child;
  }

  removeSelf(): this {
    this.mParent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of this.mChildren.slice()) this.removeChild(c);
  }

  destroyChildren(): void {
    for (const c of this.mChildren.slice()) c.destroy();
  }

  /**
   * Destroys the node and its subtree: it leaves its parent (disable hooks), its scripts' onDestroy run, then the
   * children are destroyed. Safe to call from inside one of its own handlers, and more than once.
   */
  destroy(): void {
    if (this.mDestroyed) return;
    this.mDestroyed = true;
    this.mStage?.observer?.nodeDestroyed(this);
    this.removeSelf();
    for (const s of this.mScripts.slice()) this.destroyScript(s);
    for (const c of this.mChildren.slice()) c.destroy();
    this.mChildren.length = 0;
    this.mDrawCache = null;
    this.event("destroyed");
    this.offAll();
    this.mCapture?.offAll();
    this.mStage = null;
    this.renderObject = null;
  }

  private setStage(s: NodeStage | null): void {
    if (this.mStage === s) return;
    this.mStage = s;
    for (const c of this.mChildren) c.setStage(s);
  }

  private updateActiveInTree(): void {
    const p = this.mParent;
    const want = this.mActive && !this.mDestroyed && (this.isStageRoot() || p?.mActiveInTree === true);
    if (want === this.mActiveInTree) return;
    this.mActiveInTree = want;
    for (const s of this.mScripts.slice()) this.refreshScript(s);
    for (const c of this.mChildren.slice()) if (c.mParent === this) c.updateActiveInTree();
  }

  protected isStageRoot(): boolean {
    return false;
  }

  /** @internal the stage's own transform is the screen's */
  isRoot(): boolean {
    return this.isStageRoot();
  }

  localToGlobal(p: Point): Point {
    return localToGlobal(this, p);
  }

  globalToLocal(p: Point): Point {
    return globalToLocal(this, p);
  }

  // --- scripts ---
  /** Adds a script; when the node is active in the displayed tree its wake and enable run inside this call. */
  addComponent<T extends NodeScript>(cls: new () => T): T {
    const s = new cls();
    return this.addScript(s);
  }

  addScript<T extends NodeScript>(s: T): T {
    if (this.mDestroyed) throw new Error(`cannot add a script to the destroyed node "${this.name}"`);
    if (s.owner && s.owner !== this) throw new Error(`script already sits on "${s.owner.name}"`);
    s.owner = this;
    this.mScripts.push(s);
    this.refreshScript(s);
    return s;
  }

  /** The first script that is an instance of cls or of a subclass. */
  getComponent<T extends NodeScript>(cls: NodeScriptClass<T>): T | null {
    for (const s of this.mScripts) if (s instanceof cls) return s;
    return null;
  }

  getComponents<T extends NodeScript>(cls: NodeScriptClass<T>): T[] {
    return this.mScripts.filter((s): s is T => s instanceof cls);
  }

  get scripts(): readonly NodeScript[] {
    return this.mScripts;
  }

  /** @internal brings a script's enabled state in line with its node */
  refreshScript(s: NodeScript): void {
    if (s.mDestroyed || s.owner !== this) return;
    const want = this.mActiveInTree && s.enabled;
    if (want === s.mEnabledInTree) return;
    const stage = this.mStage;
    if (want && stage) {
      if (!s.mAwaked) {
        s.mAwaked = true;
        runHook(s, "onAwake");
        // the wake hook may have moved, hidden or destroyed the node, or enabled the script itself
        if (s.mDestroyed || s.mEnabledInTree || !this.mActiveInTree || !s.enabled || !this.mStage) return;
      }
      s.mEnabledInTree = true;
      this.mStage!.scriptEnabled(s);
      runHook(s, "onEnable");
    } else if (!want) {
      s.mEnabledInTree = false;
      this.mStage?.scriptDisabled(s);
      runHook(s, "onDisable");
    }
  }

  /** @internal */
  destroyScript(s: NodeScript): void {
    if (s.mDestroyed || s.owner !== this) return;
    if (s.mEnabledInTree) {
      s.mEnabledInTree = false;
      this.mStage?.scriptDisabled(s);
      runHook(s, "onDisable");
    }
    s.mDestroyed = true;
    const i = this.mScripts.indexOf(s);
    if (i >= 0) this.mScripts.splice(i, 1);
    runHook(s, "onDestroy");
    UINode.afterScriptDestroy?.(s);
    this.offAllCaller(s);
    this.mCapture?.offAllCaller(s);
    this.mStage?.scriptDestroyed(s);
  }

  // --- capture-phase listeners (pointer events) ---
  onCapture(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null = null): this {
    if (!this.mCapture) this.mCapture = new EventDispatcher();
    this.mCapture.on(type, caller, fn, args);
    return this;
  }
  offCapture(type: string, caller: unknown, fn?: AnyFn): this {
    this.mCapture?.off(type, caller, fn);
    return this;
  }
}

/**
 * A script component as the node drives it (game scripts extend Script): the node runs its hooks as it wakes,
 * enables, disables and destroys, and keeps the flags of where in that life the script is.
 */
export interface NodeScript {
  /** The node the script sits on; set before any hook runs. */
  owner: UINode;
  /** @internal */ mAwaked: boolean;
  /** @internal */ mStarted: boolean;
  /** @internal */ mEnabledInTree: boolean;
  /** @internal */ mDestroyed: boolean;
  readonly enabled: boolean;
  onAwake(): void;
  onEnable(): void;
  onStart(): void;
  onUpdate(): void;
  onDisable(): void;
  onDestroy(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: script classes take no constructor arguments of interest
export type NodeScriptClass<T extends NodeScript = NodeScript> = abstract new (...args: any[]) => T;

/**
 * The root of a displayed tree as its nodes see it (the stage): the renderer's observer it tells of the tree's
 * changes, and the enabled scripts it runs each frame.
 */
export interface NodeStage extends UINode {
  readonly observer: ITreeObserver<UINode> | null;
  scriptEnabled(s: NodeScript): void;
  scriptDisabled(s: NodeScript): void;
  scriptDestroyed(s: NodeScript): void;
}

function runHook(s: NodeScript, hook: "onAwake" | "onEnable" | "onDisable" | "onDestroy"): void {
  try {
    s[hook]();
  } catch (e) {
    reportScriptError(`${s.constructor.name}.${hook} on "${s.owner?.name}"`, e);
  }
}
