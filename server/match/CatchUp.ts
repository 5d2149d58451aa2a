// What a match sent, kept encoded for the clients that catch up: a relogin gets the frames after its last in
// `MapReloginFrameS2C` messages below 60,000 bytes, a rejoin everything in the order it went out. Every message is
// encoded once when it goes out live; a catch-up message is put together from the live frames' own bytes as they
// go out (a frame's record is the same bytes in both), so neither the frame timer nor a request encodes anything:
// a request copies bytes already made, however long the match ran.
import type { PSynFrameList } from "../../src/fight/kernel/frame/SynRecords.ts";
import { OutFrame } from "../ClientLink.ts";

/** A frame list's bytes: index and count, then six bytes a fighter; a relogin message stays below 64 KiB. */
export const RELOGIN_MESSAGE_BYTES = 60000;
/** A rejoin's socket messages hold this many bytes of frames at most. */
export const REJOIN_BLOCK_BYTES = 64000;

/** A socket message of whole frames. */
export interface Chunk {
  bytes: Uint8Array;
  frames: number;
}

/** Length, index byte and id: the plain frame header. */
const HEADER = 5;
/** The header and the list's count of an empty `MapReloginFrameS2C`. */
const RELOGIN_HEAD = OutFrame.of("MapReloginFrameS2C", { list: [] }).plain;

interface Group {
  first: number;
  last: number;
  /** The frames' records one after the other, each as it went out in its `MapSynS2C`. */
  records: Uint8Array;
  size: number;
  /** Each frame's index and where its record starts. */
  indexes: number[];
  starts: number[];
  /** The whole group's message, kept once the group is closed (a later frame did not fit). */
  out: OutFrame | null;
}

interface Block {
  bytes: Uint8Array;
  /** Entries it holds, from the previous block's end. */
  entries: number;
}

export class CatchUp {
  /** Every message that went out live, in order. */
  private readonly entries: OutFrame[] = [];
  private readonly extras: { index: number; out: OutFrame }[] = [];
  private readonly groups: Group[] = [];
  /** Closed rejoin blocks, plain and scrambled apart. */
  private readonly blocks = new Map<boolean, { list: Block[]; covered: number }>();

  /** A frame that went out live as `out` (its `MapSynS2C`). */
  addFrame(list: PSynFrameList, out: OutFrame): void {
    if (out.name !== "MapSynS2C") throw new Error(`a catch-up frame goes out as MapSynS2C, not ${out.name}`);
    this.entries.push(out);
    const record = out.plain.subarray(HEADER);
    let g = this.groups.at(-1);
    if (!g || g.out !== null || g.size + record.length > RELOGIN_MESSAGE_BYTES) {
      if (g && g.out === null) {
        g.out = message(g, 0);
        g.records = new Uint8Array(0);
      }
      g = {
        first: list.index,
        last: list.index,
        records: new Uint8Array(RELOGIN_MESSAGE_BYTES),
        size: 0,
        indexes: [],
        starts: [],
        out: null,
      };
      this.groups.push(g);
    }
    g.records.set(record, g.size);
    g.indexes.push(list.index);
    g.starts.push(g.size);
    g.size += record.length;
    g.last = list.index;
  }

  /** A message tied to frame `index` that went out live as `out`. */
  addExtra(index: number, out: OutFrame): void {
    this.entries.push(out);
    this.extras.push({ index, out });
  }

  /** The frames after `from` and what is tied to them, then the done message. */
  relogin(from: number, scramble: boolean, done: OutFrame): Chunk[] {
    const chunks: Chunk[] = [];
    let i = lowerGroup(this.groups, from);
    for (; i < this.groups.length; i++) {
      const g = this.groups[i]!;
      if (g.last <= from) continue;
      const out = g.first > from && g.out ? g.out : message(g, firstAfter(g.indexes, from));
      chunks.push({ bytes: out.wire(scramble), frames: 1 });
    }
    const tied = this.extras.filter((e) => e.index > from).map((e) => e.out);
    if (tied.length > 0) chunks.push({ bytes: OutFrame.joined([...tied, done], scramble), frames: tied.length + 1 });
    else chunks.push({ bytes: done.wire(scramble), frames: 1 });
    return chunks;
  }

  /** The start notice, then everything in the order it went out. */
  rejoin(start: OutFrame, scramble: boolean): Chunk[] {
    let kept = this.blocks.get(scramble);
    if (!kept) {
      kept = { list: [], covered: 0 };
      this.blocks.set(scramble, kept);
    }
    // close the blocks that filled since the last request
    let from = kept.covered;
    let bytes = 0;
    for (let i = kept.covered; i < this.entries.length; i++) {
      const n = this.entries[i]!.wire(scramble).length;
      if (bytes + n > REJOIN_BLOCK_BYTES && i > from) {
        kept.list.push({ bytes: OutFrame.joined(this.entries.slice(from, i), scramble), entries: i - from });
        from = i;
        bytes = 0;
      }
      bytes += n;
    }
    kept.covered = from;
    const chunks: Chunk[] = [{ bytes: start.wire(scramble), frames: 1 }];
    for (const b of kept.list) chunks.push({ bytes: b.bytes, frames: b.entries });
    if (from < this.entries.length) {
      chunks.push({ bytes: OutFrame.joined(this.entries.slice(from), scramble), frames: this.entries.length - from });
    }
    return chunks;
  }
}

/** The group's frames from its `k`-th on as one `MapReloginFrameS2C`: the header, the count, their records. */
function message(g: Group, k: number): OutFrame {
  const src = g.out ? g.out.plain.subarray(RELOGIN_HEAD.length) : g.records.subarray(0, g.size);
  const from = g.starts[k]!;
  const body = src.length - from;
  const bytes = new Uint8Array(RELOGIN_HEAD.length + body);
  bytes.set(RELOGIN_HEAD);
  const after = bytes.length - 2;
  bytes[0] = after >> 8;
  bytes[1] = after & 0xff;
  const count = g.indexes.length - k;
  bytes[HEADER] = count >> 8;
  bytes[HEADER + 1] = count & 0xff;
  bytes.set(src.subarray(from), RELOGIN_HEAD.length);
  return new OutFrame("MapReloginFrameS2C", bytes);
}

/** The first of the ascending indexes above `from`. */
function firstAfter(indexes: readonly number[], from: number): number {
  let lo = 0;
  let hi = indexes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (indexes[mid]! <= from) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first group that may hold a frame after `from` (groups are in frame order). */
function lowerGroup(groups: readonly Group[], from: number): number {
  let lo = 0;
  let hi = groups.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (groups[mid]!.last <= from) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
