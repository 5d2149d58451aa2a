// Sharing on a browser page: an invite is a link to this page with the invite's query, handed to the browser's
// share sheet, or copied to the clipboard with a toast where the browser has none. A page opened from such a
// link hands its query to the login as the launch's query, as the mini-game hosts do with their cards.
import { Misc } from "../../core/Misc.ts";
import type { IPartner, ShareRecord } from "./IPartner.ts";

/** What the page offers: its address, the share sheet and the clipboard where it has them, and a toast. */
export interface WebShareEnv {
  href(): string;
  share: ((data: { title: string; url: string }) => Promise<void>) | null;
  copy: ((text: string) => Promise<void>) | null;
  toast(text: string): void;
}

/** This page's address with the invite's query in place of its own (a "lang" the player chose stays). */
export function inviteLink(href: string, query: string | undefined): string {
  const u = new URL(href);
  const lang = u.searchParams.get("lang");
  u.search = query ?? "";
  if (lang !== null && !u.searchParams.has("lang")) u.searchParams.set("lang", lang);
  u.hash = "";
  return u.toString();
}

/** The launch options of a page opened from a link: its query, key by key. */
export function launchOptionsOf(search: string): { query: Record<string, string> } {
  return { query: Object.fromEntries(new URLSearchParams(search)) };
}

/** Shares the invite through the share sheet, else copies its link; the player is told what happened. */
export function webInvite(env: WebShareEnv, record: ShareRecord): Promise<void> {
  const url = inviteLink(env.href(), record.query);
  const copy = async (): Promise<void> => {
    if (!env.copy) {
      env.toast(`${Misc.getText("share_text_copy_by_hand")} ${url}`);
      return;
    }
    try {
      await env.copy(url);
      env.toast(Misc.getText("share_text_copied"));
    } catch {
      env.toast(`${Misc.getText("share_text_copy_by_hand")} ${url}`);
    }
  };
  if (!env.share) return copy();
  return env.share({ title: record.title, url }).catch((e: unknown) => {
    // the player closed the sheet: nothing to tell
    if ((e as { name?: unknown } | null)?.name === "AbortError") return;
    return copy();
  });
}

/** The page's own share sheet and clipboard. */
export function pageShareEnv(toast: (text: string) => void): WebShareEnv {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    href: () => globalThis.location.href,
    share: nav && typeof nav.share === "function" ? (d) => nav.share(d) : null,
    copy: nav?.clipboard ? (t) => nav.clipboard.writeText(t) : null,
    toast,
  };
}

/** The adapter shares by links of this page, and reads the link it was opened with. */
export function installWebShare(p: IPartner, env: WebShareEnv, search: () => string): void {
  p.supportShare = () => true;
  p.doInvite = (record) => {
    void webInvite(env, record);
  };
  p.getLaunchOptions = () => launchOptionsOf(search());
}
