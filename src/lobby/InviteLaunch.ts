// The invite carried by a launch link. Its query is outside input: every field must be a plain decimal number in
// range, or the link is refused whole.

/** A room invite is followed only this long after it was made. */
export const ROOM_INVITE_MAX_AGE_S = 600;
/** A link made this far ahead of the server's clock is taken as a clock skew; beyond it, refused. */
export const INVITE_CLOCK_SKEW_S = 60;

export type InviteLaunch =
  { kind: "room"; from: number } | { kind: "reward"; from: number } | { kind: "none"; reason: string };

function none(reason: string): InviteLaunch {
  return { kind: "none", reason };
}

/** A plain non-negative decimal integer (a number or its text) that a double holds exactly, else undefined. */
export function decimalId(v: unknown): number | undefined {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && /^[0-9]{1,16}$/.test(v)) n = Number(v);
  else return undefined;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

function queryOf(param: string): Record<string, unknown> | undefined {
  let data: unknown;
  try {
    data = JSON.parse(param);
  } catch {
    return undefined;
  }
  const launch = (data as { launch?: unknown } | null)?.launch;
  const query = (launch as { query?: unknown } | null | undefined)?.query;
  return query && typeof query === "object" ? (query as Record<string, unknown>) : undefined;
}

/**
 * Reads the login's launch parameters (JSON text with a "launch" member whose "query" holds `from`, `type` and,
 * for a room invite, `time` in whole seconds). `nowS` is the server's clock in seconds.
 */
export function parseInviteLaunch(param: string, ownId: number, nowS: number): InviteLaunch {
  if (!param) return none("no launch parameters");
  const q = queryOf(param);
  if (!q) return none("no launch query");
  if (q.from === undefined && q.type === undefined) return none("not an invite");
  const from = decimalId(q.from);
  if (from === undefined || from === 0) return none(`bad inviter ${JSON.stringify(q.from)}`);
  if (from === ownId) return none("own link");
  const type = decimalId(q.type);
  if (type === 2) return { kind: "reward", from };
  if (type !== 1) return none(`bad invite type ${JSON.stringify(q.type)}`);
  const time = decimalId(q.time);
  if (time === undefined) return none(`bad invite time ${JSON.stringify(q.time)}`);
  const age = nowS - time;
  if (age < -INVITE_CLOCK_SKEW_S) return none(`invite time ${time} ahead of the clock ${nowS}`);
  if (age > ROOM_INVITE_MAX_AGE_S) return none(`invite ${age} s old`);
  return { kind: "room", from };
}
