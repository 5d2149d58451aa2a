/**
 * A small seeded generator for view effects (not the simulation's generator): the same seed gives the same
 * particles, so tests can check them and two runs look alike.
 */
export class SeededRandom {
  private mState: number;

  constructor(seed: number) {
    this.mState = seed >>> 0;
  }

  reset(seed: number): void {
    this.mState = seed >>> 0;
  }

  /** 0 inclusive to 1 exclusive. */
  next(): number {
    this.mState = (this.mState + 0x6d2b79f5) >>> 0;
    let t = this.mState;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
}
