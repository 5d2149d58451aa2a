/*
 * Draws the icon of one skill from its config row, redrawing when the id changes.
 */
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Url } from "../../../core/Url.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";

/** One picked skill in the top-left bar; a skill without a row keeps the empty slot. */
export class CSkillShowBarItem extends CUIBaseComp {
  mSkillId = 0;
  mSprIcon: UINode | null = null;

  override onAwake(): void {
    this.mSprIcon = this.getUI("sprIcon");
    this.draw();
  }

  /**
   * Works before or after onAwake: without the icon node the id is just stored and onAwake draws
   * it, otherwise it is drawn here at once.
   */
  setSkill(skillId: number): void {
    if (skillId === this.mSkillId) return;
    this.mSkillId = skillId;
    if (this.mSprIcon) this.draw();
  }

  private draw(): void {
    const row = this.mSkillId ? ConfigVO.Skill.get(this.mSkillId) : undefined;
    if (row?.icon && this.mSprIcon instanceof Sprite) this.mSprIcon.texture = Url.getIconSkill(row.icon);
  }
}
