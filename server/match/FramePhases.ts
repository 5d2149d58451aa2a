// Where in the frame period each running match's frames fall due. Matches formed together would send their frames
// together, each burst as long as all their sockets' writes and the last match's frames late by it; a match starts
// on the least used phase instead (at most one frame period later), so the relay's work spreads over the period.

export class FramePhases {
  private readonly counts: number[];
  private readonly slotMs: number;

  constructor(readonly frameMs: number) {
    // a phase a millisecond wide
    this.counts = new Array<number>(Math.max(1, Math.floor(frameMs))).fill(0);
    this.slotMs = frameMs / this.counts.length;
  }

  /** The least used phase (the soonest of those) and the first frame's due time on it, from `now`. */
  take(now: number): { phase: number; at: number } {
    const into = ((now % this.frameMs) + this.frameMs) % this.frameMs;
    let phase = -1;
    let wait = Infinity;
    for (let p = 0; p < this.counts.length; p++) {
      const w = (p * this.slotMs - into + this.frameMs) % this.frameMs;
      if (phase < 0 || this.counts[p]! < this.counts[phase]! || (this.counts[p] === this.counts[phase] && w < wait)) {
        phase = p;
        wait = w;
      }
    }
    this.counts[phase]!++;
    return { phase, at: now + wait };
  }

  release(phase: number): void {
    if (this.counts[phase]! > 0) this.counts[phase]!--;
  }

  /** Matches on each phase (tests read it). */
  get load(): readonly number[] {
    return this.counts;
  }
}
