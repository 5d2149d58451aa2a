// The invite link carried in a share card's query: written by the sharer, read by the game it opens.
// Values are whole numbers; anything else in a link is refused rather than guessed at.

export const INVITETYPE = { INVITE_ROOM: 1, INVITE_REWARD: 2 } as const;

/** A room invite older than this many seconds is ignored. */
export const InviteTimeLimit = 600;

/** The query of a room invite (with the moment of sharing) or of a reward invite. */
export function inviteQuery(from: number, type: number, timeSec?: number): string {
  const parts = [`do=invite`, `from=${from}`];
  if (timeSec !== undefined) parts.push(`time=${timeSec}`);
  parts.push(`type=${type}`);
  return parts.join("&");
}

/** A link's query as the host hands it over: its keys with their values as texts. */
export type LinkQuery = Record<string, unknown>;

/** Player ids are whole numbers from 1 to 2^53 - 1; their decimal text alone, no sign, no fraction. */
export function playerIdOf(v: unknown): number | null {
  if (typeof v !== "string" || !/^[1-9]\d{0,15}$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** Seconds since 1970 and link types: a whole number in decimal digits. */
export function wholeOf(v: unknown): number | null {
  if (typeof v !== "string" || !/^\d{1,12}$/.test(v)) return null;
  return Number(v);
}

/** What a link asks for, or why it is dropped. */
export type InviteAction =
  { kind: "room"; captain: number } | { kind: "reward"; inviter: number } | { kind: "none"; why: string };

/**
 * The action of a link opened at `nowSec` by `ownId`. A new player's link (`asReward`) counts as a reward invite
 * whatever its type; a room invite needs a valid time no older than the limit.
 */
const INVITE_CLOCK_SKEW_S = 60;

export function readInvite(query: LinkQuery, ownId: number, nowSec: number, asReward: boolean): InviteAction {
  const from = playerIdOf(query.from);
  if (from === null) return { kind: "none", why: "no valid sender id" };
  if (from === ownId) return { kind: "none", why: "the player's own link" };
  const type = wholeOf(query.type);
  if (type === null) return { kind: "none", why: "no valid type" };
  if (asReward || type === INVITETYPE.INVITE_REWARD) return { kind: "reward", inviter: from };
  if (type !== INVITETYPE.INVITE_ROOM) return { kind: "none", why: `type ${type}` };
  const time = wholeOf(query.time);
  if (time === null) return { kind: "none", why: "a room invite without a valid time" };
  if (nowSec - time > InviteTimeLimit) return { kind: "none", why: `a room invite ${nowSec - time} s old` };
  // a little clock skew between the two players is fine; a link dated later would never grow old
  if (time - nowSec > INVITE_CLOCK_SKEW_S) return { kind: "none", why: `a room invite dated ${time - nowSec} s ahead` };
  return { kind: "room", captain: from };
}
