// The replay file: one JSON array per line, element 0 the record kind. The three kinds of the server's messages
// keep their element order; what a live match needs and the first files left out follows at the end of each
// array (the start record's game type and robot flag, a player's name and star, an input's skill range), so a
// file of either shape reads. Joining players have a kind of their own.
import type { IMapStartNotify, PSynFrame, PSynFrameList, PSynInit } from "../../kernel/frame/SynRecords.ts";

export const RecordKind = {
  START: "map_start_notify_s2c",
  FRAME: "map_syn_s2c",
  CHOOSE_SKILL: "map_choose_skill_s2c",
  ENTER: "map_enter_s2c",
} as const;

/** The start message as a replay rebuilds it; the game type is 0 when the file does not say. */
export interface RecordStart extends IMapStartNotify {
  mapId: number;
}

export type ReplayRecord =
  | { kind: typeof RecordKind.START; line: number; msg: RecordStart }
  | { kind: typeof RecordKind.FRAME; line: number; frame: PSynFrameList }
  | { kind: typeof RecordKind.CHOOSE_SKILL; line: number; index: number; playerId: number; id: number }
  | { kind: typeof RecordKind.ENTER; line: number; index: number; info: PSynInit };

/** A field of a record that is not what the format says. */
class RecordShapeError extends Error {}

function whole(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max)
    throw new RecordShapeError(`${what} must be a whole number from ${min} to ${max}, not ${JSON.stringify(v)}`);
  return v;
}

/** Start positions and facing, which the simulation never reads: the local frame server writes its own. */
function finite(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new RecordShapeError(`${what} must be a number`);
  return v;
}

function array(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new RecordShapeError(`${what} must be a list`);
  return v;
}

const U8 = 255;
const U16 = 0xffff;
const U32 = 0xffffffff;
const ID = Number.MAX_SAFE_INTEGER;

function playerOf(v: unknown, what: string): PSynInit {
  const e = array(v, what);
  const name = e[8];
  if (name !== undefined && typeof name !== "string") throw new RecordShapeError(`${what}: the name must be a text`);
  return {
    playerId: whole(e[1], `${what} player id`, 1, ID),
    playerName: name ?? "",
    xpos: finite(e[2], `${what} x`),
    ypos: finite(e[3], `${what} y`),
    rotation: finite(e[4], `${what} rotation`),
    weapon: whole(e[5], `${what} weapon`, 0, U32),
    camp: whole(e[6], `${what} camp`, 0, U8),
    skill: array(e[7], `${what} skills`).map((s, i) => whole(s, `${what} skill ${i + 1}`, 0, U32)),
    weaponStar: e[9] === undefined ? 1 : whole(e[9], `${what} star`, 0, U8),
  };
}

function inputOf(v: unknown, what: string): PSynFrame {
  const e = array(v, what);
  return {
    xspeed: whole(e[1], `${what} x speed`, 0, U8),
    yspeed: whole(e[2], `${what} y speed`, 0, U8),
    rotation: whole(e[3], `${what} rotation`, 0, U8),
    skillRotation: whole(e[4], `${what} skill rotation`, 0, U8),
    operator: whole(e[5], `${what} operator`, 0, U8),
    // a file without ranges casts at range 0: such a file replays a ranged throw only approximately
    skillRange: e[6] === undefined ? 0 : whole(e[6], `${what} skill range`, 0, U8),
  };
}

export function parserStartNotify(e: readonly unknown[]): RecordStart {
  return {
    mapId: whole(e[1], "map id", 0, U32),
    seed: whole(e[2], "seed", 0, U32),
    list: array(e[3], "players").map((p, i) => playerOf(p, `player ${i + 1}`)),
    gameType: e[4] === undefined ? 0 : whole(e[4], "game type", 0, U8),
    clientRobot: e[5] === undefined ? 0 : whole(e[5], "robot flag", 0, U8),
  };
}

export function parserFrameData(e: readonly unknown[]): PSynFrameList {
  const f = array(e[1], "frame");
  return {
    index: whole(f[1], "frame index", 0, U16),
    frame: array(f[2], "inputs").map((x, i) => inputOf(x, `input ${i + 1}`)),
  };
}

