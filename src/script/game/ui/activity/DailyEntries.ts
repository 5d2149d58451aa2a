import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { AdCtl } from "../../../../operations/AdCtl.ts";
import { CheckAlert } from "../check/CheckAlert.ts";
import { CInviteRewardPanel } from "../check/CInviteRewardPanel.ts";
import { CLottery } from "../check/CLottery.ts";
import type { CDailyPage } from "./CDailyPage.ts";
import { CEggPumpStandIn } from "./CEggPumpStandIn.ts";

/** A page of the queue or the tab page: its prefab and the script class on the prefab's root. */
export interface PageEntry {
  path: string;
  cls: new () => CDailyPage;
}

export const SIGN_ENTRY: PageEntry = { path: CheckAlert.UI_PATH, cls: CheckAlert };
export const LOTTERY_ENTRY: PageEntry = { path: CLottery.UI_PATH, cls: CLottery };
export const INVITE_ENTRY: PageEntry = { path: CInviteRewardPanel.UI_PATH, cls: CInviteRewardPanel };

let sEggPump: PageEntry = { path: CEggPumpStandIn.UI_PATH, cls: CEggPumpStandIn };

/** The egg pump's entry; its page binds itself here once it exists (returns the restore). */
export function bindEggPumpEntry(next: PageEntry): () => void {
  const before = sEggPump;
  sEggPump = next;
  return () => {
    sEggPump = before;
  };
}

export function eggPumpEntry(): PageEntry {
  return sEggPump;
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
  const list = [SIGN_ENTRY, LOTTERY_ENTRY];
  if (inviteListed()) list.push(INVITE_ENTRY);
  if (AdCtl.INSTANCE.checkCanShowEggPump()) list.push(sEggPump);
  return list;
}

/** The tab page's pages: the queue's first three, never the egg pump. */
export function tabEntries(): PageEntry[] {
  const list = [SIGN_ENTRY, LOTTERY_ENTRY];
  if (inviteListed()) list.push(INVITE_ENTRY);
  return list;
}

/** Tab 3 leads to the invite page only with both the invite switch and share support. */
export function inviteTabShown(): boolean {
  const p = host();
  return (p?.SHOW_INVITE ?? false) && (p?.supportShare() ?? false);
}
