// The load bench's floor: a timer paced against its start as a match's frames are, alone in a process, so the
// figures beside it show what the machine's scheduling costs before the server does anything.
// Usage: node --import tsx bench/online/bareTimer.ts <frame ms> <seconds>; sends the frames' lateness in ms.
import { performance } from "node:perf_hooks";

const [frameMs, seconds] = [Number(process.argv[2]), Number(process.argv[3])];
const late: number[] = [];
const start = performance.now();
const frames = Math.ceil((seconds * 1000) / frameMs);
let n = 0;
const next = () => {
  const due = start + ++n * frameMs;
  setTimeout(
    () => {
      late.push(performance.now() - due);
      if (n < frames) next();
      else process.send?.(late, () => process.exit(0));
    },
    Math.max(0, due - performance.now()),
  );
};
next();
