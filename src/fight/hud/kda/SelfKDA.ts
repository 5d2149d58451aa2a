/*
 * Shows a two-step banner and hides it by timer. initUI must come first: it finds the two nodes
 * and works out where the word rests. playAnimation then resets both nodes, shrinks the icon into
 * place and, from that tween's completion, slides the word out from the icon's x.
 */
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import type { EaseFn } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";

const KDA = "ui/pack/JieMian/ZhanDouJieMian/";
const SHOWN_MS = 2000;
const POP_MS = 500;
/** The word ends 10 px left of where the prefab sets it. */
const WORD_SHIFT = -10;

/**
 * Starts fast and slows to a stop. Halfway, at t = 250 of d = 500, u is -0.5 and the root of 0.75
 * gives about 0.87 of the change c.
 */
export const circOut: EaseFn = (t, b, c, d) => {
  const u = t / d - 1;
  return c * Math.sqrt(1 - u * u) + b;
};

/** The own player's kill banner over the own hero: the kill mark pops in, then the kill or avenge word slides in. */
export class SelfKDA extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/kda/selfkda.json";
  sprIcon: UINode | null = null;
  sprLab: Sprite | null = null;
  private mWordX = 0;

  override initUI(): void {
    this.sprIcon = this.getUI("sprIcon");
    const lab = this.getUI("sprLab");
    this.sprLab = lab instanceof Sprite ? lab : null;
    // Read once here, because playAnimation moves the word's x and could not recover the resting
    // place from it.
    this.mWordX = (this.sprLab?.x ?? 0) + WORD_SHIFT;
    this.owner.visible = false;
  }

  playAnimation(avenged: boolean): void {
    const icon = this.sprIcon;
    const lab = this.sprLab;
    if (!icon || !lab) return;
    const e = Engine.I;
    this.owner.visible = true;
    e.clearTweens(icon);
    e.clearTweens(lab);
    icon.visible = false;
    lab.visible = false;
    // tweenFrom runs from the given values to the node's current ones, so full size and opacity
    // must be set before it.
    icon.scale(1, 1);
    icon.alpha = 1;
    lab.x = this.mWordX;
    icon.visible = true;
    // Counted from the start: 500 ms of pop and 500 ms of slide leave about 1000 ms at rest.
    e.timer.once(SHOWN_MS, this, this.hide);
    CAudioMgr.INSTANCE.playBattleEffect(0, AudioName.Kill, null, null);
    lab.texture = `${KDA}${avenged ? "lbl_avenge" : "lbl_kill"}.png`;
    e.tweenFrom(icon, { alpha: 0.4, scaleX: 5, scaleY: 5 }, POP_MS, circOut, () => {
      lab.visible = true;
      lab.x = icon.x;
      e.tweenTo(lab, { x: this.mWordX }, POP_MS, circOut);
    });
  }

  private hide(): void {
    this.owner.visible = false;
  }

  override onDestroy(): void {
    const e = Engine.I;
    if (this.sprIcon) e.clearTweens(this.sprIcon);
    if (this.sprLab) e.clearTweens(this.sprLab);
    super.onDestroy();
  }
}

ScriptRegistry.global.register("fight/hud/kda/SelfKDA", SelfKDA);
