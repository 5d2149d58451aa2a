/*
 * Draws one row of data onto the nodes of the row prefab, looked up by name. updataItem can run
 * many times on the same nodes, so it sets or clears what an earlier row left behind. The helpers
 * from RankRows decide the background, the name's scale and the look of the place, and this code
 * applies them.
 */
import { DataPlayer } from "../../../../../core/data/DataPlayer.ts";
import { Url } from "../../../../../core/Url.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { nameScale, placeLook, type RankRow, rowBackground } from "./RankRows.ts";

const PLACE_GROUP = "placeDigits";

/** One leaderboard row: place (medal, digits, or text beyond 99), background, head, name, trophies. */
export class CHomeRankItemUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/rank/homeRankItem.json";

  updataItem(index: number, row: RankRow): void {
    const p = CHomeRankItemUI.UI_PATH;
    const need = (n: string) => requireNode(this.owner, n, p);
    const star = need("sprStar");
    const medal = need("sprRank") as Image;
    const bg = need("imgBg") as Image;
    const name = need("labPlayerName") as Label;
    const total = need("labRankData") as Label;
    const head = need("sprHeadIcon") as Image;
    // The digits or text of the row drawn before go first; a medal or placeholder row then leaves
    // no old group in the star.
    star.getChildByName(PLACE_GROUP)?.destroy();
    bg.skin = rowBackground(index, row.id, DataPlayer.INSTANCE.PlayerId);
    name.text = row.name;
    // The pivot sits at half height, so the scale below shrinks a long name about its middle line.
    name.pivotY = name.height / 2;
    // the name's own drawn width, not the label's box: a long name shrinks to fit beside the trophies
    const s = nameScale(name.textSize.width);
    // A name drawn 308 wide gets the scale 154 / 308 = 0.5.
    name.scale(s, s);
    if (row.placeholder) {
      // a row with nobody in it has no place, no trophies and no head
      star.visible = false;
      medal.visible = false;
      total.text = "";
      this.showCup(false);
      head.skin = "";
      return;
    }
    total.text = String(row.rank);
    this.showCup(true);
    head.skin = Url.getEnableHead(row.avatar, row.avatarUrl);
    head.size(78, 78);
    // The place comes from the position in the list, counted from 1, not from row.rank, which is
    // only printed in the label.
    const look = placeLook(index + 1);
    medal.visible = look.kind === "medal";
    star.visible = look.kind !== "medal";
    if (look.kind === "medal") {
      medal.skin = look.picture;
      return;
    }
    const group = new UINode();
    group.name = PLACE_GROUP;
    if (look.kind === "text") {
      const lab = new Label();
      lab.text = look.text;
      lab.fontSize = 22;
      lab.color = "#ffffff";
      lab.bold = true;
      lab.align = "center";
      lab.valign = "middle";
      lab.size(star.width, star.height);
      group.addChild(lab);
    } else {
      for (const d of look.digits) {
        const img = new Image();
        img.skin = d.picture;
        img.x = d.x;
        group.addChild(img);
      }
      // Place 42 has the 2 at x 0 and the 4 at x -60; the group's scale of 0.35 brings that offset
      // to 21 px.
      group.scale(look.scale, look.scale);
      group.pos(look.x, look.y);
    }
    star.addChild(group);
  }

  private showCup(on: boolean): void {
    const cup = this.getUI("imgCup");
    if (cup) cup.visible = on;
  }
}

ScriptRegistry.global.register("script/game/ui/home/rank/CHomeRankItemUI", CHomeRankItemUI);
