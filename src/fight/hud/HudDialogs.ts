import type { UINode } from "../../engine/UINode.ts";
import type { HudWidgetClass } from "./FightHudParts.ts";

interface DlgRecord {
  isShow: boolean;
  dlg: UINode | null;
}

/**
 * One instance per widget class. Each request owns its record: a load that completes for a record no longer held
 * (hidden, shown again, or the HUD cleared) destroys its node, so one instance at most stays on screen.
 */
export class HudDialogs {
  private mCls2Dlg = new Map<unknown, DlgRecord>();

  showDlg(cls: unknown, onLoaded?: (() => void) | null): void {
    const held = this.mCls2Dlg.get(cls);
    if (held?.isShow) return;
    const w = cls as Partial<HudWidgetClass>;
    if (typeof w?.LoadUI !== "function") return;
    const rec: DlgRecord = { isShow: true, dlg: null };
    this.mCls2Dlg.set(cls, rec);
    w.LoadUI(
      (node) => {
        if (this.mCls2Dlg.get(cls) !== rec || !rec.isShow) {
          node.destroy();
          return;
        }
        rec.dlg = node;
        onLoaded?.();
      },
      undefined,
      () => {
        if (this.mCls2Dlg.get(cls) === rec) this.mCls2Dlg.delete(cls);
      },
    );
  }

  hideDlg(cls: unknown): void {
    const rec = this.mCls2Dlg.get(cls);
    if (!rec?.isShow) return;
    rec.isShow = false;
    rec.dlg?.destroy();
    this.mCls2Dlg.delete(cls);
  }

  getDlg(cls: unknown): UINode | null {
    return this.mCls2Dlg.get(cls)?.dlg ?? null;
  }

  /** Forgets every record: the shown widgets go with the match scene's layers, late loads are destroyed. */
  clear(): void {
    this.mCls2Dlg = new Map();
  }
}
