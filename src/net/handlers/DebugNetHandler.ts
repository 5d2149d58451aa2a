import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";
import { handlerEnv } from "./HandlerEnv.ts";

/** The failed request ids that open an upsell dialog before the error's toast. */
export const TREASURE_FIXED_EXCHANGE = 9476;
export const TREASURE_RAND_EXCHANGE = 9473;
/** The refusal codes of a currency the player is short of; only these call for an upsell. */
export const SHORT_OF_CURRENCY: ReadonlySet<number> = new Set([1201, 1211, 3702]);
/** The daily pop-up queue and the gold gift dialog. */
export const POP_PAGE_PATH = "prefabs/activity/popPage.json";
export const GET_GOLD_DIALOG_PATH = "prefabs/common/getGoldReward.json";
/** The pop-up queue's page of the lottery. */
const LOTTERY_PAGE = 2;

interface OnePageDialog {
  initOneUI(page: number): void;
}

function isOnePageDialog(comp: unknown): comp is OnePageDialog {
  return typeof (comp as Partial<OnePageDialog> | null)?.initOneUI === "function";
}

/** Server refusals: the upsell dialog an exchange refused for want of currency calls for, then the code's text as a toast. */
export class DebugNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    const env = handlerEnv();
    const root = env.rootUI();
    // sold out, bought already or a bad index is no reason to sell the player something
    const short = SHORT_OF_CURRENCY.has(msg.code);
    if (short && msg.msgid === TREASURE_FIXED_EXCHANGE) {
      root?.popDialog(POP_PAGE_PATH, (comp) => {
        if (isOnePageDialog(comp)) comp.initOneUI(LOTTERY_PAGE);
      });
    } else if (short && msg.msgid === TREASURE_RAND_EXCHANGE) root?.popDialog(GET_GOLD_DIALOG_PATH);
    const desc = env.errorText(msg.code);
    if (desc) root?.showToast(desc);
  }
}
