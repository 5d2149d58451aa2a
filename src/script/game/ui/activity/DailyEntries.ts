import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CEggPump } from "../ad/CEggPump.ts";
import { CheckAlert } from "../check/CheckAlert.ts";
import { CInviteRewardPanel } from "../check/CInviteRewardPanel.ts";
import { CLottery } from "../check/CLottery.ts";
import type { CDailyPage, EntryWay } from "./CDailyPage.ts";

/** What the queue asks of a page's script: set up for its entry way before it is added. */
export type DailyPageScript = CUIBaseComp & { init(way: EntryWay): void };

/** A page of the queue or the tab page: its prefab and the script class on the prefab's root. */
export interface PageEntry<T extends DailyPageScript = DailyPageScript> {
  path: string;
  cls: new () => T;
}

export const SIGN_ENTRY: PageEntry<CDailyPage> = { path: CheckAlert.UI_PATH, cls: CheckAlert };
export const LOTTERY_ENTRY: PageEntry<CDailyPage> = { path: CLottery.UI_PATH, cls: CLottery };
export const INVITE_ENTRY: PageEntry<CDailyPage> = { path: CInviteRewardPanel.UI_PATH, cls: CInviteRewardPanel };

/** The tapping game: it raises "PopPageNext" when it goes, as the daily pages do. */
export const EGG_PUMP_ENTRY: PageEntry = { path: CEggPump.UI_PATH, cls: CEggPump };

export function eggPumpEntry(): PageEntry {
  return EGG_PUMP_ENTRY;
}

/** The invite page is listed with either the invite switch or share support. */
function inviteListed(): boolean {
  const p = host();
  return (p?.SHOW_INVITE ?? false) || (p?.supportShare() ?? false);
}

/** The host adapter; none before start-up has chosen one. */
function host(): IPartner | undefined {
  return Partner as IPartner | undefined;
}

/** The queue's pages, by the conditions as they are now. */
export function queueEntries(): PageEntry[] {
  const list: PageEntry[] = [SIGN_ENTRY, LOTTERY_ENTRY];
  if (inviteListed()) list.push(INVITE_ENTRY);
  if (AdCtl.INSTANCE.checkCanShowEggPump()) list.push(EGG_PUMP_ENTRY);
  return list;
}

/** The tab page's pages: the queue's first three, never the egg pump. */
export function tabEntries(): PageEntry<CDailyPage>[] {
  const list = [SIGN_ENTRY, LOTTERY_ENTRY];
  if (inviteListed()) list.push(INVITE_ENTRY);
  return list;
}

/** Tab 3 leads to the invite page only with both the invite switch and share support. */
export function inviteTabShown(): boolean {
  const p = host();
  return (p?.SHOW_INVITE ?? false) && (p?.supportShare() ?? false);
}
