/*
 * Sums n draws from one seeded generator, so each run repeats the same sequence.
 */
import { SeedRandom } from "../src/fight/kernel/math/SeedRandom.ts";
import { bench } from "./harness.ts";

bench("SeedRandom draw", (n) => {
  const r = new SeedRandom(2000);
  let s = 0;
  for (let i = 0; i < n; i++) s += r.seededRandom();
  return s;
});
