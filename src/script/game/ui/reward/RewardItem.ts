import type { RewardInfo } from "../../../../collections/ConvertHelper.ts";
import { DataItem } from "../../../../collections/DataItem.ts";
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import { EGoodsType } from "../../../../core/GameTypes.ts";
import { Url } from "../../../../core/Url.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Tween } from "../../../../engine/Tween.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";
import { countLayout } from "./RewardDigits.ts";

export const BAR_FULL_WIDTH = 132;
export const BAR_MS = 300;
export const BAR_SKIN = Url.getUICommon("bar-1");
export const BAR_FULL_SKIN = Url.getUICommon("bar_blue2");
const DIGIT_NODES = ["imgi", "imgt", "imgh", "imgth"] as const;

/** One cell of the reward pop-up: picture, name, count in picture digits, and for pieces a bar towards the need. */
export class RewardItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/common/rewardItem.json";

  /** The count on screen. */
  mShown = 0;
  /** Where the last count animation ends; the next one starts from here. */
  mEndValue = 0;
  /** Owned plus what the shown record adds; none for items without a bar. */
  mTotal: number | null = null;
  /** Pieces needed to unlock; 0 while unknown (a hero before the hero list arrived). */
  mNeed = 0;
  mDelcount = 0;
  private mCountStart = 0;
  private mCountChange = 0;
  private mCountDuration = 0;
  private mCountAt = 0;
  private mBarTween: Tween | null = null;
  /** The name's laid-out font size. */
  private mNameSize: number | undefined;

  override onAwake(): void {
    this.initName2UI();
  }

  /** Fills the cell with a record; mode 1 when the offered records are on screen. */
  setData(info: RewardInfo, mode: number): void {
    if (!this.mName2UI) this.initName2UI();
    const name = this.getUI("labBotTitle");
    if (name instanceof Label) {
      // a long name (in English) is drawn smaller so that it stays under its own cell
      this.mNameSize ??= name.fontSize;
      fitWords(name, info.name, this.mNameSize);
    }
    const icon = this.getUI("imgIcon");
    if (icon instanceof Image) {
      icon.skin = info.icon;
      icon.size(92, 92);
    }
    this.mShown = info.count;
    this.mEndValue = info.count;
    this.mDelcount = info.delcount;
    this.drawCount(info.count);
    this.mTotal = null;
    this.mNeed = 0;
    if (info.type !== EGoodsType.TYPE_SKILL && info.type !== EGoodsType.TYPE_WEAPON) return;
    const owned = DataItem.INSTANCE.getItemNumber(info.id);
    this.mTotal = mode === 1 ? owned + info.delcount : owned;
    const realid = info.cfg?.realid ?? 0;
    const bar = this.getUI("Imagebar");
    if (info.type === EGoodsType.TYPE_SKILL) {
      this.mNeed = DataSkill.INSTANCE.getNeedPiece(realid);
      if (bar && this.mNeed > 0) bar.width = Math.min(owned / this.mNeed, 1) * BAR_FULL_WIDTH;
    } else {
      // the need is known only once the hero list arrived; until then the fill keeps its laid-out width
      const hero = DataWeapon.INSTANCE.enable ? DataWeapon.INSTANCE.getById(realid) : undefined;
      this.mNeed = hero?.getUnlockPiece() ?? 0;
    }
    const group = this.getUI("sprbar");
    if (group) group.visible = true;
    if (icon) icon.size(120, 120);
  }

  /** Moves the bar by `change` pieces; the text and fill picture follow when it arrives. */
  barAnim(change: number): void {
    const group = this.getUI("sprbar");
    if (this.mTotal === null) {
      if (group) group.visible = false;
      return;
    }
    const total = this.mTotal + change;
    this.mTotal = total;
    const bar = this.getUI("Imagebar");
    this.mBarTween?.stop();
    this.mBarTween = null;
    const need = this.mNeed;
    const arrive = () => {
      this.mBarTween = null;
      const lab = this.getUI("labNum");
      if (lab instanceof Label) lab.text = need > 0 ? `${total}/${need}` : String(total);
      if (bar instanceof Image) bar.skin = need > 0 && total >= need ? BAR_FULL_SKIN : BAR_SKIN;
    };
    if (!bar || !(need > 0)) {
      arrive();
      return;
    }
    const width = Math.min(1, total / need) * BAR_FULL_WIDTH;
    this.mBarTween = Engine.I.tweenTo(bar, { width }, BAR_MS, undefined, arrive);
  }

  /** Counts from the end of the last count animation by `change`: 500 ms for more than 100, else 100 ms. */
  countAnim(change: number): void {
    const timer = Engine.I.timer;
    timer.clear(this, this.onCountFrame);
    this.mCountStart = this.mEndValue;
    this.mCountChange = change;
    this.mEndValue = this.mCountStart + change;
    this.mCountDuration = Math.abs(change) > 100 ? 500 : 100;
    this.mCountAt = Engine.I.clock.now();
    timer.frameLoop(1, this, this.onCountFrame);
  }

  private onCountFrame(): void {
    const elapsed = Engine.I.clock.now() - this.mCountAt;
    const share = Math.min(elapsed / this.mCountDuration, 1);
    const shown = Math.floor(this.mCountStart + this.mCountChange * share);
    if (shown !== this.mShown) {
      this.mShown = shown;
      this.drawCount(shown);
    }
    if (elapsed >= this.mCountDuration) Engine.I.timer.clear(this, this.onCountFrame);
  }

  /** The count in picture digits; one that cannot be drawn hides them all and is logged. */
  drawCount(count: number): void {
    const layout = countLayout(count);
    for (const n of DIGIT_NODES) {
      const node = this.getUI(n);
      if (node) node.visible = false;
    }
    const sign = this.getUI("imgx");
    if (sign) sign.visible = false;
    if (!layout) {
      console.error(`reward cell: count ${count} cannot be drawn`);
      return;
    }
    const n = layout.glyphs.length;
    layout.glyphs.forEach((g, i) => {
      const node = this.getUI(DIGIT_NODES[n - 1 - i]!);
      if (!node) return;
      if (node instanceof Image) node.skin = Url.getNumberUI(`number-${g.glyph}`);
      node.x = g.x;
      node.visible = true;
    });
    if (sign) {
      sign.x = layout.signX;
      sign.visible = true;
    }
  }

  /** The glyph pictures shown, left to right, with their x (tests and probes). */
  shownGlyphs(): { skin: string; x: number }[] {
    const out: { skin: string; x: number }[] = [];
    for (const name of ["imgx", "imgth", "imgh", "imgt", "imgi"]) {
      const node = this.getUI(name) as UINode | null;
      if (node?.visible && node instanceof Image) out.push({ skin: node.skin.replace(/^.*\/|\.png$/g, ""), x: node.x });
    }
    return out.sort((a, b) => a.x - b.x);
  }
}

ScriptRegistry.global.register("script/game/ui/reward/RewardItem", RewardItem);
