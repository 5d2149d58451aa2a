import { CSignalBase } from "../shared/CSignalBase.ts";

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
  }

  initPlayerInfo(list: unknown): void {
    this.mPlayerInfo = list;
  }

  initSeedRandom(seed: number): void {
    this.mSeed = seed;
  }
}
