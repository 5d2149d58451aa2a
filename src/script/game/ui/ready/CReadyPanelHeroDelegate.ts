/*
 * Shows the heroes that can be taken into the next match and tells the server which one is chosen.
 * The list is read once at opening, and the cards fill in as their prefabs load. Two indices carry
 * the state: one follows each accepted tap, the other places the frame. A hero that needs no video
 * is framed and sent at once. For a hero behind a video the messages wait for the ad's callback,
 * and the frame waits for the confirmation event.
 */
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import type { DataweaponUnit } from "../../../../collections/DataweaponUnit.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Url } from "../../../../core/Url.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Image } from "../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../operations/AdTypes.ts";
import { Operation } from "../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CUIDelegate } from "../../../gamebase/ui/CUIDelegate.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { askBeforeVideo } from "../common/CCommonTipDlg.ts";

/** Cards across and down the list, and their spacing. */
export const HERO_COLS = 4;
/**
 * One step is size plus spacing, 225 across and 200 down. With 4 columns, card 5 falls in column 1
 * of row 1, at x 225 and y 200.
 */
export const HERO_CELL = { w: 210, h: 190, spaceX: 15, spaceY: 10 } as const;

/** One hero card of the team panel: its picture, name, level, trophies, video mark and selection frame. */
export class ReadyHeroItem extends CUIBaseComp {
  static override UI_PATH = UIPath.ReadyHeroItem;

  updateItem(data: DataweaponUnit, index: number, _selectIndex: number, lastIndex: number): void {
    // Without a config row the pictures stay as they are and the name is cleared.
    const row = data.getCfg();
    const weapons = DataWeapon.INSTANCE;
    const hero = this.getUI("imgHero") as Image | null;
    const name = this.getUI("imgName") as Image | null;
    if (row && hero) hero.skin = Url.getIconBigHero(row.icon);
    if (row && name) name.skin = Url.getUIReady(row.icon);
    const heroName = this.getUI("labHeroName") as Label | null;
    if (heroName) heroName.text = row?.name ?? "";
    const level = this.getUI("labLevel") as Label | null;
    const cup = this.getUI("labCup") as Label | null;
    if (level) level.text = String(data.starCurTotal);
    if (cup) cup.text = String(weapons.getScoreById(data.id));
    const video = weapons.isToVideo(data.id);
    // A hero still behind a video is not framed, even when it is the one at lastIndex.
    const framed = !video && index === lastIndex;
    for (const [n, on] of [
      // the mark offers a video: not where no video can play
      ["spVideo", video && UIServices.ads.canPlayVideo()],
      ["imgSelectFrame", framed],
      ["imgTick", framed],
    ] as const) {
      const node = this.getUI(n);
      if (node) node.visible = on;
    }
  }
}

/** The hero list of the team panel: every opening picks the worn hero; a tap picks another, after a video if needed. */
export class CReadyPanelHeroDelegate extends CUIDelegate<CUIBaseComp> {
  /**
   * Index in mItems of the last accepted tap, or -1 while there is none; it can run ahead of the
   * frame.
   */
  mSelectIndex = -1;
  /**
   * Index of the card that carries the frame.
   */
  mLastIndex = -1;
  mItems: DataweaponUnit[] = [];
  readonly mCards: (ReadyHeroItem | null)[] = [];

  override init(): void {
    const weapons = DataWeapon.INSTANCE;
    this.mItems = weapons.getReadyList();
    // Gives -1 when the worn hero is not in the list; then nothing is sent below and no card is
    // framed until a pick is made.
    this.mSelectIndex = this.mItems.findIndex((u) => u.id === weapons.getWearId());
    this.mLastIndex = this.mSelectIndex;
    const worn = this.mItems[this.mSelectIndex];
    if (worn) lobbySend(new ClientMessage("ExperienceCardSelectC2S", { weaponId: worn.id }));
    EventUtil.Dispatcher.on(Events.EVENT_TEAM_RECV_SELECT_HERO, this, this.onSelectConfirmed);
    this.buildCards(this.getUI("listHero"));
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_TEAM_RECV_SELECT_HERO, this, this.onSelectConfirmed);
  }

  private buildCards(list: UINode | null): void {
    if (!list) return;
    this.mItems.forEach((_u, i) => {
      // Keeps a place for the card, so that cards arriving in any order still line up with mItems.
      this.mCards.push(null);
      instantiatePrefab(UIPath.ReadyHeroItem, (err, node) => {
        if (err || !node || list.destroyed) {
          if (err) console.error("team panel: hero card:", err.message);
          node?.destroy();
          return;
        }
        const card = node.getComponent(ReadyHeroItem) ?? node.addComponent(ReadyHeroItem);
        node.pos(
          (i % HERO_COLS) * (HERO_CELL.w + HERO_CELL.spaceX),
          Math.floor(i / HERO_COLS) * (HERO_CELL.h + HERO_CELL.spaceY),
        );
        // The tap knows its hero only by list position, so mItems must keep its order once the
        // cards are built.
        node.on(EngineEvent.CLICK, this, () => this.onSelect(i));
        list.addChild(node);
        this.mCards[i] = card;
        // A new card shows no hero data until updateItem has run, so this has to follow the store
        // into mCards.
        this.redraw();
      });
    });
  }

  redraw(): void {
    this.mCards.forEach((c, i) => {
      const u = this.mItems[i];
      if (c && u) c.updateItem(u, i, this.mSelectIndex, this.mLastIndex);
    });
  }

  onSelect(i: number): void {
    const unit = this.mItems[i];
    if (!unit) return;
    const id = unit.id;
    // Asked at each tap, since the answer can change while the panel is open.
    const video = DataWeapon.INSTANCE.isToVideo(id);
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    if (video && !UIServices.ads.canPlayVideo()) {
      // nothing can be picked: say why, and leave the frame and the pick as they are
      root?.showToast(Misc.getText("ad_text_novideo"));
      return;
    }
    // A video hero leaves the frame where it was. With the frame on 0, tapping video hero 3 gives
    // select 3 and last 0; the confirmation then brings both to 3.
    if (!video) this.mLastIndex = i;
    this.mSelectIndex = i;
    this.redraw();
    if (!video) {
      lobbySend(new ClientMessage("ExperienceCardSelectC2S", { weaponId: id }));
      return;
    }
    const play = () =>
      UIServices.ads.showVideoAd(
        AdvIDs.GET_VIDEO_HERO,
        () => {
          // The card is added first, because the select that follows names the hero this message
          // asks for.
          lobbySend(new ClientMessage("ExperienceCardAddC2S", { weaponId: id }));
          lobbySend(new ClientMessage("ExperienceCardSelectC2S", { weaponId: id }));
        },
        () => {},
      );
    // With the tips switched off the video starts directly; otherwise the player is asked first
    // and play runs from the dialog.
    if (!Operation.ISOpenADTips()) {
      play();
      return;
    }
    askBeforeVideo(() => root?.getPanelLayerEx() ?? null, play);
  }

  private onSelectConfirmed(): void {
    // The frame goes to the last accepted tap; the event's own data is not read. The redraw also
    // asks again whether the hero needs a video, which decides if its card may carry the frame.
    this.mLastIndex = this.mSelectIndex;
    this.redraw();
  }
}

ScriptRegistry.global.register("script/game/ui/ready/ReadyHeroItem", ReadyHeroItem);
