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

  /** The next draw in [0, 1); exact integer arithmetic, exact in double precision. */
  seededRandom(): number {
    const t = (this.mNumSeed * SeedRandom.mMulNumber + SeedRandom.mAddNumber) % SeedRandom.mMaxNumber;
    this.mNumSeed = Math.floor((t * SeedRandom.mNewSeedMulNumber) / SeedRandom.mMaxNumber);
    return this.mNumSeed / SeedRandom.mNewSeedMulNumber;
  }

  randRange(min: number, max: number): number {
    return min + (max - min) * this.seededRandom();
  }

  randInt(n: number): number {
    return Math.floor(this.randRange(0, n));
  }
}
