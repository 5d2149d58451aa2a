import { Handover } from "../../../../../engine/Handover.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { SocialCtl } from "../../../../../operations/SocialCtl.ts";

/** The host's open-data context behind a view: a way to post to it, or why there is none. */
export type OpenDataContext = { post(text: string): void } | { missing: string };

/** The share and the host's open-data context, which other parts of the game own; tests bind recording ones. */
export interface RankHooks {
  /** The invite share (`makeInviteFriends` of the social controller). */
  makeInviteFriends(): void;
  /** The open-data context an open-data view shows, when the view has one. */
  openData(view: UINode): OpenDataContext;
}

/** A view node that the engine backs with a host's open-data context offers posting to it. */
function viewContext(view: UINode): OpenDataContext {
  const v: object = view;
  if ("postMessage" in v && typeof v.postMessage === "function") {
    const post = v.postMessage as (text: string) => void;
    return { post: (text) => post.call(v, text) };
  }
  return { missing: "the engine draws no host open-data view" };
}

export const gameRankHooks: RankHooks = {
  makeInviteFriends: () => SocialCtl.INSTANCE.makeInviteFriends(),
  openData: viewContext,
};

const sHooks = Handover.slot<RankHooks>("RankHooks");

export function rankHooks(): RankHooks {
  return sHooks.get();
}

export function bindRankHooks(next: RankHooks, source = "root"): () => void {
  return sHooks.set(next, source);
}
