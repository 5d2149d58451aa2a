/*
 * Draws the ladder card on the home screen and opens the ladder panel when it is tapped. On waking
 * it finds its nodes, drops the card in from above, and then either draws from the ladder data at
 * once or requests it, in which case the info event triggers the drawing. The card keeps no score
 * of its own: each update reads DataLadder again. The red mark has its own event but is also
 * recomputed with every score update.
 */
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Url } from "../../../../../core/Url.ts";
import { Ease } from "../../../../../engine/Ease.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { Image } from "../../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../../engine/widgets/Label.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import { LadderCtrl } from "../../../../../lobby/LadderCtrl.ts";
import { DotEventCtl } from "../../../../../operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../../../../operations/dot/DotTypes.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { homeBarWidth } from "./LadderBars.ts";
import { LadderPanel } from "./LadderPanel.ts";

/** The home screen's ladder card: total, stage icon, the bar toward the next rung, the trophies above the last. */
export class HomeLadder extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homeLadder.json";

  /**
   * These node fields are filled by onAwake through requireNode and must not be read before it has
   * run.
   */
  private mRoot!: UINode;
  private mLabScore!: Label;
  private mBar!: UINode;
  private mRank!: Image;
  private mLabCur!: Label;
  private mRed!: UINode;

  override onAwake(): void {
    const p = HomeLadder.UI_PATH;
    this.mRoot = requireNode(this.owner, "spLadderRoot", p);
    this.mLabScore = requireNode(this.owner, "labScore", p) as Label;
    this.mBar = requireNode(this.owner, "imgBar", p);
    this.mRank = requireNode(this.owner, "imgRank", p) as Image;
    this.mLabCur = requireNode(this.owner, "labCurScore", p) as Label;
    this.mRed = requireNode(this.owner, "imgRed", p);
    this.mRed.visible = false;
    // The resting y is read before the card is moved, since the tween needs it as its target. A
    // card 150 high starts at -150 and drops back to its place in the prefab within 500 ms.
    const y = this.mRoot.y;
    this.mRoot.y = -this.mRoot.height;
    Engine.I.tweenTo(this.mRoot, { y }, 500, Ease.bounceOut);
    this.mRoot.on(EngineEvent.CLICK, this, this.onClick);
    // Both listeners are in place before any request goes out, so the answer cannot pass
    // unnoticed.
    EventUtil.Dispatcher.on(Events.EVENT_LADDER_RECV_INFO, this, this.updateScore);
    EventUtil.Dispatcher.on(Events.EVENT_LADDER_UPDATE_RED, this, this.updateRed);
    // If the data is already there, no further event needs to come, so the card is drawn directly.
    if (DataLadder.INSTANCE.enable) this.updateScore();
    else LadderCtrl.INSTANCE.sendGetRank();
  }

  override onDestroy(): void {
    // The dispatcher is shared and outlives this card; a listener left behind would go on writing
    // to destroyed nodes.
    EventUtil.Dispatcher.off(Events.EVENT_LADDER_RECV_INFO, this, this.updateScore);
    EventUtil.Dispatcher.off(Events.EVENT_LADDER_UPDATE_RED, this, this.updateRed);
    super.onDestroy();
  }

  updateScore(): void {
    const d = DataLadder.INSTANCE;
    const s = d.getCurScore();
    this.mLabScore.text = String(s);
    // With 150 trophies between rungs at 100 and 200, the width is 210 * 50 / 100 = 105 px.
    this.mBar.width = homeBarWidth(s, d);
    this.mRank.skin = Url.getIconLadder(`rank_${d.getRankStageByScore(s)}`);
    // When no rung is returned the base is 0, so the label below shows the whole score.
    const t = d.getMaxCanGetRankData(s)?.needScore ?? 0;
    this.mLabCur.visible = s !== t;
    // Shows the trophies gained beyond that rung: a score of 130 over a threshold of 100 reads 30,
    // while exactly 100 hides the label. A score below the threshold reads 0 instead of a negative
    // number.
    if (s !== t) this.mLabCur.text = String(Math.max(s - t, 0));
    this.updateRed();
  }

  updateRed(): void {
    this.mRed.visible = DataLadder.INSTANCE.isShowRedTotal();
  }

  onClick(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // Without a root UI no panel opens, but the click is still reported.
    (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showPanel(LadderPanel.UI_PATH);
    DotEventCtl.INSTANCE.sendButtonClick(EDotButtonName.LADDER);
  }
}

ScriptRegistry.global.register("script/game/ui/home/ladder/HomeLadder", HomeLadder);
