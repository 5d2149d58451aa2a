import { EGamePlayType } from "../../../core/GameTypes.ts";
import { UIExt } from "../../../core/UIExt.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { hudHost } from "../HudHost.ts";
import { locateInLayer, needUI } from "../HudWidget.ts";
import { CEmotePanel } from "./CEmotePanel.ts";
import { RecordButton } from "./RecordButton.ts";

/**
 * The layer that stays usable above the death screen: the emote button and its picker, the more-games button
 * behind its remote switch, and the recording button where the host has a screen recorder. Its root lets touches
 * through to the fight controls.
 */
export class CAboveDieLayer extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/other/aboveDieLayer.json";
  mIsEmoteWanted = false;
  mEmotePanel: UINode | null = null;
  /** None where the host has no screen recorder. */
  mRecord: RecordButton | null = null;
  private btnBiaoQing!: UINode;

  static override GetDefaultParent(): UINode | null {
    return hudHost().layers.aboveDie();
  }

  override initUI(): void {
    const host = hudHost();
    const n = this.owner;
    n.size(UIExt.designWidth, UIExt.designHeigh);
    n.mouseThrough = true;
    this.btnBiaoQing = needUI(this, "btnBiaoQing");
    if (host.kernel()?.gameType !== EGamePlayType.Fight) locateInLayer(this.btnBiaoQing, EUIAlignMode.ALIGN_RIGHT);
    const recorder = host.recorder();
    const record = needUI(this, "sprRecord");
    if (recorder) {
      // beside the clock and the rank list, clear of the sticks
      locateInLayer(record, EUIAlignMode.ALIGN_RIGHT, { [EUIAlignMode.ALIGN_RIGHT]: -260 });
      this.mRecord = new RecordButton(
        recorder,
        record,
        this.getUI("imgRecord") as Sprite | null,
        this.getUI("labWord") as Label | null,
      );
    } else record.visible = false;
    this.btnBiaoQing.on(EngineEvent.CLICK, this, this.onEmoteButton);
    const more = needUI(this, "sprMoreGame");
    more.visible = host.showMoreGame();
    if (more.visible) {
      const label = this.getUI("labMoreGame") as Label | null;
      if (label) label.text = host.text("fight_text_moregame");
      locateInLayer(more, EUIAlignMode.ALIGN_RIGHT, { [EUIAlignMode.ALIGN_RIGHT]: -38 });
      more.on(EngineEvent.CLICK, this, () => hudHost().openMoreGame());
    }
  }

  onEmoteButton(): void {
    this.mIsEmoteWanted = !this.mIsEmoteWanted;
    if (!this.mIsEmoteWanted) {
      this.mEmotePanel?.destroy();
      this.mEmotePanel = null;
      return;
    }
    if (this.mEmotePanel) return;
    CEmotePanel.LoadUI((node) => {
      if (this.owner.destroyed || !this.mIsEmoteWanted || this.mEmotePanel) {
        node.destroy();
        return;
      }
      node.pos(-(node.width * node.scaleX), 0);
      this.btnBiaoQing.addChild(node);
      this.mEmotePanel = node;
    });
  }

  override onDestroy(): void {
    this.btnBiaoQing?.offAllCaller(this);
    this.getUI("sprMoreGame")?.offAllCaller(this);
    this.mRecord?.destroy();
    this.mRecord = null;
    super.onDestroy();
  }
}
