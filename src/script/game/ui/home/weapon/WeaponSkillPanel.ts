import { CDataGame } from "../../../../../core/CDataGame.ts";
import { ConfigVO } from "../../../../../core/config/ConfigVO.ts";
import { Misc } from "../../../../../core/Misc.ts";
import type { SkillRow } from "../../../../../core/shared/ConfigRows.ts";
import { Url } from "../../../../../core/Url.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CDialogBaseComp } from "../../../../gamebase/ui/CDialogBaseComp.ts";

/** Gap between the pop-up's right edge and the skill icon it explains. */
export const SKILL_POP_GAP = 5;

/**
 * A skill's icon, name, kind and text beside its icon. Not modal and outside the dialog queue: no blocker, no
 * backdrop; a tap outside it closes it, a tap on it does not.
 */
export class WeaponSkillPanel extends CDialogBaseComp {
  static override UI_PATH = "prefabs/home/weapon/weaponSkillPanel.json";

  mSkillId = 0;
  private mAwake = false;

  override onAwake(): void {
    this.initName2UI();
    this.mAwake = true;
    this.owner.on(EngineEvent.CLICK, this, (e: UIEvent) => e.stopPropagation());
    this.show();
    this.addAutoClosePanel();
  }

  setSkillID(id: number): void {
    this.mSkillId = id;
    if (this.mAwake) this.show();
  }

  private show(): void {
    // the views never pass an id without a row; should one come, the pop-up shows nothing rather than stale text
    const row = this.mSkillId ? (ConfigVO.Skill.get(this.mSkillId) as SkillRow | undefined) : undefined;
    const icon = this.getUI("imgSkill");
    if (icon instanceof Image) {
      icon.skin = row?.icon ? Url.getIconSkill(row.icon) : "";
      icon.visible = !!row?.icon;
    }
    this.text("labSkillName", row?.name ?? "");
    this.text("labType", row ? Misc.getText(row.isActive ? "weapon_text1010" : "weapon_text1011") : "");
    this.text("labDesc", row?.desc ?? "");
  }

  private text(name: string, text: string): void {
    const l = this.getUI(name);
    if (l instanceof Label) l.text = text;
  }

  /**
   * Opens the pop-up for a skill icon: its right edge 5 left of the icon's left edge, its vertical centre on the
   * icon's, in the root UI's pop-window layer. Nothing for skill 0.
   */
  static openBeside(icon: UINode, id: number, done?: (panel: WeaponSkillPanel) => void): void {
    if (!id) return;
    WeaponSkillPanel.LoadUI((node) => {
      const panel = node.getComponent(WeaponSkillPanel);
      const layer = (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.getPopWindowLayer() ?? null;
      if (!panel || !layer || icon.destroyed) {
        node.destroy();
        return;
      }
      panel.setSkillID(id);
      const at = icon.localToGlobal({
        x: -SKILL_POP_GAP - node.width,
        y: icon.height / 2 - node.height / 2,
      });
      const p = layer.globalToLocal(at);
      node.pos(p.x, p.y);
      layer.addChild(node);
      done?.(panel);
    });
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponSkillPanel", WeaponSkillPanel);
