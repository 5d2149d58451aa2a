/*
 * Draws one row from two separate inputs, a player id and a place, each of which can change
 * without the other. Both update methods remember their last input and skip the work that depends
 * on it alone, while the score and its bar are redrawn on every call for a known player. The nodes
 * are looked up in `initUI`, which must run before either update.
 */
import { showCampId } from "../../../core/SceneUtil.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";
import { barPicture, barWidth, cutName, placeIcons } from "./RankRules.ts";

const DIGIT_STEP = 18;

/** One row of the rank list: name, score bar in the camp's colour, place icon, the own row's marker. */
export class CRankItemUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/rank/fightRankItem.json";
  mPlayerId = 0;
  mIndex = 0;
  private labPlayerName!: Label;
  private labScore!: Label;
  private imgRankIcon!: Sprite;
  private imgRankIcon2!: Sprite;
  private ImageBg!: Sprite;
  private ImageSelfArrow!: Sprite;
  private mIconX = 0;

  override initUI(): void {
    this.labPlayerName = needUI(this, "labPlayerName");
    this.labScore = needUI(this, "labScore");
    this.imgRankIcon = needUI(this, "imgRankIcon");
    this.imgRankIcon2 = needUI(this, "imgRankIcon2");
    this.ImageBg = needUI(this, "ImageBg");
    this.ImageSelfArrow = needUI(this, "ImageSelfArrow");
    // Read before any shift, so later offsets start from the prefab's position and do not add up.
    this.mIconX = this.imgRankIcon.x;
    this.imgRankIcon2.visible = false;
  }

  updatePlayer(playerId: number): void {
    // 0 is the id a cell holds before it is given a player.
    if (playerId === 0) return;
    const host = hudHost();
    const k = host.kernel();
    const p = k?.player(playerId);
    if (!k || !p) return;
    this.ImageSelfArrow.visible = playerId === host.ownPlayerId();
    if (playerId !== this.mPlayerId) {
      this.mPlayerId = playerId;
      this.labPlayerName.text = cutName(p.mName);
      const own = k.player(host.ownPlayerId());
      const bar = barPicture(showCampId(k.gameType, p.mCampID, own ? own.mCampID : p.mCampID));
      // A shown camp without a picture leaves the previous bar picture in place.
      if (bar) this.ImageBg.texture = bar;
    }
    const score = p.getWholeExp();
    this.labScore.text = String(score);
    // The bar is 30 wide at score 0 and 170 at 18000, and stops growing at 230.
    this.ImageBg.width = barWidth(score);
  }

  updateIndex(index: number): void {
    // `mIndex` starts at 0, so a fresh row given place 0 returns here and keeps the prefab's icon.
    if (index === this.mIndex) return;
    this.mIndex = index;
    const { pictures, scale } = placeIcons(index);
    const icons = [this.imgRankIcon, this.imgRankIcon2];
    icons.forEach((icon, i) => {
      const pic = pictures[i];
      icon.visible = pic !== undefined;
      if (pic === undefined) return;
      icon.texture = pic;
      // Index 9 is place 10: two pictures at scale 0.7, shifted by -9 and +9. Index 3 is the
      // single digit 4, with no shift.
      icon.scale(scale, scale);
      // two digits sit side by side, centred where the single icon sits
      icon.x = this.mIconX + (pictures.length > 1 ? (i - 0.5) * DIGIT_STEP : 0);
    });
  }
}
