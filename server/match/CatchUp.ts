// What a match sent, kept encoded for the clients that catch up: a relogin gets the frames after its last in
// `MapReloginFrameS2C` messages below 60,000 bytes, a rejoin everything in the order it went out. Every message is
// encoded once when it goes out live; the catch-up messages are encoded once per group of frames and kept, so a
// request costs at most two small encodes and copies of bytes already made, however long the match ran.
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

interface Group {
  first: number;
  last: number;
  bytes: number;
  lists: PSynFrameList[];
  /** Encoded once the group is closed (a later frame did not fit). */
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

  /** A frame that went out live as `out`. */
  addFrame(list: PSynFrameList, out: OutFrame): void {
    this.entries.push(out);
    const size = listBytes(list);
    const open = this.groups.at(-1);
    if (open && open.out === null && open.bytes + size <= RELOGIN_MESSAGE_BYTES) {
      open.lists.push(list);
      open.last = list.index;
      open.bytes += size;
      return;
    }
    if (open) open.out ??= reloginFrame(open.lists);
    this.groups.push({ first: list.index, last: list.index, bytes: size, lists: [list], out: null });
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
      const whole = g.first > from;
      const out = whole && g.out ? g.out : reloginFrame(whole ? g.lists : g.lists.filter((l) => l.index > from));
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

function listBytes(list: PSynFrameList): number {
  return 4 + 6 * list.frame.length;
}

function reloginFrame(lists: PSynFrameList[]): OutFrame {
  return OutFrame.of("MapReloginFrameS2C", { list: lists });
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
