/*
 * Runs one card through its life: awake looks up the nodes and fills in name and picture, enable
 * plays a flip over the hidden face, and a tap reports the pick. The skill id must be set before
 * the card awakes, because the row is read there and not again. The parent panel is asked whether
 * a choice was already made and is told when one is, so cards of the same panel share that state.
 */
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Url } from "../../../core/Url.ts";
import { Engine } from "../../../engine/Engine.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { FrameAnimation } from "../../../engine/widgets/FrameAnimation.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import type { SkillCardPanel } from "./SkillHudLinks.ts";

export const FLIP_ATLAS = "ui/pack/animation/FanKa.atlas";
/** The face shows when the flip has turned it; the animation goes a little later. */
export const FACE_SHOWN_MS = 500;
/**
 * Later than FACE_SHOWN_MS, so for the last 100 ms the flip still lies over the face that has just
 * appeared.
 */
export const FLIP_REMOVED_MS = 600;

/** One skill card of the offer: it flips open, and a tap picks its skill. */
export class SkillChoiceItem extends CUIBaseComp {
  mSkillId = 0;
  mParent: SkillCardPanel | null = null;
  mImgSkill: UINode | null = null;
  mSpFront: UINode | null = null;
  mLabName: UINode | null = null;
  mFlip: FrameAnimation | null = null;

  setSkill(skillId: number): void {
    this.mSkillId = skillId;
  }

  setParent(panel: SkillCardPanel): void {
    this.mParent = panel;
  }

  override onAwake(): void {
    this.mImgSkill = this.getUI("imgSkill");
    this.mSpFront = this.getUI("spFront");
    this.mLabName = this.getUI("labName");
    this.owner.on(EngineEvent.CLICK, this, this.onTap);
    if (!this.mSkillId) return;
    // a skill without a row keeps the prefab's placeholder name and picture
    const row = ConfigVO.Skill.get(this.mSkillId);
    if (!row) return;
    if (this.mLabName instanceof Label) this.mLabName.text = row.name;
    if (row.icon && this.mImgSkill instanceof Sprite) this.mImgSkill.texture = Url.getIconSkill(row.icon);
  }

  override onEnable(): void {
    // Hidden until showFace runs, otherwise the face would be visible before the flip has turned
    // it.
    if (this.mSpFront) this.mSpFront.visible = false;
    const flip = new FrameAnimation();
    flip.name = "flip";
    flip.atlas = FLIP_ATLAS;
    flip.scale(0.4, 0.4);
    flip.pos(-8, -12);
    flip.zOrder = 100;
    this.owner.addChild(flip);
    flip.play(0, false);
    this.mFlip = flip;
    const t = Engine.I.timer;
    t.once(FACE_SHOWN_MS, this, this.showFace);
    t.once(FLIP_REMOVED_MS, this, this.removeFlip);
  }

  private showFace(): void {
    if (this.owner.destroyed) return;
    if (this.mSpFront) this.mSpFront.visible = true;
  }

  private removeFlip(): void {
    // The field is emptied first and the node checked, since the flip may already have gone
    // together with its card.
    const f = this.mFlip;
    this.mFlip = null;
    if (f && !f.destroyed) f.destroy();
  }

  /** The whole card is the tap area; a tap counts before the face has turned too. */
  onTap(): void {
    const panel = this.mParent;
    // Once the panel has a choice, further taps on its cards do nothing.
    if (!panel || panel.isChoosed()) return;
    const host = panel.mMgr?.host;
    if (!host) return;
    const id = this.mSkillId;
    host.playCardSound();
    // The toast and the bar are optional: if either is missing, the pick below still goes out.
    const hud = host.hud();
    hud?.getSkillToastUIComp()?.showSkillDesc(id);
    hud?.getTopLeftUIComp()?.addSkillIcon(id);
    if (host.isGuideScene()) host.chooseInGuide(id);
    else host.send(id);
    panel.choosed();
  }
}

ScriptRegistry.global.register("fight/hud/skill/SkillChoiceItem", SkillChoiceItem);
