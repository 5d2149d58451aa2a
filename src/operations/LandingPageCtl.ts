import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import { Engine } from "../engine/Engine.ts";
import { EngineEvent } from "../engine/EngineEvent.ts";
import { UINode } from "../engine/UINode.ts";
import { Button } from "../engine/widgets/Button.ts";
import { Label } from "../engine/widgets/Label.ts";
import { Sprite } from "../engine/widgets/Sprite.ts";
import { MutualPushCtl, type PromotedGame } from "./MutualPushCtl.ts";

/** The page stays at most this long. */
export const LANDING_PAGE_MS = 5000;
const LAYER_Z = 9999;

export interface LandingHost {
  /** The stage's node and size. */
  stage(): UINode;
  once(ms: number, owner: object, fn: () => void): void;
  /** The picture's size once it has loaded, or none when it did not. */
  loadPicture(url: string, done: (size: { width: number; height: number } | null) => void): void;
  nextGame(): PromotedGame | undefined;
  jump(game: PromotedGame, done: () => void): void;
}

const gameHost: LandingHost = {
  stage: () => Engine.I.stage,
  once: (ms, owner, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
  loadPicture: (url, done) =>
    Engine.I.loader.load(url, "image", (err, img) => {
      const i = img as { width?: number; height?: number } | undefined;
      done(err || !i?.width || !i.height ? null : { width: i.width, height: i.height });
    }),
  nextGame: () => MutualPushCtl.INSTANCE.getBoxlistArray()[0],
  jump: (game, done) => MutualPushCtl.INSTANCE.navigateToMiniProgram(game, done, false),
};

function button(name: string, label: string): Button {
  const b = new Button();
  b.name = name;
  b.skin = "ui/pack/TongYong/btnYellow.png";
  b.sizeGrid = "28,28,28,28";
  b.size(200, 72);
  b.label = label;
  b.labelSize = 28;
  b.labelColor = "#ffffff";
  b.labelBold = true;
  return b;
}

/**
 * The full-screen picture of a promoted game once per run after login. It says what it is, and only its own
 * button jumps; the other closes it. It closes by itself after 5 s. While it is on screen the login waits for
 * its close (`EVENT_LANDING_PANEL` false); a page that was never shown is never waited for.
 */
export class LandingPageCtl {
  private static sInstance: LandingPageCtl | undefined;

  static get INSTANCE(): LandingPageCtl {
    LandingPageCtl.sInstance ??= new LandingPageCtl();
    return LandingPageCtl.sInstance;
  }

  /** The start-up's call through the player's IP gate. */
  static showLandingPage(): void {
    LandingPageCtl.INSTANCE.showLandingPage();
  }

  mPanelLandingPage: UINode | null = null;
  mSprLandingPage: Sprite | null = null;
  private mShown = false;

  constructor(private readonly host: LandingHost = gameHost) {}

  isShowLandingPage(): boolean {
    return this.mPanelLandingPage !== null;
  }

  showLandingPage(): void {
    if (this.mShown) return;
    const game = this.host.nextGame();
    if (!game) {
      Misc.myWarn("landing page: no promoted game to show");
      return;
    }
    this.mShown = true;
    const stage = this.host.stage();
    const layer = new UINode();
    layer.name = "panelLandingPage";
    layer.size(stage.width, stage.height);
    layer.zOrder = LAYER_Z;
    const pic = new Sprite();
    pic.name = "sprLandingPage";
    layer.addChild(pic);
    const caption = new Label();
    caption.name = "labLandingTip";
    caption.text = `游戏推荐：${game.name}`;
    caption.fontSize = 28;
    caption.color = "#ffffff";
    caption.pos(40, 30);
    layer.addChild(caption);
    const go = button("btnLandingGo", "去看看");
    const close = button("btnLandingClose", "关闭");
    go.pos(stage.width / 2 - 230, stage.height - 120);
    close.pos(stage.width / 2 + 30, stage.height - 120);
    layer.addChild(go);
    layer.addChild(close);
    go.on(EngineEvent.CLICK, this, () => this.host.jump(game, () => this.close(layer)));
    close.on(EngineEvent.CLICK, this, () => this.close(layer));
    stage.addChild(layer);
    this.mPanelLandingPage = layer;
    this.mSprLandingPage = pic;
    this.host.loadPicture(game.landing_url, (size) => {
      if (!size || this.mPanelLandingPage !== layer) return;
      pic.texture = game.landing_url;
      this.fitPicture(pic, size, stage.width, stage.height);
    });
    EventUtil.Dispatcher.event(Events.EVENT_LANDING_PANEL, true);
    this.host.once(LANDING_PAGE_MS, this, () => this.close(layer));
  }

  /** A landscape picture is stretched over the stage; an upright or square one is turned to fill it. */
  private fitPicture(pic: Sprite, size: { width: number; height: number }, w: number, h: number): void {
    if (size.width > size.height) {
      pic.rotation = 0;
      pic.pos(0, 0);
      pic.size(w, h);
    } else {
      pic.rotation = -90;
      pic.pos(0, h);
      pic.size(h, w);
    }
  }

  private close(layer: UINode): void {
    if (this.mPanelLandingPage !== layer) return;
    layer.destroy();
    this.mPanelLandingPage = null;
    this.mSprLandingPage = null;
    EventUtil.Dispatcher.event(Events.EVENT_LANDING_PANEL, false);
  }
}
