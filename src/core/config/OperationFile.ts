// The remote operations file's "operation" object: what it may hold. The content builder checks the authored
// source against the same keys, so the file it writes is one the game takes.

/** Every switch key the game knows, with the kind of value it takes. */
export const SWITCH_KEYS: Readonly<Record<string, "flag" | "count">> = {
  more_game: "flag",
  friend_invite: "flag",
  is_show_banner: "flag",
  is_show_mutual: "flag",
  is_show_landing: "flag",
  goldegg_switch: "flag",
  goldegg_limit: "count",
  goldegg_close_switch: "flag",
  ip_judge: "flag",
  banner_close: "flag",
  show_game_end_banner: "flag",
  reward_panel_two_btns: "flag",
  is_getreward_ladder_ad: "flag",
  is_open_adtips: "flag",
  isRewardNative: "flag",
};

/** Members that may stand beside the host sections; the game does not act on them. */
export const OPERATION_SIDE_KEYS: ReadonlySet<string> = new Set([
  "pretend",
  "audit_tag",
  "tt_audit_tag",
  "share_double_prob",
  "support_ad",
]);

/** What a host section may hold: the version under review and its two switch sets. */
const SECTION_KEYS = new Set(["audit_version", "audit_switch", "online_switch"]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A flag reads on for true, a non-zero number or a non-empty text; off for false, 0, "" or null. */
function isFlagValue(v: unknown): boolean {
  return typeof v === "boolean" || typeof v === "string" || v === null || (typeof v === "number" && Number.isFinite(v));
}

function isCountValue(v: unknown): boolean {
  return v === null || v === false || (Number.isSafeInteger(v) && (v as number) >= 0);
}

/** The faults of one switch set, each naming its path; `flagsOnly` is the authored source's stricter form. */
export function switchSetFaults(set: unknown, path: string, flagsOnly = false): string[] {
  if (!isRecord(set)) return [`${path}: not an object`];
  const out: string[] = [];
  for (const key of Object.keys(set)) {
    const kind = Object.hasOwn(SWITCH_KEYS, key) ? SWITCH_KEYS[key] : undefined;
    const v = set[key];
    if (kind === undefined) out.push(`${path}.${key}: not a switch the game knows`);
    else if (kind === "flag" && !(flagsOnly ? typeof v === "boolean" : isFlagValue(v)))
      out.push(`${path}.${key}: ${flagsOnly ? "not true or false" : "not a flag (true, false, a number or a text)"}`);
    else if (kind === "count" && !(flagsOnly ? Number.isSafeInteger(v) && (v as number) >= 0 : isCountValue(v)))
      out.push(`${path}.${key}: not a whole number`);
  }
  return out;
}

/**
 * The faults of a loaded "operation" object, each naming its path: a member that is neither a host section nor
 * one of the side members, a section member other than its version and two sets, a version that is not text,
 * an unknown switch or a value of the wrong kind. Empty when the object can be taken.
 */
export function operationFaults(operation: unknown): string[] {
  if (!isRecord(operation)) return ["operation: not an object"];
  const out: string[] = [];
  for (const name of Object.keys(operation)) {
    if (OPERATION_SIDE_KEYS.has(name)) continue;
    const section = operation[name];
    const path = `operation.${name}`;
    if (!isRecord(section)) {
      out.push(`${path}: not a host section`);
      continue;
    }
    for (const key of Object.keys(section)) {
      if (!SECTION_KEYS.has(key)) out.push(`${path}.${key}: not a member of a host section`);
      else if (key === "audit_version") {
        if (typeof section[key] !== "string") out.push(`${path}.audit_version: not a text`);
      } else out.push(...switchSetFaults(section[key], `${path}.${key}`));
    }
  }
  return out;
}
