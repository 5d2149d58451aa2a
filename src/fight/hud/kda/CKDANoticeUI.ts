import { Engine } from "../../../engine/Engine.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { hudHost } from "../HudHost.ts";
import { COperateLayerUI, locateInLayer, needUI } from "../HudWidget.ts";
import { soundOfImage } from "./KDANotices.ts";

/** The node event the banner raises when it hides. */
export const KDA_HIDDEN = "kdaHidden";
const BG_PAD = 400;
const NAME_GAP = 10;
const BANNER_Z = 10;

/** The kill-streak banner at the top centre: the killer's name in his camp colour and the announcement picture. */
export class CKDANoticeUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/KDANoticeUI.json";
  private kdaDesc!: Sprite;
  private sprKDADescBg!: Sprite;
  private labAttack!: Label;

  override initUI(): void {
    this.kdaDesc = needUI(this, "kdaDesc");
    this.sprKDADescBg = needUI(this, "sprKDADescBg");
    this.labAttack = needUI(this, "labAttack");
    locateInLayer(this.owner, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_TOP);
    // over the other widgets of the top edge (the battle royale's counter)
    this.owner.zOrder = BANNER_Z;
    this.hideKDA();
  }

  showKDA(name: string, color: string | null, path: string, imageName: string, timeMs = 2000): void {
    const sound = soundOfImage(imageName);
    if (sound) hudHost().playBattle(sound);
    this.owner.visible = true;
    for (const n of [this.sprKDADescBg, this.kdaDesc, this.labAttack]) n.visible = true;
    // re-ordered on each show: the browser's drawing picks the shown banner up again on an order change
    this.owner.zOrder = this.owner.zOrder === BANNER_Z ? BANNER_Z + 1 : BANNER_Z;
    this.labAttack.text = name;
    if (color) this.labAttack.color = color;
    this.kdaDesc.texture = path;
    const nameW = this.labAttack.textSize.width;
    this.sprKDADescBg.width = nameW + this.kdaDesc.width + BG_PAD;
    // the name and the picture side by side, centred on the background
    const left = half(this.owner.width) - half(nameW + NAME_GAP + this.kdaDesc.width);
    this.labAttack.x = left;
    this.kdaDesc.x = left + nameW + NAME_GAP;
    Engine.I.timer.once(timeMs, this, this.hideKDA);
  }

  hideKDA(): void {
    Engine.I.timer.clear(this, this.hideKDA);
    for (const n of [this.sprKDADescBg, this.kdaDesc, this.labAttack]) n.visible = false;
    this.owner.visible = false;
    this.owner.event(KDA_HIDDEN);
  }
}
