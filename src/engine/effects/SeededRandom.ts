/**
 * A small seeded generator for view effects (not the simulation's generator): the same seed gives the same
 * particles, so tests can check them and two runs look alike. The state lives in a typed array: a 32-bit
 * field would be boxed anew on every draw.
 */
export class SeededRandom {
  private readonly mState = new Uint32Array(1);

  constructor(seed: number) {
    this.mState[0] = seed >>> 0;
  }

  reset(seed: number): void {
    this.mState[0] = seed >>> 0;
  }

  /** 0 inclusive to 1 exclusive. */
  next(): number {
    const s = this.mState;
    s[0] = s[0]! + 0x6d2b79f5;
    let t = s[0]!;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
}
