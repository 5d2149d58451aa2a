import { Misc } from "../../../../../core/Misc.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { homeSocial } from "../../../../../lobby/HomeSocial.ts";

/** The share and the host's open-data context, which other parts of the game own; tests bind recording ones. */
export interface RankHooks {
  /** The invite share (`makeInviteFriends` of the social controller). */
  makeInviteFriends(): void;
  /** Posts a text to an open-data view's context. */
  postOpenData(view: UINode | null, text: string): void;
}

let hooks: RankHooks = {
  makeInviteFriends: () => homeSocial().makeInviteFriends(),
  postOpenData: (view, text) => postToView(view, text),
};

export function rankHooks(): RankHooks {
  return hooks;
}

export function bindRankHooks(next: RankHooks): () => void {
  const before = hooks;
  hooks = next;
  return () => {
    hooks = before;
  };
}

/** An open-data view that offers posting (only mini-game hosts' do). */
interface PostingView {
  postMessage(text: string): void;
}

/** Posts a text to the view's open-data context when the view offers it; it is always logged. */
export function postToOpenData(view: UINode | null, text: string): void {
  hooks.postOpenData(view, text);
}

function postToView(view: UINode | null, text: string): void {
  Misc.myLog("open data:", text);
  const v = view as unknown as Partial<PostingView> | null;
  if (v && typeof v.postMessage === "function") v.postMessage(text);
}