export function parserChooseSkill(e: readonly unknown[]): { index: number; playerId: number; id: number } {
  return {
    index: whole(e[1], "frame index", 0, U16),
    playerId: whole(e[2], "player id", 1, ID),
    id: whole(e[3], "skill id", 1, U32),
  };
}

/** The records of a file, or every line that keeps it from playing. */
export type ParseResult = { ok: true; records: ReplayRecord[] } | { ok: false; errors: string[] };

/**
 * Reads a file. A line that is not JSON, not a list, or a record of a known kind with a bad field refuses the
 * whole file: a replay that skipped one frame or choice would play another match. Every such line is named.
 * Empty lines and lines of unknown kinds are skipped.
 */
export function parseRecordText(text: string): ParseResult {
  const records: ReplayRecord[] = [];
  const errors: string[] = [];
  const lines = text.split("\n");
  for (let i = 0; i < lines.length; i++) {
    const raw = lines[i]!.trim();
    if (raw === "") continue;
    const line = i + 1;
    let e: unknown;
    try {
      e = JSON.parse(raw);
    } catch {
      errors.push(`line ${line}: not JSON`);
      continue;
    }
    if (!Array.isArray(e)) {
      errors.push(`line ${line}: not a list`);
      continue;
    }
    try {
      const r = recordOf(e, line);
      if (r) records.push(r);
    } catch (err) {
      if (!(err instanceof RecordShapeError)) throw err;
      errors.push(`line ${line}: ${String(e[0])}: ${err.message}`);
    }
  }
  if (errors.length === 0) {
    const order = checkOrder(records);
    if (order) errors.push(order);
  }
  return errors.length > 0 ? { ok: false, errors } : { ok: true, records };
}

function recordOf(e: unknown[], line: number): ReplayRecord | null {
  switch (e[0]) {
    case RecordKind.START:
      return { kind: RecordKind.START, line, msg: parserStartNotify(e) };
    case RecordKind.FRAME:
      return { kind: RecordKind.FRAME, line, frame: parserFrameData(e) };
    case RecordKind.CHOOSE_SKILL:
      return { kind: RecordKind.CHOOSE_SKILL, line, ...parserChooseSkill(e) };
    case RecordKind.ENTER:
      return {
        kind: RecordKind.ENTER,
        line,
        index: whole(e[1], "frame index", 0, U16),
        info: playerOf(e[2], "player"),
      };
    default:
      return null;
  }
}

/** One start record first, then frames, with side records only after the frame they follow. */
function checkOrder(records: readonly ReplayRecord[]): string | null {
  const first = records[0];
  if (!first) return "no records";
  if (first.kind !== RecordKind.START) return `line ${first.line}: the first record must be the start record`;
  const second = records[1];
  if (second && second.kind !== RecordKind.FRAME) return `line ${second.line}: ${second.kind} before the first frame`;
  const again = records.find((r, i) => i > 0 && r.kind === RecordKind.START);
  return again ? `line ${again.line}: a second start record` : null;
}

function playerEntry(p: PSynInit): unknown[] {
  return [0, p.playerId, p.xpos, p.ypos, p.rotation, p.weapon, p.camp, [...p.skill], p.playerName, p.weaponStar];
}

/** The recorder's lines, in the same shapes the parser reads. */
export const RecordLine = {
  start(msg: IMapStartNotify, mapId: number, gameType: number): string {
    const list = msg.list.map(playerEntry);
    return JSON.stringify([RecordKind.START, mapId, msg.seed, list, gameType, msg.clientRobot]);
  },
  frame(index: number, inputs: readonly PSynFrame[]): string {
    const list = inputs.map((f) => [0, f.xspeed, f.yspeed, f.rotation, f.skillRotation, f.operator, f.skillRange]);
    return JSON.stringify([RecordKind.FRAME, [0, index, list]]);
  },
  chooseSkill(index: number, playerId: number, skillId: number): string {
    return JSON.stringify([RecordKind.CHOOSE_SKILL, index, playerId, skillId]);
  },
  enter(index: number, info: PSynInit): string {
    return JSON.stringify([RecordKind.ENTER, index, playerEntry(info)]);
  },
};
