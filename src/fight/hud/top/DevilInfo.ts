/*
 * Fills a banner with the boss's picture, camp frame and name, then animates it until it destroys
 * its own node. The caller places the node above its resting height first, since the drop starts
 * from wherever it stands.
 */
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { campFrame, heroPicture } from "../HudCamps.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";
import type { BossRecord } from "./TopMiddleApi.ts";

const DROP_TO_Y = -40;
const DROP_MS = 400;
const FADE_AT_MS = 1600;
const FADE_MS = 500;

/** The new-boss banner: drops in, stays, fades and destroys itself. */
export class DevilInfo extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/kda/DevilInfo.json";

  updataDevilInfo(record: BossRecord): void {
    const boss = record.ObjAttack;
    // Without a boss the prefab's content stays as it is.
    if (!boss) return;
    const icon = needUI<Sprite>(this, "ImageAttackIcon");
    const frame = needUI<Sprite>(this, "ImageAttackIconBg");
    const label = needUI<Label>(this, "labDevilName");
    const mo = needUI<Sprite>(this, "sprMo");
    icon.texture = heroPicture(boss.getNumWeaponType());
    const f = campFrame(boss.mCampID);
    if (f) frame.texture = f;
    label.text = `${boss.mName}  ${hudHost().text("common_text10030")}`;
    // Depends on the text set just above: with the label at x = 100 and a text 150 wide, this
    // picture goes to x = 270.
    mo.x = label.x + label.textSize.width + 20;
  }

  /**
   * The drop ends at 400 ms, the fade starts at 1600 ms, and the node is destroyed when the fade
   * ends at about 2100 ms.
   */
  playDevilShowAni(): void {
    const node = this.owner;
    const e = Engine.I;
    const drop = e.tweenTo(node, { y: DROP_TO_Y }, DROP_MS, Ease.bounceOut);
    e.timer.once(FADE_AT_MS, this, () => {
      drop.stop();
      e.tweenTo(node, { alpha: 0 }, FADE_MS, Ease.linearNone, () => node.destroy());
    });
  }

  override onDestroy(): void {
    Engine.I.clearTweens(this.owner);
    super.onDestroy();
  }
}
