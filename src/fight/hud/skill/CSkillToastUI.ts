/*
 * Shows a picked skill's text on a strip near the bottom of the screen and hides it after
 * TOAST_SHOWN_MS. The panel itself stays loaded: initUI finds the two nodes and hides them,
 * showSkillDesc fills and reveals them, and hideSkillDesc serves both the start and the timer.
 */
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { operateLayer } from "../OperateLayer.ts";
import { CGroundUIBaseComp } from "../operate/CGroundUIBaseComp.ts";

export const TOAST_SHOWN_MS = 2000;

/** The picked skill's name and description over the bottom of the screen for a while. */
export class CSkillToastUI extends CGroundUIBaseComp {
  static override UI_PATH = "prefabs/fight/skill/skillToast.json";
  mSprDescBg: UINode | null = null;
  mLabSkillDesc: UINode | null = null;

  static override GetDefaultParent(): UINode | null {
    return operateLayer();
  }

  override initUI(): void {
    this.mSprDescBg = this.getUI("sprDescBg");
    this.mLabSkillDesc = this.getUI("labSkillDesc");
    locateUI(this.owner, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_BOTTOM, { [EUIAlignMode.ALIGN_BOTTOM]: -300 });
    this.hideSkillDesc();
  }

  /** A skill without a row shows nothing. A second pick within the time shows its text and starts the time again. */
  showSkillDesc(skillId: number): void {
    const row = ConfigVO.Skill.get(skillId);
    if (!row) return;
    const lab = this.mLabSkillDesc;
    const bg = this.mSprDescBg;
    if (lab instanceof Label) lab.text = `${row.name}：${row.desc}`;
    if (lab) lab.visible = true;
    if (bg) {
      bg.visible = true;
      // Measured after the text is set, so the strip fits the new text with 20 to spare. A text
      // 300 wide in an owner 640 wide gives w = 320 and x = 160.
      const w = (lab instanceof Label ? lab.textSize.width : 0) + 20;
      bg.width = w;
      bg.x = (this.owner.width - w) / 2;
    }
    const t = Engine.I.timer;
    // Without this, a pick 1500 ms after another would be hidden by the first timer after only 500
    // ms.
    t.clear(this, this.hideSkillDesc);
    t.once(TOAST_SHOWN_MS, this, this.hideSkillDesc);
  }

  hideSkillDesc(): void {
    if (this.mSprDescBg) this.mSprDescBg.visible = false;
    if (this.mLabSkillDesc) this.mLabSkillDesc.visible = false;
  }
}

ScriptRegistry.global.register("fight/hud/skill/CSkillToastUI", CSkillToastUI);
