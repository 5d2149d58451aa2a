import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Image } from "../../../engine/widgets/Image.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { CRIT_MAX_LEVEL, critBarHeight } from "./CritRules.ts";

const PICTURES = "ui/pack/JieMian/ZhanDouJieMian/";
const TWINKLE_MS = 200;

/** The label picture of a crit level. */
export function critLabelSkin(level: number): string {
  return `${PICTURES}lbl_baoji${level}.png`;
}

/** The crit bar over a hunter: a clipping panel that shows more of the bar the higher the level. */
export class CPlayerBaoJi extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/player/playerBaoJi.json";

  mPanelBaoJi: UINode | null = null;
  mSprBaoJi: UINode | null = null;
  mImgBaoJi: Image | null = null;
  mInitBaoJiDeltaPosY = 0;
  mLevel = 0;
  mTwinkIndex = 1;

  override initUI(): void {
    this.mPanelBaoJi = this.need("panelBaoJi");
    this.mSprBaoJi = this.need("sprBaoJiBar");
    this.mImgBaoJi = this.need("imgBaoJi") as Image;
    this.mInitBaoJiDeltaPosY = this.mPanelBaoJi.height - this.mSprBaoJi.y;
  }

  refreshLevel(level: number): void {
    if (level === this.mLevel) return;
    this.mLevel = level;
    this.refreshBaoJiBar();
    this.refreshBaoJiLabel();
  }

  refreshBaoJiBar(): void {
    const panel = this.mPanelBaoJi;
    const bar = this.mSprBaoJi;
    if (!panel || !bar) return;
    const h = critBarHeight(this.mLevel);
    panel.height = h;
    // the bar keeps its distance from the panel's lower edge
    bar.y = h - this.mInitBaoJiDeltaPosY;
  }

  refreshBaoJiLabel(): void {
    const level = this.mLevel;
    if (level < 1 || level > CRIT_MAX_LEVEL || !this.mImgBaoJi) return;
    this.mImgBaoJi.skin = critLabelSkin(level);
    const timer = Engine.I.timer;
    if (level === CRIT_MAX_LEVEL) {
      this.mTwinkIndex = 1;
      timer.loop(TWINKLE_MS, this, this.onLoopTwink);
    } else timer.clear(this, this.onLoopTwink);
  }

  /** Level 4's and level 5's pictures by turns, level 4's first. */
  onLoopTwink(): void {
    this.mTwinkIndex = (this.mTwinkIndex + 1) % 2;
    if (this.mImgBaoJi) this.mImgBaoJi.skin = critLabelSkin(this.mTwinkIndex + 4);
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${CPlayerBaoJi.UI_PATH}: no node "${name}"`);
    return n;
  }
}

ScriptRegistry.global.register("fight/view/buff/CPlayerBaoJi", CPlayerBaoJi);
