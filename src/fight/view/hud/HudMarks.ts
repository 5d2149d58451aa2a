import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { UIServices } from "../../../script/gamebase/ui/UIServices.ts";
import { EMOTE_ID_2_RES_NAME, EMOTE_ID_2_RES_NAME_TT, HudPictures as P } from "./HudPictures.ts";

const EMOTE_MS = 3000;
const ARROW_BOUNCES = 16;
const ARROW_HALF_BOUNCE_MS = 300;

/** What the marks need of their bar: the node they hang on and the buff-icon row they centre on. */
export interface MarksBar {
  readonly owner: UINode;
  readonly panelBuffIcon: UINode;
}

/** The marks over a bar, each centred on the buff-icon row: the own arrow, the team-mate label, the emote. */
export class HudMarks {
  mEmoteImage: Sprite | null = null;
  private readonly hud: MarksBar;

  constructor(hud: MarksBar) {
    this.hud = hud;
  }

  private mark(texture: string, w: number, h: number, dy: number, z: number): Sprite {
    const panel = this.hud.panelBuffIcon;
    const s = new Sprite();
    s.texture = texture;
    s.size(w, h);
    s.pivotX = w / 2;
    s.pos(panel.x + panel.width / 2, panel.y + dy);
    if (z) s.zOrder = z;
    this.hud.owner.addChild(s);
    return s;
  }

  showSelfArrow(): void {
    const arrow = this.mark(P.selfArrow, 48, 48, -20, 0);
    arrow.name = "sprSelfArrow";
    const y = arrow.y;
    let left = ARROW_BOUNCES;
    const up = () => {
      if (arrow.destroyed) return;
      if (left-- === 0) {
        arrow.destroy();
        return;
      }
      Engine.I.tweenTo(arrow, { y: y - 60 }, ARROW_HALF_BOUNCE_MS, Ease.linearNone, () =>
        Engine.I.tweenTo(arrow, { y }, ARROW_HALF_BOUNCE_MS, Ease.linearNone, up),
      );
    };
    up();
  }

  showDuiYouSpr(): void {
    this.mark(P.teamMate, 52, 30, -20, 100).name = "sprDuiYou";
  }

  showEmote(id: number): void {
    const table = UIServices.host.PARTNER_NAME === "TouTiao" ? EMOTE_ID_2_RES_NAME_TT : EMOTE_ID_2_RES_NAME;
    const name = table[id];
    if (!name) return;
    let img = this.mEmoteImage;
    if (!img || img.destroyed) {
      img = this.mark(P.emote(name), 56, 55, -40, 200);
      img.name = "sprEmote";
      this.mEmoteImage = img;
    } else img.texture = P.emote(name);
    const shown = img;
    // the timer belongs to the picture node; a new emote restarts it
    Engine.I.timer.clearAll(shown);
    Engine.I.timer.once(EMOTE_MS, shown, () => this.onDelayHideEmote(shown));
  }

  onDelayHideEmote(img: Sprite): void {
    img.destroy();
    if (this.mEmoteImage === img) this.mEmoteImage = null;
  }
}
