import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import type { SpecialTitleRow } from "../../../core/shared/ConfigRows.ts";

export const ANNOUNCE_FOLDER = "ui/pack/JieMian/XinShou/";

/** The announce rows whose window holds the elapsed whole seconds, in the order of the table's "id_list". */
export function announceRowsAt(elapsedSeconds: number): SpecialTitleRow[] {
  const table = ConfigVO.SpecialTitle;
  const ids = (table.getExtra("id_list") as number[] | undefined) ?? [];
  const out: SpecialTitleRow[] = [];
  for (const id of ids) {
    const row = table.get(id);
    if (row && row.begin / 1000 <= elapsedSeconds && elapsedSeconds < row.end / 1000) out.push(row);
  }
  return out;
}

/** The row's picture: the own player is the boss, else the boss is a team-mate, else the others'. */
export function announcePicture(row: SpecialTitleRow, ownIsBoss: boolean, bossInOwnCamp: boolean): string {
  if (ownIsBoss) return row.str2;
  return bossInOwnCamp ? row.str3 : row.str1;
}
