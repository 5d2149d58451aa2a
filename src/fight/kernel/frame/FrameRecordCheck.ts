import type { IKernelLog } from "../match/KernelHost.ts";
import type { QueuedFrame } from "./KernelFrames.ts";
import { emptySynFrame, type PSynFrame } from "./SynRecords.ts";

/** The kernel as the record check reports to it. */
export interface RecordCheckKernel {
  getHost(): { readonly log: IKernelLog };
}

/** The fields of an input record, each one unsigned byte on the wire. */
const RECORD_FIELDS = ["xspeed", "yspeed", "rotation", "skillRotation", "skillRange", "operator"] as const;

/** A value the wire can carry in a one-byte field: a whole number from 0 to 255. */
export function isWireByte(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 255;
}

/**
 * A record as the wire would deliver it: each field cut to its low byte (fractions dropped, anything that
 * is not a finite number made 0). The local frame server's records never cross the wire; cut, they enter
 * the kernel exactly like the network's. Written into `out`, which may be `r` itself.
 */
export function cutToWire(r: PSynFrame, out: PSynFrame): PSynFrame {
  out.xspeed = r.xspeed & 0xff;
  out.yspeed = r.yspeed & 0xff;
  out.rotation = r.rotation & 0xff;
  out.skillRotation = r.skillRotation & 0xff;
  out.skillRange = r.skillRange & 0xff;
  out.operator = r.operator & 0xff;
  return out;
}

// named reads: every frame passes through here, so no lookup by a field name held in a variable
function isRecordWhole(r: unknown): r is PSynFrame {
  if (!r || typeof r !== "object") return false;
  const f = r as Partial<Record<keyof PSynFrame, unknown>>;
  return (
    isWireByte(f.xspeed) &&
    isWireByte(f.yspeed) &&
    isWireByte(f.rotation) &&
    isWireByte(f.skillRotation) &&
    isWireByte(f.skillRange) &&
    isWireByte(f.operator)
  );
}

/**
 * The records a frame runs with. Every field must be a byte the wire can carry; a field that is not becomes
 * 0 (no movement, no direction, no operation) and a record that is not an object a still one, each logged.
 * A frame of sound records is handed back as it is; any other gets a corrected copy, the sender's records
 * untouched. Every client corrects alike, so the simulation stays in step.
 */
export function checkFrameRecords(k: RecordCheckKernel, frame: QueuedFrame): PSynFrame[] {
  const list: unknown = frame.playerFrameList;
  if (!Array.isArray(list)) {
    k.getHost().log.error(`frame ${frame.index}: no record list; the players stand still`);
    return [];
  }
  let i = 0;
  while (i < list.length && isRecordWhole(list[i])) i++;
  if (i === list.length) return list as PSynFrame[];
  const out = list.slice() as PSynFrame[];
  for (; i < out.length; i++) {
    const r: unknown = out[i];
    if (!isRecordWhole(r)) out[i] = mended(k, frame.index, i, r);
  }
  return out;
}

function mended(k: RecordCheckKernel, index: number, slot: number, r: unknown): PSynFrame {
  const log = k.getHost().log;
  if (!r || typeof r !== "object") {
    log.warn(`frame ${index}, record ${slot}: not a record (${shown(r)}); the player stands still`);
    return emptySynFrame();
  }
  const f = r as Record<string, unknown>;
  const out = emptySynFrame();
  const bad: string[] = [];
  for (const name of RECORD_FIELDS) {
    const v = f[name];
    if (isWireByte(v)) out[name] = v;
    else bad.push(`${name} ${shown(v)}`);
  }
  log.warn(`frame ${index}, record ${slot}: not a byte 0..255, taken as 0: ${bad.join(", ")}`);
  return out;
}

/** A value for the log that no value can make throw. */
function shown(v: unknown): string {
  if (typeof v === "number" || typeof v === "boolean" || v === null || v === undefined) return String(v);
  if (typeof v === "string") return JSON.stringify(v.length > 16 ? `${v.slice(0, 16)}...` : v);
  return typeof v;
}
