import { EngineEvent } from "./EngineEvent.ts";
import { PointerInput } from "./PointerInput.ts";
import { reportScriptError } from "./ScriptErrors.ts";
import type { ITreeObserver } from "./TreeObserver.ts";
import { type NodeScript, type NodeStage, UINode } from "./UINode.ts";

/**
 * The root of the displayed tree: the drawing surface in its pixels. It runs the scripts of the displayed tree
 * each frame: first the pending start hooks, then the update hooks.
 */
export class Stage extends UINode implements NodeStage {
  /** The renderer mirror, when one listens. */
  observer: ITreeObserver<UINode> | null = null;
  readonly input: PointerInput;
  private readonly mScriptsOn = new Set<NodeScript>();

  constructor(width: number, height: number, now: () => number) {
    super();
    this.name = "stage";
    this.mWidth = width;
    this.mHeight = height;
    this.mStage = this;
    this.input = new PointerInput(this, now);
    this.active = false;
    this.active = true;
  }

  protected override isStageRoot(): boolean {
    return true;
  }

  /** Resizes the surface and raises RESIZE when the size changed. */
  setSize(width: number, height: number): void {
    if (width === this.mWidth && height === this.mHeight) return;
    this.mWidth = width;
    this.mHeight = height;
    this.changed();
    this.event(EngineEvent.RESIZE);
  }

  override set width(_v: number) {
    throw new Error("set the stage's size with setSize");
  }
  override get width(): number {
    return this.mWidth;
  }
  override set height(_v: number) {
    throw new Error("set the stage's size with setSize");
  }
  override get height(): number {
    return this.mHeight;
  }

  override destroy(): void {
    throw new Error("the stage lives as long as the engine");
  }

  /** @internal */
  scriptEnabled(s: NodeScript): void {
    this.mScriptsOn.add(s);
  }
  /** @internal */
  scriptDisabled(s: NodeScript): void {
    this.mScriptsOn.delete(s);
  }
  /** @internal */
  scriptDestroyed(s: NodeScript): void {
    this.mScriptsOn.delete(s);
  }

  /** How many scripts are enabled in the displayed tree. */
  get enabledScriptCount(): number {
    return this.mScriptsOn.size;
  }

  /** One frame of the scripts: starts due since the last frame, then updates. Scripts enabled meanwhile wait. */
  runScripts(): void {
    const list = [...this.mScriptsOn];
    for (const s of list) {
      if (s.mStarted || !s.mEnabledInTree) continue;
      s.mStarted = true;
      guard(s, "onStart");
    }
    for (const s of list) if (s.mStarted && s.mEnabledInTree) guard(s, "onUpdate");
  }
}

function guard(s: NodeScript, hook: "onStart" | "onUpdate"): void {
  try {
    s[hook]();
  } catch (e) {
    reportScriptError(`${s.constructor.name}.${hook} on "${s.owner?.name}"`, e);
  }
}
