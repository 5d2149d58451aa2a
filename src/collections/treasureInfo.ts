import { ConfigVO } from "../core/config/ConfigVO.ts";

/** A fixed good of the treasure shop: what it gives and what it costs. */
export interface FixedGood {
  index: number;
  itemId: number;
  count: number;
  costItemId: number;
  price: number;
}

/** The fixed goods of the table's "info" extra, in index order; malformed entries are left out. */
export function fixedGoods(): FixedGood[] {
  const info = ConfigVO.TreasureShop.getExtra("info") as Record<string, unknown> | undefined;
  const out: FixedGood[] = [];
  for (const [k, v] of Object.entries(info ?? {})) {
    if (!Array.isArray(v) || v.length !== 4 || !v.every((x) => Number.isInteger(x))) continue;
    const [itemId, count, costItemId, price] = v as number[];
    out.push({ index: Number(k), itemId: itemId!, count: count!, costItemId: costItemId!, price: price! });
  }
  return out.sort((a, b) => a.index - b.index);
}
