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
  private readonly mCauses = new Set<string>();

  set(on: boolean, cause: string): void {
    if (on) this.mCauses.add(cause);
    else this.mCauses.delete(cause);
  }

  isBanned(): boolean {
    return this.mCauses.size > 0;
  }

  holds(cause: string): boolean {
    return this.mCauses.has(cause);
  }

  clear(): void {
    this.mCauses.clear();
  }

  /** As one flag while free, so a match without bans hashes as before; the causes only while held. */
  hashInto(h: StateHash): void {
    h.bool(this.mCauses.size > 0);
    if (this.mCauses.size === 0) return;
    h.int(this.mCauses.size);
    for (const c of this.mCauses) h.str(c);
  }
}
