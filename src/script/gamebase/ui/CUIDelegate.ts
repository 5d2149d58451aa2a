import type { UINode } from "../../../engine/UINode.ts";
import type { CUIBaseComp } from "./CUIBaseComp.ts";

/** A part of a screen's logic, bound to that screen's script and reaching its nodes through it. */
export class CUIDelegate<T extends CUIBaseComp = CUIBaseComp> {
  protected mUIComp: T | null;

  constructor(comp: T) {
    this.mUIComp = comp;
  }

  getUI(name: string): UINode | null {
    return this.mUIComp?.getUI(name) ?? null;
  }

  getUIComp(): T | null {
    return this.mUIComp;
  }

  destroy(): void {
    this.onDestroy();
    this.mUIComp = null;
  }

  init(): void {}

  onDestroy(): void {}
}
