import { CSignalBase } from "../shared/CSignalBase.ts";

/** Match input that came before the rejoined match's kernel existed; it goes in, in order, once it does. */
export type PendingMatchInput =
  | { kind: "frame"; frame: unknown }
  | { kind: "extra"; name: "updateSkill" | "addNewPlayer" | "attachSkill"; data: unknown; index: number }
  | { kind: "relogin"; list: readonly unknown[] }
  | { kind: "done" };

/** A whole 180 s match is about 2,728 frames: anything beyond twice that is no match to rejoin. */
export const MAX_PENDING_MATCH_INPUT = 6000;

/** What the client knows about matches: the current start message, matches played, and the relogin flag. */
export class DataFight {
  private static instance: DataFight | undefined;
  static get INSTANCE(): DataFight {
    DataFight.instance ??= new DataFight();
    return DataFight.instance;
  }

  mStartNotifyInfo: unknown;
  mIsEntered = false;
  mCount = 0;
  /** Whether this login's count of matches played has come; until then a 0 proves nothing. */
  mHasCount = false;
  /** Emitted with each count from the server. */
  readonly countArrived = new CSignalBase<[number]>();
  mIsReloginFight = false;
  mPlayerInfo: unknown;
  mSeed: number | undefined;
  /** Frames and extra data of a rejoined match waiting for its kernel (`PendingMatchInput`). */
  mPendingMatchInput: PendingMatchInput[] = [];

  initNotifyInfo(message: unknown): void {
    this.mStartNotifyInfo = message;
    this.mIsEntered = true;
  }

  getCount(): number {
    return this.mCount;
  }

  setCount(count: number): void {
    this.mCount = count;
    this.mHasCount = true;
    this.countArrived.emit(count);
  }

  hasCount(): boolean {
    return this.mHasCount;
  }

  /** A new login's data begins: the count and the relogin flag of the last one no longer hold. */
  startLoginData(): void {
    this.mHasCount = false;
    this.mIsReloginFight = false;
  }

  isNewPlayer(): boolean {
    return this.mCount === 0;
  }

  /** The login found the player inside a running match. */
  setReloginFight(): void {
    this.mIsReloginFight = true;
  }

  /** A match has ended; a relogin match is over with it, so a later login is not taken for one. */
  onFightEnd(): void {
    this.mIsReloginFight = false;
    this.mPendingMatchInput = [];
  }

  /** Keeps match input for the kernel to come; false when the wait is over-long and the input was dropped. */
  parkMatchInput(input: PendingMatchInput): boolean {
    if (this.mPendingMatchInput.length >= MAX_PENDING_MATCH_INPUT) return false;
    this.mPendingMatchInput.push(input);
    return true;
  }

  /** The parked input in arrival order, emptied. */
  takeMatchInput(): PendingMatchInput[] {
    const all = this.mPendingMatchInput;
    this.mPendingMatchInput = [];
    return all;
  }

  initPlayerInfo(list: unknown): void {
    this.mPlayerInfo = list;
  }

  initSeedRandom(seed: number): void {
    this.mSeed = seed;
  }
}
