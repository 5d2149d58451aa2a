/**
 * The one random source of the simulation: a small linear congruential generator whose state is an integer,
 * so every client draws the same stream from the same seed. Every call consumes exactly one step.
 */
export class SeedRandom {
  static readonly mMulNumber = 9301;
  static readonly mAddNumber = 49297;
  static readonly mMaxNumber = 233280;
  static readonly mNewSeedMulNumber = 65536;

  mNumSeed: number;

  constructor(seed: number) {
    this.mNumSeed = Math.floor(seed) || 0;
  }

  /**
   * One step; the new state, a whole number below 65,536: the draw in 65,536ths. From such a state (every one
   * after the first step) the step is done in small integers, `floor(t * 65536 / 233280)` as
   * `floor(t * 1024 / 3645)` by an exact division, so code the compiler has not optimised yet makes no heap
   * numbers; the quotient of the doubles never rounds across a whole number, so both give the same state.
   */
  nextState(): number {
    const s = this.mNumSeed;
    const t = (s * SeedRandom.mMulNumber + SeedRandom.mAddNumber) % SeedRandom.mMaxNumber;
    if (s >= 0 && s < SeedRandom.mNewSeedMulNumber) {
      const u = t * 1024;
      this.mNumSeed = (u - (u % 3645)) / 3645;
    } else {
      this.mNumSeed = Math.floor((t * SeedRandom.mNewSeedMulNumber) / SeedRandom.mMaxNumber);
    }
    return this.mNumSeed;
  }

  /** The next draw in [0, 1); exact integer arithmetic, exact in double precision. */
  seededRandom(): number {
    return this.nextState() / SeedRandom.mNewSeedMulNumber;
  }

  randRange(min: number, max: number): number {
    return min + (max - min) * this.seededRandom();
  }

  /**
   * `floor(randRange(0, n))`. The draw is a state in 65,536ths, so where `n` times the state is a 32-bit
   * integer the floor is that product shifted, with no fraction made on the way; both are the same number.
   */
  randInt(n: number): number {
    const p = n * this.nextState();
    if (p === (p | 0)) return p >> 16;
    return Math.floor(0 + n * (this.mNumSeed / SeedRandom.mNewSeedMulNumber));
  }
}
