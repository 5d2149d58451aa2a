/*
 * Hosts the rank panel and draws a clock whose seconds are handed in through `updateTime`; it
 * counts no time itself. The time text goes either to five picture sprites or, when it is too long
 * for them, to a plain label. The first boss event switches `mPrefix`, which the next `updateTime`
 * uses to build its picture paths. The rank panel loads separately, so `mRankPanel` is null until
 * then.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Misc } from "../../../core/Misc.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { hudHost } from "../HudHost.ts";
import { COperateLayerUI, locateInLayer, needUI } from "../HudWidget.ts";
import { CRankPanel } from "./CRankPanel.ts";
import { clockPictures } from "./RankRules.ts";

const DIGITS = "ui/pack/JieMian/ShuZi/";
/**
 * In the order of the text's characters: for "03:00" the middle node, `desc`, takes the colon.
 */
const CLOCK_IMAGES = ["time1", "time2", "desc", "time3", "time4"];

/** The free fight's top-right corner: the rank list and the match clock, which turns red after the first boss. */
export class CTopRightUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/topRightUI.json";
  mRankPanel: CRankPanel | null = null;
  mPrefix = "white-";
  private sprTime!: UINode;
  private labTime!: Label;
  private mClock: Sprite[] = [];

  override initUI(): void {
    this.sprTime = needUI(this, "sprTime");
    this.labTime = needUI(this, "labTime");
    this.mClock = CLOCK_IMAGES.map((n) => needUI<Sprite>(this, n));
    locateInLayer(this.owner, EUIAlignMode.ALIGN_RIGHT | EUIAlignMode.ALIGN_TOP);
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
    this.owner.on("doubleclick", this, this.onDoubleTap);
    const holder = needUI(this, "sprRank");
    CRankPanel.LoadUI((node) => {
      // The panel can arrive after this corner was destroyed, and then has no holder to join.
      if (this.owner.destroyed) {
        node.destroy();
        return;
      }
      holder.addChild(node);
      this.mRankPanel = node.getComponent(CRankPanel);
    });
  }

  updateTime(secondsLeft: number): void {
    const text = Misc.getFormatDate2(secondsLeft);
    const pictures = clockPictures(text, this.mPrefix);
    // Exactly one of the two clocks is visible: "03:00" uses the pictures, "100:00" has six
    // characters and falls back to the label.
    this.labTime.visible = !pictures;
    this.sprTime.visible = !!pictures;
    if (!pictures) {
      this.labTime.text = text;
      return;
    }
    this.mClock.forEach((img, i) => {
      // A text shorter than five characters empties the sprites left over.
      img.texture = pictures[i] ?? "";
    });
  }

  private onBoss(): void {
    // Later bosses change nothing, so the pictures are requested once.
    if (this.mPrefix === "red-") return;
    this.mPrefix = "red-";
    // fetched now, so the clock does not go blank while the red digits arrive at its next change
    const loader = Engine.I.loader;
    // "00:00" covers the zero and the colon; the loop below adds 1 to 9.
    for (const pic of clockPictures("00:00", "red-") ?? []) loader.load(pic, "image", () => {});
    for (let d = 1; d <= 9; d++) loader.load(`${DIGITS}red-${d}.png`, "image", () => {});
  }

  private onDoubleTap(): void {
    const host = hudHost();
    if (host.gmAllowed()) host.openGmPanel();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
    super.onDestroy();
  }
}
