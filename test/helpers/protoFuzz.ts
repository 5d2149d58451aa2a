// Feeds the parser a stream of good and broken frames cut at random points and accounts for every frame:
// each has exactly one outcome (raised, dropped or logged as unknown), good frames arrive intact and in order,
// and frames broken in a way no decoder can accept are dropped.
import { isDeepStrictEqual } from "node:util";
import { KeyList, KeyMask } from "../../src/net/ProtoKeys.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../src/net/ProtoSection.ts";
import type { MessageName } from "../../src/net/proto/catalogue.ts";
import type { MessageDef } from "../../src/net/proto/wire.ts";
import { frameOf, makeRandom, matchFrameFields, randomFields, SERVER_MESSAGES, sentFields } from "./protoFixtures.ts";

type Kind = "good" | "truncated" | "badChecksum" | "flipped" | "random";
/**
 * An outcome carries no frame number, so it is tied to its frame only by its place in the list.
 */
type Outcome = { kind: "raised"; name: string; fields: unknown } | { kind: "dropped" } | { kind: "unknown" };

/**
 * `raised`, `dropped` and `unknown` add up to the sum of `byKind`. That sum falls below `frames`
 * when a batch yields too few outcomes, because only paired frames are tallied.
 */
export interface FuzzReport {
  frames: number;
  bytes: number;
  byKind: Record<Kind, number>;
  dropped: number;
  unknown: number;
  raised: number;
  /** Descriptions of the frames whose outcome broke a rule; empty when all is well. */
  faults: string[];
  ms: number;
  /** The part of `ms` spent in the parser, the rest building and checking frames. */
  parseMs: number;
}

/**
 * Drawn uniformly, so the repeats are weights: three of seven frames on average are good.
 */
const KINDS: Kind[] = ["good", "good", "good", "truncated", "badChecksum", "flipped", "random"];

/**
 * Half the draws give no key, meaning a plain frame. The position whose XOR with `KeyMask` is zero
 * is never used as drawn; it moves on to the next, wrapping at the end of the list.
 */
function scrambleKey(rnd: () => number): number | undefined {
  if (rnd() < 0.5) return undefined;
  let p = Math.floor(rnd() * KeyList.length);
  if ((p ^ KeyMask) === 0) p = (p + 1) % KeyList.length;
  return p;
}

/**
 * Whatever the damage, the two leading size bytes match the body that follows, so a broken frame
 * cannot swallow the start of the next one.
 */
function makeFrame(rnd: () => number, kind: Kind): { bytes: Uint8Array; name?: string; fields?: unknown } {
  // half the traffic is match frames of a full match, the rest any server message
  const def: MessageDef =
    rnd() < 0.5
      ? SERVER_MESSAGES.find((d) => d.name === "MapSynS2C")!
      : SERVER_MESSAGES[Math.floor(rnd() * SERVER_MESSAGES.length)]!;
  const fields =
    def.name === "MapSynS2C" ? matchFrameFields(Math.floor(rnd() * 65536), 12, rnd) : randomFields(def.fields, rnd);
  // A bad checksum needs a scrambled frame, so a draw of no key becomes position 0 here.
  const key = kind === "badChecksum" ? (scrambleKey(rnd) ?? 0) : scrambleKey(rnd);
  const bytes = frameOf(def.name as MessageName, fields as never, key);
  const body = bytes.length - 2;
  switch (kind) {
    case "good":
      return { bytes, name: def.name, fields };
    case "truncated": {
      // `keep` stays below `body`, so at least one byte is lost. The size is rewritten to fit:
      // keeping 260 bytes writes 1 and 4.
      const keep = Math.floor(rnd() * body);
      const out = bytes.slice(0, 2 + keep);
      out[0] = keep >> 8;
      out[1] = keep & 0xff;
      return { bytes: out };
    }
    case "badChecksum":
      // The XOR value runs from 1 to 255, never 0, so the byte is sure to change.
      bytes[5]! ^= 1 + Math.floor(rnd() * 255);
      return { bytes };
    case "flipped":
      bytes[2 + Math.floor(rnd() * body)]! ^= 1 + Math.floor(rnd() * 255);
      return { bytes };
    case "random": {
      const n = Math.floor(rnd() * 40);
      const out = new Uint8Array(2 + n);
      out[0] = n >> 8;
      out[1] = n & 0xff;
      for (let i = 2; i < out.length; i++) out[i] = Math.floor(rnd() * 256);
      return { bytes: out };
    }
  }
}

