import { ConfigVO } from "../core/config/ConfigVO.ts";

/** What an exchange target costs: the item spent, how many, and the goods type of the target. */
export interface ShopCost {
  propId: number;
  count: number;
  type: number;
}

function isCost(v: unknown): v is ShopCost {
  const c = v as Partial<ShopCost> | null;
  return (
    typeof c === "object" &&
    c !== null &&
    Number.isInteger(c.propId) &&
    Number.isInteger(c.count) &&
    Number.isInteger(c.type)
  );
}

/** The lookup of the shop table's "get_cost" extra. */
export class DataShop {
  private static sInstance: DataShop | undefined;
  static get INSTANCE(): DataShop {
    DataShop.sInstance ??= new DataShop();
    return DataShop.sInstance;
  }

  getCfgByTargetId(targetId: number): ShopCost | undefined {
    const map = ConfigVO.Shop.getExtra("get_cost") as Record<string, unknown> | undefined;
    if (!map || !Object.hasOwn(map, String(targetId))) return undefined;
    const c = map[String(targetId)];
    return isCost(c) ? c : undefined;
  }
}
