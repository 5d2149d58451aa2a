/*
 * Shows a hero's attributes before and after a level-up in a dialog that destroys itself on a
 * timer. The opener calls setWeaponId once the unit's level has already been raised, because the
 * old values are read from the level below the current one. Each attribute's arrow blinks until
 * the dialog is gone.
 */
import { DataWeapon } from "../../../../../collections/DataWeapon.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { CDialogBaseComp } from "../../../../gamebase/ui/CDialogBaseComp.ts";
import { UIPath } from "../../../../gamebase/ui/UIPath.ts";
import { WeaponHelper } from "./WeaponHelper.ts";

/** The level-up result closes itself after this long; nothing else closes it. */
export const UPGRADE_SHOW_MS = 3000;
const BLINK_MS = 500;

/** The attributes before and after a level-up: hp, attack, speed and magazine. */
export class WeaponUpgradeShow extends CDialogBaseComp {
  static override UI_PATH = UIPath.WeaponUpgradeShow;

  mId = 0;

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    Engine.I.timer.once(UPGRADE_SHOW_MS, this, this.close);
  }

  override onDestroy(): void {
    // Cancels the pending close when the dialog is destroyed before its time.
    Engine.I.timer.clearAll(this);
    super.onDestroy();
  }

  private close(): void {
    if (!this.owner.destroyed) this.owner.destroy();
  }

  setWeaponId(id: number): void {
    this.mId = id;
    // The level reached, not the one left: at level 5 the old values come from row 4 and the new
    // from row 5. A missing row gives an empty list and so blank labels.
    const level = DataWeapon.INSTANCE.getById(id)?.starCurTotal ?? 1;
    const before = WeaponHelper.getArrAttr(id, level - 1);
    const after = WeaponHelper.getArrAttr(id, level);
    // Node names count from 1 and the arrays from 0, hence k - 1.
    for (let k = 1; k <= 4; k++) {
      const row = this.getUI(`spAttr${k}`);
      if (!row) continue;
      const old = row.getChildByName("labAttr");
      const now = row.getChildByName("labAttrNew");
      if (old instanceof Label) old.text = String(before[k - 1] ?? "");
      if (now instanceof Label) now.text = String(after[k - 1] ?? "");
      const arrow = row.getChildByName("spArrow");
      if (arrow) this.blink(arrow);
    }
  }

  /**
   * Fades out and in, 500 ms each, then calls itself again. It has no count of its own, so the
   * destroyed checks are what end the loop.
   */
  private blink(n: UINode): void {
    if (n.destroyed || this.owner.destroyed) return;
    Engine.I.tweenTo(n, { alpha: 0 }, BLINK_MS, null, () => {
      if (n.destroyed || this.owner.destroyed) return;
      Engine.I.tweenTo(n, { alpha: 1 }, BLINK_MS, null, () => this.blink(n));
    });
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponUpgradeShow", WeaponUpgradeShow);