export function runFuzz(frameCount: number, seed: number, batch = 10000): FuzzReport {
  // Every choice draws from this one generator, so adding, removing or reordering a draw changes
  // all later frames for the same seed.
  const rnd = makeRandom(seed);
  const dispatchers = createDispatcherList();
  let outcomes: Outcome[] = [];
  const parser = new ProtoParser({
    dispatchers,
    log: (m) => {
      // The prefix must match the parser's log text letter for letter; otherwise unknown ids leave
      // no outcome and the batch count comes up short.
      if (m.startsWith("unknonw msg id")) outcomes.push({ kind: "unknown" });
    },
  });
  parser.dropped.on(null, () => outcomes.push({ kind: "dropped" }));
  for (const def of SERVER_MESSAGES) {
    // The high byte of the id picks the dispatcher, so id 0x0203 listens on entry 2. A mismatched
    // `MSG_ID` alters the recorded name, which makes a good frame fail its comparison.
    dispatchers[def.id >> 8]!.on(def.name, null, (m: { MSG_ID: number }) =>
      outcomes.push({
        kind: "raised",
        name: m.MSG_ID === def.id ? def.name : `${def.name} with id ${m.MSG_ID}`,
        fields: sentFields(def, m),
      }),
    );
  }
  const report: FuzzReport = {
    frames: 0,
    bytes: 0,
    byKind: { good: 0, truncated: 0, badChecksum: 0, flipped: 0, random: 0 },
    dropped: 0,
    unknown: 0,
    raised: 0,
    faults: [],
    ms: 0,
    parseMs: 0,
  };
  const t0 = performance.now();
  for (let done = 0; done < frameCount; ) {
    // 25000 frames at the default batch run as 10000, 10000 and 5000. `batch` must be at least 1,
    // or `done` never advances.
    const n = Math.min(batch, frameCount - done);
    const kinds: Kind[] = [];
    const expected: { name?: string; fields?: unknown }[] = [];
    const parts: Uint8Array[] = [];
    let size = 0;
    for (let i = 0; i < n; i++) {
      const kind = KINDS[Math.floor(rnd() * KINDS.length)]!;
      const f = makeFrame(rnd, kind);
      kinds.push(kind);
      expected.push(f);
      parts.push(f.bytes);
      size += f.bytes.length;
    }
    const stream = new Uint8Array(size);
    for (let i = 0, at = 0; i < parts.length; at += parts[i]!.length, i++) stream.set(parts[i]!, at);
    // The handlers read the variable, not a captured array, so a fresh list takes effect at once.
    outcomes = [];
    const p0 = performance.now();
    for (let at = 0; at < size; ) {
      // Pieces are 1 to 300 bytes long, so a cut may split a size prefix or one piece may span
      // several frames.
      const cut = Math.min(size, at + 1 + Math.floor(rnd() * 300));
      parser.onSocketData(stream.subarray(at, cut));
      at = cut;
    }
    report.parseMs += performance.now() - p0;
    // A missing or extra outcome shifts the pairing below, so frame faults after this one may only
    // be its echo.
    if (outcomes.length !== n) report.faults.push(`batch at ${done}: ${n} frames gave ${outcomes.length} outcomes`);
    for (let i = 0; i < Math.min(n, outcomes.length); i++) {
      const o = outcomes[i]!;
      const kind = kinds[i]!;
      report.byKind[kind]++;
      if (o.kind === "dropped") report.dropped++;
      else if (o.kind === "unknown") report.unknown++;
      else report.raised++;
      // Flipped and random frames may end in any outcome, so only the batch count checks them.
      const fine =
        kind === "good"
          ? o.kind === "raised" && o.name === expected[i]!.name && isDeepStrictEqual(o.fields, expected[i]!.fields)
          : kind === "truncated" || kind === "badChecksum"
            ? o.kind === "dropped"
            : true;
      // The cap of 20 limits frame faults only; batch and leftover faults are added regardless.
      if (!fine && report.faults.length < 20) report.faults.push(`frame ${done + i} (${kind}): ${JSON.stringify(o)}`);
    }
    report.frames += n;
    report.bytes += size;
    done += n;
  }
  // The stream ends on a frame boundary, so a parser that kept in step has nothing left to read.
  if (parser.protoBuffer.readAvailable !== 0) report.faults.push("bytes left unparsed at the end");
  report.ms = performance.now() - t0;
  return report;
}
