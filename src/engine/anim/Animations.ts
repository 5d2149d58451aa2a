import { Script } from "../Script.ts";
import type { UINode } from "../UINode.ts";
import { KeyframeAnimation } from "./KeyframeAnimation.ts";
import type { AnimationDef } from "./KeyframeFormat.ts";

/** The key-frame animations a prefab stores on a node, by name. They stop when the node is destroyed. */
export class Animations extends Script {
  private readonly mList = new Map<string, KeyframeAnimation>();

  /** Adds an animation whose tracks start at this script's node; the script must sit on a node. */
  add(def: AnimationDef): KeyframeAnimation {
    if (!this.owner) throw new Error(`animation "${def.name}": add the Animations script to a node first`);
    const a = new KeyframeAnimation(def, this.owner);
    this.mList.get(def.name)?.stop();
    this.mList.set(def.name, a);
    return a;
  }

  get(name: string): KeyframeAnimation | null {
    return this.mList.get(name) ?? null;
  }

  get names(): string[] {
    return [...this.mList.keys()];
  }

  override onDestroy(): void {
    for (const a of this.mList.values()) a.stop();
  }
}

/** The animation of that name stored anywhere in the tree of root (depth-first, root first), or null. */
export function findAnimation(root: UINode, name: string): KeyframeAnimation | null {
  for (const s of root.getComponents(Animations)) {
    const a = s.get(name);
    if (a) return a;
  }
  for (const c of root.children) {
    const a = findAnimation(c, name);
    if (a) return a;
  }
  return null;
}

/** An animation the prefab must hold; the error names the prefab and the animation. */
export function requireAnimation(root: UINode, name: string, prefab: string): KeyframeAnimation {
  const a = findAnimation(root, name);
  if (!a) throw new Error(`${prefab}: no animation "${name}"`);
  return a;
}
