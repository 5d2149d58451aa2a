import type { StateHash } from "../frame/StateHash.ts";

/** Who holds a move or turn ban: the states and death by name, a behaviour by its skill and behaviour key. */
export const EBanCause = {
  Dead: "dead",
  Stun: "stun",
  Grounded: "grounded",
} as const;

/**
 * A ban held by causes rather than one shared flag: each holder sets and lifts only its own, so the end of a
 * roll cannot lift a stun's ban. The player is free when no cause holds. Insertion order is the same on every
 * client, so the hash may follow it.
 */
export class BanCauses {
  /**
   * The causes in the order they came, in the first `mCount` slots: a set would do, but a set makes a new
   * table each time it empties, and causes come and go every few frames. The slots past the count are "".
   */
  private readonly mCauses: string[] = ["", "", "", ""];
  private mCount = 0;

  set(on: boolean, cause: string): void {
    const at = this.indexOf(cause);
    if (on) {
      if (at >= 0) return;
      if (this.mCount < this.mCauses.length) this.mCauses[this.mCount] = cause;
      else this.mCauses.push(cause);
      this.mCount++;
      return;
    }
    if (at < 0) return;
    const causes = this.mCauses;
    const last = this.mCount - 1;
    for (let i = at; i < last; i++) causes[i] = causes[i + 1] as string;
    causes[last] = "";
    this.mCount = last;
  }

  isBanned(): boolean {
    return this.mCount > 0;
  }

  holds(cause: string): boolean {
    return this.indexOf(cause) >= 0;
  }

  clear(): void {
    for (let i = 0; i < this.mCount; i++) this.mCauses[i] = "";
    this.mCount = 0;
  }

  /** As one flag while free, so a match without bans hashes as before; the causes only while held. */
  hashInto(h: StateHash): void {
    h.bool(this.mCount > 0);
    if (this.mCount === 0) return;
    h.int(this.mCount);
    for (let i = 0; i < this.mCount; i++) h.str(this.mCauses[i] as string);
  }

  private indexOf(cause: string): number {
    for (let i = 0; i < this.mCount; i++) if (this.mCauses[i] === cause) return i;
    return -1;
  }
}
