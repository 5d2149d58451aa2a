// The promotion strip and the two columns of promoted games. Every list is checked for its length: a widget
// with fewer games than slots leaves the rest empty.
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { MutualPushCtl, type PromotedGame } from "../../../../operations/MutualPushCtl.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { EUIAlignMode } from "../../../gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../gamebase/ui/locateUI.ts";
import { showGameIn } from "./AdWidgets.ts";

/** One icon of the strip. */
export class AdSingleIconComp extends CUIBaseComp {
  static override UI_PATH = "prefabs/ad/AdSingleIconComp.json";

  init(isShowMoreGame: boolean, game: PromotedGame): void {
    const path = AdSingleIconComp.UI_PATH;
    // Renamed because showGameIn looks the icon up as "imgIcon" and throws when it finds none; the
    // rename must therefore come before that call.
    const icon = this.getUI("sprIcon");
    if (icon) icon.name = "imgIcon";
    showGameIn(this.owner, game, 90, path);
    this.getUI("btnClick")?.on(EngineEvent.CLICK, this, () =>
      MutualPushCtl.INSTANCE.navigateToMiniProgram(game, () => {}, isShowMoreGame),
    );
  }
}

/**
 * Icon i stands at ICON_X0 + ICON_STEP * i, so the third one (i = 2) is at x = 220. maxScroll
 * counts with the same two numbers.
 */
const ICON_STEP = 100;
const ICON_X0 = 20;
const BUILD_EVERY_MS = 50;
const SCROLL_MS_PER_GAME = 2000;
const SCROLL_PAUSE_MS = 500;

/** The strip: icons built one every 50 ms, then scrolled back and forth while it stands. */
export class AdRollHComp extends CUIBaseComp {
  static override UI_PATH = "prefabs/ad/AdRollHComp.json";
  mList: PromotedGame[] = [];
  mScroll = 0;
  private mBox: UINode | null = null;
  /** What the scroll tween writes: the scroll, through its setter. */
  private readonly mScrollTarget = (() => {
    // Inside the accessors below, `this` would be the returned object, so the component is
    // captured here.
    const self = this;
    return {
      get v() {
        return self.mScroll;
      },
      set v(x: number) {
        self.setScroll(x);
      },
    };
  })();

  setBgWidth(width: number): void {
    const bg = this.getUI("sprBg");
    const list = this.getUI("listComp");
    if (bg) bg.width = width;
    if (list) {
      // Taking 30 off the width and moving 15 to the right leaves equal margins of 15 when the
      // list began flush with the background.
      list.width = width - 30;
      list.x += 15;
    }
  }

  /** The furthest the strip scrolls: the icons' width past the list's. */
  maxScroll(): number {
    // Ten icons in a list 600 wide give 20 + 1000 - 600 = 420. Icons that fit give 0, so the strip
    // then stays where it is.
    const list = this.getUI("listComp");
    return Math.max(0, ICON_X0 + ICON_STEP * this.mList.length - (list?.width ?? 0));
  }

  setScroll(v: number): void {
    this.mScroll = v;
    // The box moves left as the scroll grows. The value is kept even when there is no box to move.
    if (this.mBox && !this.mBox.destroyed) this.mBox.x = -v;
  }

  init(isShowMoreGame: boolean): void {
    this.mList = MutualPushCtl.INSTANCE.getBoxlistArray();
    this.mBox = this.getUI("boxIcons");
    const timer = Engine.I.timer;
    // Building is staggered: the first icon starts at 50 ms, the fifth at 250 ms, which spreads
    // the cost of the prefabs over time.
    this.mList.forEach((game, i) => {
      timer.once(
        BUILD_EVERY_MS * (i + 1),
        this,
        () =>
          instantiatePrefab(AdSingleIconComp.UI_PATH, (err, node) => {
            // The prefab may arrive after the strip is gone, since clearing timers does not recall
            // a load already under way. The new node has no parent yet, so it is destroyed here.
            if (err || !node || this.owner.destroyed || !this.mBox) {
              node?.destroy();
              return;
            }
            // The place comes from the index, not from the order of arrival, so a slow load leaves
            // no icon in the wrong spot.
            node.pos(ICON_STEP * i + ICON_X0, 0);
            this.mBox.addChild(node);
            (node.getComponent(AdSingleIconComp) ?? node.addComponent(AdSingleIconComp)).init(isShowMoreGame, game);
          }),
        null,
        false,
      );
    });
    // The first sweep waits until a second after the last build timer: 1500 ms for ten games. An
    // empty list starts no sweep.
    if (this.mList.length > 0)
      timer.once(BUILD_EVERY_MS * this.mList.length + 1000, this, () => this.sweep(true), null, false);
  }

