// GM commands from clients: ordinary accounts may only ask for the match robots ("go_ctl"); grants and the
// other developer commands need an account made through the development login on a development server.
import { EItemID } from "../src/collections/EItemID.ts";
import * as E from "./codes.ts";
import type { PlayerRecord } from "./GameStore.ts";

export type GmOutcome =
  | { kind: "refused"; code: number; why: string }
  | { kind: "robots" }
  | { kind: "items"; changed: { id: number; number: number }[] }
  | { kind: "ignored"; cmd: string };

const MAX_U32 = 0xffffffff;
const MAX_GRANT = 1_000_000_000;
/** The special items "all_item" grants: coins, medals, trophies, lucky coins, the boxes and diamonds. */
export const SPECIAL_ITEMS: readonly number[] = [
  EItemID.ITEM_GOLD_COIN,
  EItemID.ITEM_MEDAL,
  EItemID.ITEM_CUP,
  EItemID.ITEM_LUCKY_COIN,
  EItemID.ITEM_MEDAL_BOX,
  EItemID.ITEM_LUCKY_BOX,
  EItemID.ITEM_DIAMOND,
  EItemID.ITEM_VIDEO_BOX,
];

function isCount(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;
}

function grant(player: PlayerRecord, id: number, num: number): { id: number; number: number } {
  const key = String(id);
  const next = Math.min(MAX_U32, (player.items[key] ?? 0) + num);
  player.items[key] = next;
  return { id, number: next };
}

/** Runs a command's effect on the player (the caller stores it); `devAllowed` is the account's and server's say. */
export function runGmCommand(content: string, player: PlayerRecord, devAllowed: boolean): GmOutcome {
  let cmd: unknown;
  try {
    cmd = JSON.parse(content);
  } catch {
    return { kind: "refused", code: E.BAD_PARAM, why: "not JSON" };
  }
  if (typeof cmd !== "object" || cmd === null || Array.isArray(cmd)) {
    return { kind: "refused", code: E.BAD_PARAM, why: "not a JSON object" };
  }
  const c = cmd as Record<string, unknown>;
  if (c.cmd === "go_ctl") return { kind: "robots" };
  if (!devAllowed) return { kind: "refused", code: E.FAILED, why: `"${String(c.cmd)}" needs a development account` };
  switch (c.cmd) {
    case "item":
      if (!isCount(c.id, MAX_U32) || c.id === 0 || !isCount(c.num, MAX_GRANT)) {
        return { kind: "refused", code: E.BAD_PARAM, why: "item needs an id and a count" };
      }
      return { kind: "items", changed: [grant(player, c.id, c.num)] };
    case "all_item":
      if (!isCount(c.num, MAX_GRANT)) return { kind: "refused", code: E.BAD_PARAM, why: "all_item needs a count" };
      return { kind: "items", changed: SPECIAL_ITEMS.map((id) => grant(player, id, c.num as number)) };
    case "add_skill_in_map":
    case "weapon":
      // heroes come through the shop and matches are not run here: these grant nothing yet
      return { kind: "ignored", cmd: c.cmd };
    default:
      return { kind: "refused", code: E.BAD_PARAM, why: `unknown command "${String(c.cmd)}"` };
  }
}
