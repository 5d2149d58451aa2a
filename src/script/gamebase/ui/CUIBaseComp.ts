import { UIExt } from "../../../core/UIExt.ts";
import { buildNameMap, findByNameBreadthFirst, instantiatePrefab } from "../../../engine/NodeSearch.ts";
import { Script } from "../../../engine/Script.ts";
import type { UINode } from "../../../engine/UINode.ts";

// biome-ignore lint/suspicious/noExplicitAny: UI classes take no constructor arguments
export type UIClass<T extends CUIBaseComp = CUIBaseComp> = (new (...args: any[]) => T) & typeof CUIBaseComp;

// Each class keeps its own live instance, so a subclass never sees its base's.
const sInstances = new WeakMap<object, UINode>();

/** The base of every prefab-backed UI script: prefab loading, the single-instance rule, node lookup by name. */
export class CUIBaseComp extends Script {
  static UI_PATH = "";
  static IS_INSTANCE = false;
  static FULL_SCREEN = false;

  /** The root node of this class's live instance while IS_INSTANCE is set. */
  static get INSTANCE(): UINode | null {
    return sInstances.get(this) ?? null;
  }
  static set INSTANCE(node: UINode | null) {
    if (node) sInstances.set(this, node);
    else sInstances.delete(this);
  }

  protected mName2UI: Map<string, UINode> | null = null;

  override onDestroy(): void {
    this.mName2UI = null;
    const cls = this.constructor as typeof CUIBaseComp;
    // only the live instance's own destruction clears it; a stray copy leaves the live one in place
    if (cls.IS_INSTANCE && cls.INSTANCE === this.owner) cls.INSTANCE = null;
  }

  /**
   * Creates one instance of the class's prefab (or of the given one), attaches it under the default parent, finds
   * or adds the class's script and initialises it, then hands the node over. A prefab that cannot be loaded or
   * built is logged and handed to `fail` instead, so a caller waiting for the node learns that none will come.
   */
  static LoadUI<T extends CUIBaseComp>(
    this: UIClass<T>,
    end?: ((node: UINode) => void) | null,
    path?: string,
    fail?: ((error: Error) => void) | null,
  ): void {
    const file = path || this.UI_PATH;
    createView(this, file, fail, (node) => {
      let comp = node.getComponent(this);
      if (!comp) comp = node.addComponent(this);
      comp.initUI();
      if (this.IS_INSTANCE) {
        const old = this.INSTANCE;
        if (old && old !== node) old.destroy();
        this.INSTANCE = node;
      }
      end?.(node);
    });
  }

  /** Creates a node from the prefab and hands it over, without looking up or initialising a script. */
  static LoadView(
    this: typeof CUIBaseComp,
    end?: ((node: UINode) => void) | null,
    path?: string,
    fail?: ((error: Error) => void) | null,
  ): void {
    createView(this, path || this.UI_PATH, fail, (node) => end?.(node));
  }

  /** Where LoadUI and LoadView attach a new instance; none leaves it to the caller. */
  static GetDefaultParent(): UINode | null {
    return null;
  }

  /** Runs after LoadUI created the instance; subclasses find their nodes and start their work here. */
  initUI(): void {}

  /** Maps every name in the node tree to its node, breadth-first from the own node: the last of a name stays. */
  initName2UI(): void {
    this.mName2UI = buildNameMap(this.owner);
  }

  /** The node of that name: from the name map once it exists, else the first found breadth-first. */
  getUI(name: string): UINode | null {
    if (this.mName2UI) return this.mName2UI.get(name) ?? null;
    return findByNameBreadthFirst(this.owner, name);
  }
}

function createView(
  cls: typeof CUIBaseComp,
  file: string,
  fail: ((error: Error) => void) | null | undefined,
  done: (node: UINode) => void,
): void {
  instantiatePrefab(file, (err, node) => {
    if (err || !node) {
      const error = err ?? new Error(`${file}: no node`);
      console.error(`${cls.name}: cannot create "${file}":`, error.message);
      fail?.(error);
      return;
    }
    if (cls.FULL_SCREEN) {
      node.size(UIExt.designWidth, UIExt.designHeigh);
    }
    cls.GetDefaultParent()?.addChild(node);
    done(node);
  });
}