  private sweep(forth: boolean): void {
    if (this.owner.destroyed) return;
    // The time depends on the number of games, not on the distance: ten games take 20 seconds in
    // either direction.
    const ms = this.mList.length * SCROLL_MS_PER_GAME;
    Engine.I.tweens.clearAll(this.mScrollTarget);
    // The limit is worked out afresh for a forward sweep, so a width set since the last one is
    // respected.
    Engine.I.tweenTo(this.mScrollTarget, { v: forth ? this.maxScroll() : 0 }, ms);
    // The next leg hangs on a timer rather than on the tween's end; it starts 500 ms after this
    // one is due to finish, in the opposite direction.
    Engine.I.timer.once(ms + SCROLL_PAUSE_MS, this, () => this.sweep(!forth), null, false);
  }

  override onDestroy(): void {
    const e = Engine.I as Engine | undefined;
    e?.timer.clearAll(this);
    // The tween runs on mScrollTarget, not on the component, so clearing by `this` would not cover
    // it.
    e?.tweens.clearAll(this.mScrollTarget);
    super.onDestroy();
  }
}

/** A column of four promoted games; one of them wobbles now and then. */
export class AdVComp extends CUIBaseComp {
  static override UI_PATH = "prefabs/ad/AdVComp.json";
  mList: PromotedGame[] = [];
  mIsShowMoreGame = false;

  init(list: readonly PromotedGame[], isShowMoreGame: boolean, random: () => number = Math.random): void {
    // Clicks look games up in this list later, so a copy keeps them matched to the slots if the
    // caller changes its array.
    this.mList = [...list];
    this.mIsShowMoreGame = isShowMoreGame;
    for (let i = 0; i < 4; i++) {
      const slot = this.getUI(`spr${i + 1}`);
      if (!slot) throw new Error(`${AdVComp.UI_PATH}: no node "spr${i + 1}"`);
      const game = this.mList[i];
      slot.visible = game !== undefined;
      if (!game) continue;
      showGameIn(slot, game, 110, AdVComp.UI_PATH);
      // The game is found from the slot's last digit: "spr3" gives index 2. This works while slot
      // names end in a single digit from 1 and are not changed.
      slot.on(EngineEvent.CLICK, this, () =>
        MutualPushCtl.INSTANCE.navigateToMiniProgram(
          this.mList[Number(slot.name.slice(-1)) - 1],
          () => {},
          this.mIsShowMoreGame,
        ),
      );
    }
    const shown = Math.min(4, this.mList.length);
    // With three games shown and a draw of 0.5, floor(1.5) = 1 picks "spr2". The inner minimum
    // keeps a draw of exactly 1 on the last filled slot. The loop above has already thrown if a
    // slot is missing.
    if (shown > 0) this.wobble(this.getUI(`spr${1 + Math.min(shown - 1, Math.floor(random() * shown))}`)!);
  }

  /**
   * One round is a second's rest, then tilts of 80, 80 and 50 ms; the last tween's end calls this
   * again for the same slot.
   */
  private wobble(slot: UINode): void {
    const e = Engine.I;
    e.timer.once(
      1000,
      this,
      () => {
        if (this.owner.destroyed) return;
        e.tweenTo(slot, { rotation: -10 }, 80, null, () =>
          e.tweenTo(slot, { rotation: 10 }, 80, null, () =>
            e.tweenTo(slot, { rotation: 0 }, 50, null, () => this.wobble(slot)),
          ),
        );
      },
      null,
      false,
    );
  }

  override onDestroy(): void {
    const e = Engine.I as Engine | undefined;
    e?.timer.clearAll(this);
    // The wobbling slot is not remembered, so tweens are cleared on all four.
    for (let i = 1; i <= 4; i++) {
      const s = this.getUI(`spr${i}`);
      if (s) e?.tweens.clearAll(s);
    }
    super.onDestroy();
  }
}

/** Two columns of the first eight promoted games, at `delta` from the parent's sides (300 when none). */
export function showVerAd(parent: UINode, delta: number, isShowMoreGame: boolean): void {
  const list = MutualPushCtl.INSTANCE.getBoxlistArray().slice(0, 8);
  if (list.length === 0) return;
  const d = delta || 300;
  const place = (games: PromotedGame[], mode: number, offset: number) =>
    instantiatePrefab(AdVComp.UI_PATH, (err, node) => {
      if (err || !node || parent.destroyed) return;
      parent.addChild(node);
      // The align mode serves twice: as the mode itself and as the key under which the offset is
      // passed.
      locateUI(node, mode, { [mode]: offset });
      (node.getComponent(AdVComp) ?? node.addComponent(AdVComp)).init(games, isShowMoreGame);
    });
  place(list.slice(0, 4), EUIAlignMode.ALIGN_RIGHT, -d);
  // The right column fills first. Six games put four on the right and two on the left, where the
  // other two slots are hidden; four or fewer make no left column.
  if (list.length > 4) place(list.slice(4, 8), EUIAlignMode.ALIGN_LEFT, d);
}

ScriptRegistry.global.register("script/game/ui/ad/AdSingleIconComp", AdSingleIconComp);
ScriptRegistry.global.register("script/game/ui/ad/AdRollHComp", AdRollHComp);
ScriptRegistry.global.register("script/game/ui/ad/AdVComp", AdVComp);
