import { ConfigVO } from "../core/config/ConfigVO.ts";
import { EGoodsType } from "../core/GameTypes.ts";
import type { ItemRow } from "../core/shared/ConfigRows.ts";
import { Url } from "../core/Url.ts";
import { ColorUtil } from "./ColorUtil.ts";
import { EItemID } from "./EItemID.ts";

/** What a screen shows of an item as a reward, price or prize. */
export class RewardInfo {
  id = 0;
  type = 0;
  cfg: ItemRow | undefined = undefined;
  count = 0;
  quality = 0;
  delcount = 0;
  icon = "";
  bigIcon = "";
  name = "";
  desc = "";
  iconBg = "";
  qualityColor = "";

  set Delcount(v: number) {
    this.delcount = v;
  }
}

/** The picture of an item by its type; trophies have none of their own. */
export function itemIconPath(row: Pick<ItemRow, "id" | "type" | "icon">): string | null {
  switch (row.type) {
    case EGoodsType.TYPE_NORMAL:
      return row.id === EItemID.ITEM_DIAMOND ? Url.getUICommon(row.icon) : Url.getIconProp(row.icon);
    case EGoodsType.TYPE_BOX:
      return Url.getIconBox(row.icon);
    case EGoodsType.TYPE_WEAPON:
    case EGoodsType.TYPE_SKILL:
      return Url.getIconPiece(row.icon);
    // medals are shown like the other currencies, so a match reward of medals appears
    case EGoodsType.TYPE_MEDAL:
      return Url.getIconProp(row.icon);
    default:
      return null;
  }
}

export class ConvertHelper {
  private static sInstance: ConvertHelper | undefined;
  static get INSTANCE(): ConvertHelper {
    ConvertHelper.sInstance ??= new ConvertHelper();
    return ConvertHelper.sInstance;
  }

  /** A fresh display record, or none for id 0, an id the item table lacks, and trophies. */
  convert(id: number | null | undefined, count: number): RewardInfo | null {
    if (!id) return null;
    const row = ConfigVO.Item.get(id);
    if (!row) return null;
    const icon = itemIconPath(row);
    if (icon === null) return null;
    const info = new RewardInfo();
    info.id = id;
    info.count = count;
    info.name = row.name;
    info.desc = row.describe;
    info.type = row.type;
    info.quality = row.quality;
    info.cfg = row;
    info.icon = icon;
    if (row.type === EGoodsType.TYPE_WEAPON) {
      const hero = row.realid > 0 ? ConfigVO.Weapon.get(row.realid, 1) : undefined;
      if (hero) info.bigIcon = Url.getIconBigHero(hero.icon);
    }
    info.qualityColor = ColorUtil.getColorQuality(row.quality) ?? "";
    return info;
  }
}
