// The own runs' threads: a pool that grows to its size as matches need it, no further,
// and every match's end reported back to its own listener.
import assert from "node:assert/strict";
import { availableParallelism } from "node:os";
import { describe, it } from "node:test";
import { MatchSims, simPoolSize } from "../../server/match/MatchSims.ts";

describe("the own runs' threads", () => {
  // (pool size, matches a thread takes before another starts): the threads after each of five matches
  const shapes: [number, number, number[]][] = [
    [2, 1, [1, 2, 2, 2, 2]],
    [3, 2, [1, 1, 2, 2, 3]],
  ];
  for (const [size, perThread, threads] of shapes)
    it(`are sized to the machine, start as matches need them (pool ${size}, ${perThread} a thread)`, async () => {
      assert.equal(simPoolSize(), Math.max(1, availableParallelism() - 1));
      const sims = new MatchSims(() => {}, size, perThread);
      // the threads never hold the process open: the test does while it waits for them
      const alive = setInterval(() => {}, 1000);
      try {
        const ends = new Map<number, string>();
        const done = threads.map(
          (want, k) =>
            new Promise<void>((resolve) => {
              const id = k + 1;
              // a start the kernel refuses: each run ends at once with its reason
              sims.start(id, { seed: id, clientRobot: 0, gameType: 99, list: [] }, false, {
                onHash() {},
                onEnd(reason) {
                  ends.set(id, reason);
                  resolve();
                },
              });
              assert.equal(sims.started, want, `threads after ${id} matches`);
            }),
        );
        await Promise.all(done);
        assert.deepEqual(
          [...ends.keys()].sort(),
          threads.map((_, k) => k + 1),
        );
        for (const reason of ends.values()) assert.match(reason, /^not built/);
      } finally {
        clearInterval(alive);
        await sims.close();
      }
    });
});
