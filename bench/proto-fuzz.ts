// The parser's long fuzz run: random and mutated frames among good ones, cut at random points.
// Usage: node --import tsx bench/proto-fuzz.ts [frames=1000000] [seed=38]
import { runFuzz } from "../test/helpers/protoFuzz.ts";

const frames = Number(process.argv[2] ?? 1_000_000);
const seed = Number(process.argv[3] ?? 38);
const r = runFuzz(frames, seed);
const k = r.byKind;
console.log(`frames: ${r.frames} (${(r.bytes / 1e6).toFixed(1)} MB), seed ${seed}`);
console.log(
  `kinds: good ${k.good}, truncated ${k.truncated}, bad checksum ${k.badChecksum}, flipped ${k.flipped}, random ${k.random}`,
);
console.log(`outcomes: raised ${r.raised}, dropped ${r.dropped}, unknown id ${r.unknown}`);
console.log(
  `time: ${(r.ms / 1000).toFixed(1)} s, of which parsing ${(r.parseMs / 1000).toFixed(1)} s, ` +
    `${Math.round((r.frames * 1000) / r.parseMs)} frames/s`,
);
console.log(r.faults.length === 0 ? "faults: none" : `faults:\n  ${r.faults.join("\n  ")}`);
process.exitCode = r.faults.length === 0 ? 0 : 1;
