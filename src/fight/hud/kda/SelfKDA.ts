import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";

const KDA = "ui/pack/JieMian/ZhanDouJieMian/";
const SHOWN_MS = 2000;

/**
 * The own player's kill banner: the kill mark, then the kill or avenge word, hidden a while after the last kill.
 * A plain stand-in of the fight HUD's banner: no pop-in and no sound yet.
 */
export class SelfKDA extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/kda/selfkda.json";
  sprIcon: UINode | null = null;
  sprLab: Sprite | null = null;

  override initUI(): void {
    this.sprIcon = this.getUI("sprIcon");
    const lab = this.getUI("sprLab");
    this.sprLab = lab instanceof Sprite ? lab : null;
    this.owner.visible = false;
  }

  playAnimation(avenged: boolean): void {
    this.owner.visible = true;
    if (this.sprLab) this.sprLab.texture = `${KDA}${avenged ? "lbl_avenge" : "lbl_kill"}.png`;
    Engine.I.timer.once(SHOWN_MS, this, this.hide);
  }

  private hide(): void {
    this.owner.visible = false;
  }
}

ScriptRegistry.global.register("fight/hud/kda/SelfKDA", SelfKDA);
