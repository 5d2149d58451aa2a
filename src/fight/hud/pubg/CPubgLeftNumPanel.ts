/*
 * Keeps a number on screen in step with the player death event, by one of two methods that
 * `initUI` picks from the game type. The solo mode counts down from the number of players present
 * at the start, while any other mode asks the kernel for its living camps anew at each death. Both
 * paths end in `layout`, because the texts' widths set the positions.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { EGamePlayType } from "../../../core/GameTypes.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { hudHost } from "../HudHost.ts";
import { COperateLayerUI, locateInLayer, needUI } from "../HudWidget.ts";

/** The battle royale's counter: players left in the solo mode, teams with a living player in the team mode. */
export class CPubgLeftNumPanel extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/pubg/pubgLeftNum.json";
  mCurPeopleNum = 0;
  /**
   * True when deaths are subtracted from `mCurPeopleNum`; false when the kernel's camp count is
   * shown and that field plays no part in the text.
   */
  mIsRefreshPeopleNum = true;
  private labLeftNum!: Label;

  override initUI(): void {
    const host = hudHost();
    const k = host.kernel();
    needUI<Label>(this, "labLeft").text = host.text("common_text10021");
    this.labLeftNum = needUI(this, "labLeftNum");
    this.mCurPeopleNum = k?.playerIds().length ?? 0;
    this.labLeftNum.text = String(this.mCurPeopleNum);
    locateInLayer(this.owner, EUIAlignMode.ALIGN_TOP | EUIAlignMode.ALIGN_MIDDLE, { [EUIAlignMode.ALIGN_TOP]: 20 });
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_LOGIC_DIE, this, this.onPlayerDie);
    this.mIsRefreshPeopleNum = k?.gameType === EGamePlayType.Pubg;
    const unit = needUI<Label>(this, "labUnit");
    if (this.mIsRefreshPeopleNum) unit.text = host.text("common_text10023");
    else {
      this.labLeftNum.text = String(k?.aliveCampNum() ?? 0);
      unit.text = host.text("common_text10022");
    }
    this.layout();
  }

  /** The word, the number and the unit side by side. */
  private layout(): void {
    const gap = 8;
    const left = needUI<Label>(this, "labLeft");
    const unit = needUI<Label>(this, "labUnit");
    // Each x builds on the one before, so the order matters: with the word at 10 and 50 wide, the
    // number starts at 68; if that is 20 wide, the unit starts at 96.
    this.labLeftNum.x = left.x + left.textSize.width + gap;
    unit.x = this.labLeftNum.x + this.labLeftNum.textSize.width + gap;
  }

  onPlayerDie(): void {
    if (this.mIsRefreshPeopleNum) {
      // Stops at 0 even if more deaths are reported than players were counted.
      this.mCurPeopleNum = Math.max(0, this.mCurPeopleNum - 1);
      this.labLeftNum.text = String(this.mCurPeopleNum);
    } else this.labLeftNum.text = String(hudHost().kernel()?.aliveCampNum() ?? 0);
    this.layout();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_PLAYER_LOGIC_DIE, this, this.onPlayerDie);
    super.onDestroy();
  }
}
