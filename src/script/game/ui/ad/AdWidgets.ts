// The cross-promotion's dialogs and the more-games entry. They say what they are: a recommendation of another
// game (an advertisement), with buttons that do what their labels say.
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { Sprite } from "../../../../engine/widgets/Sprite.ts";
import { MORE_GAME_PANEL_PATH, MutualPushCtl, type PromotedGame } from "../../../../operations/MutualPushCtl.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";

function need(comp: CUIBaseComp, path: string, name: string, under: UINode = comp.owner): UINode {
  const n = under.getChildByName(name) ?? comp.getUI(name);
  if (!n) throw new Error(`${path}: no node "${name}"`);
  return n;
}

/** A game's icon and name in a slot; a name wider than the limit is drawn in a smaller font. */
export function showGameIn(slot: UINode, game: PromotedGame, limit: number, path: string): void {
  const icon = findByNameBreadthFirst(slot, "imgIcon");
  const name = findByNameBreadthFirst(slot, "txtName") as Label | null;
  if (!icon || !name) throw new Error(`${path}: slot "${slot.name}" lacks its icon or name`);
  if (icon instanceof Sprite) icon.texture = game.pic_url;
  name.text = game.name;
  // the label is centred in its slot: a smaller font keeps it there
  const wide = name.textSize.width;
  if (wide > limit) name.fontSize = Math.max(10, Math.floor((name.fontSize * limit) / wide));
}

/** The idle pop-up: one promoted game, plainly a recommendation. */
export class InviteAdAlert extends CDialogBaseComp {
  static override UI_PATH = "prefabs/ad/InviteAdAlert.json";
  mGame: PromotedGame | undefined = undefined;

  init(): void {
    const ctl = MutualPushCtl.INSTANCE;
    const list = ctl.getUnclickGame().length > 0 ? ctl.getUnclickGame() : ctl.getClickGame();
    this.mGame = list[0];
    const path = InviteAdAlert.UI_PATH;
    need(this, path, "sprClose").on(EngineEvent.CLICK, this, this.close);
    if (!this.mGame) {
      Misc.myWarn("invite pop-up: no promoted game to show");
      this.close();
      return;
    }
    showGameIn(this.owner, this.mGame, 400, path);
    need(this, path, "btnOk").on(EngineEvent.CLICK, this, () => {
      MutualPushCtl.INSTANCE.navigateToMiniProgram(this.mGame, () => {}, true);
      this.close();
    });
  }

  private close(): void {
    if (!this.owner.destroyed) this.owner.destroy();
    EventUtil.Dispatcher.event(Events.EVENT_INVITE_AD_CLOSE);
  }
}

/** Nine slots of promoted games; a slot without a game stays empty. */
export class MoreGamePanel extends CDialogBaseComp {
  static override UI_PATH = MORE_GAME_PANEL_PATH;
  mIsShowMoreGame = false;
  mList: PromotedGame[] = [];

  init(isShowMoreGame: boolean): void {
    const path = MoreGamePanel.UI_PATH;
    this.mIsShowMoreGame = isShowMoreGame;
    this.mList = MutualPushCtl.INSTANCE.getBoxlistArray();
    need(this, path, "sprClose").on(EngineEvent.CLICK, this, () => this.owner.destroy());
    const content = need(this, path, "sprContent");
    for (let i = 0; i < 9; i++) {
      const slot = need(this, path, `sprItem${i + 1}`, content);
      const game = this.mList[i];
      slot.visible = game !== undefined;
      if (!game) continue;
      showGameIn(slot, game, 140, path);
      slot.on(EngineEvent.CLICK, this, () => this.onSlot(slot.name));
    }
  }

  /** The slot's number is the last character of its name. */
  onSlot(name: string): void {
    const game = this.mList[Number(name.slice(-1)) - 1];
    MutualPushCtl.INSTANCE.navigateToMiniProgram(game, () => {}, this.mIsShowMoreGame);
  }
}

/** The way into the more games: a button that says so, in place of a picture of an exit. */
export class FakeQuitComp extends CUIBaseComp {
  static override UI_PATH = "prefabs/ad/FakeQuitComp.json";

  init(open: () => void): void {
    this.owner.pos(1161 - 50, 71);
    need(this, FakeQuitComp.UI_PATH, "sprMoreGame").on(EngineEvent.CLICK, this, open);
  }
}

ScriptRegistry.global.register("script/game/ui/ad/InviteAdAlert", InviteAdAlert);
ScriptRegistry.global.register("script/game/ui/ad/MoreGamePanel", MoreGamePanel);
ScriptRegistry.global.register("script/game/ui/ad/FakeQuitComp", FakeQuitComp);
