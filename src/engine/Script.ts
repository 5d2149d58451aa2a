import type { NodeScript, NodeScriptClass, UINode } from "./UINode.ts";

/**
 * A script component on a node. The engine calls the hooks:
 * onAwake once when the node first becomes active in the displayed tree (or at once when added to such a node),
 * onEnable each time it becomes active there, onStart once before the next frame's update,
 * onUpdate every frame while enabled, onDisable when it leaves the displayed tree, onDestroy once.
 */
export class Script implements NodeScript {
  /** The node the script sits on; set before any hook runs. */
  owner!: UINode;
  /** @internal */ mAwaked = false;
  /** @internal */ mStarted = false;
  /** @internal */ mEnabledInTree = false;
  /** @internal */ mDestroyed = false;
  private mEnabled = true;

  get destroyed(): boolean {
    return this.mDestroyed;
  }

  /** A disabled script gets no enable or update; switching it runs onEnable or onDisable when its node is active. */
  get enabled(): boolean {
    return this.mEnabled;
  }
  set enabled(v: boolean) {
    if (v === this.mEnabled) return;
    this.mEnabled = v;
    this.owner?.refreshScript(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes the script from its node, running onDisable (when enabled) and onDestroy. */
  destroy(): void {
    this.owner?.destroyScript(this);
  }
}

export type ScriptClass<T extends Script = Script> = NodeScriptClass<T>;
