/** The result of one match as the settle scene shows it. */
export interface FightResultData {
  isBoss: boolean;
  rank: number;
  weaponModel: string;
  BossCards: number[];
  MineCards: number[];
  AchieveIds: number[];
}

/** Achievement ids by what earns them. */
export const Achieve = {
  Kill5: 1001,
  Kill10: 1002,
  Kill15: 1003,
  Kill20: 1004,
  Assist5: 1005,
  Assist10: 1006,
  Multi3: 1007,
  Multi4: 1008,
  Multi5: 1009,
  NoDeath: 1010,
  Onlooker: 1011,
  BeBoss: 1012,
  KillBoss: 1013,
} as const;

const STALE_RESULT = "上次结算数据未清空";

/**
 * Carries one match's result from the match end to the settle scene, and the game mode of the current or
 * last match. It holds only numbers, a model name and id lists, so it outlives the fight scene.
 */
export class FightSceneCalMgr {
  private static singleInstance: FightSceneCalMgr | undefined;

  static get INSTANCE(): FightSceneCalMgr {
    FightSceneCalMgr.singleInstance ??= new FightSceneCalMgr();
    return FightSceneCalMgr.singleInstance;
  }

  private mFightDate: FightResultData | undefined = undefined;
  private marrAchieveId: number[] = [];
  private mGamePlayType: number | undefined = undefined;

  constructor(private readonly reportError: (message: string) => void = (m) => console.error(m)) {}

  get fightData(): FightResultData | undefined {
    return this.mFightDate;
  }

  get gameType(): number | undefined {
    return this.mGamePlayType;
  }

  set gameType(type: number | undefined) {
    this.mGamePlayType = type;
  }

  /** A fresh list for this match; each counter adds its own badge, and 1011 only when nothing else did. */
  initAchieve(multiKill: number, kills: number, assists: number, deaths: number, beDevil: number, killDevil: number) {
    const ids: number[] = [];
    if (multiKill === 3) ids.push(Achieve.Multi3);
    else if (multiKill === 4) ids.push(Achieve.Multi4);
    else if (multiKill === 5) ids.push(Achieve.Multi5);
    if (kills >= 20) ids.push(Achieve.Kill20);
    else if (kills >= 15) ids.push(Achieve.Kill15);
    else if (kills >= 10) ids.push(Achieve.Kill10);
    else if (kills >= 5) ids.push(Achieve.Kill5);
    if (assists >= 10) ids.push(Achieve.Assist10);
    else if (assists >= 5) ids.push(Achieve.Assist5);
    if (deaths === 0) ids.push(Achieve.NoDeath);
    if (beDevil !== 0) ids.push(Achieve.BeBoss);
    if (killDevil !== 0) ids.push(Achieve.KillBoss);
    if (ids.length === 0) ids.push(Achieve.Onlooker);
    this.marrAchieveId = ids;
  }

  /** Holds the result with the achievements `initAchieve` just collected; a result never cleared goes first. */
  initSettleData(mineCards: number[], bossCards: number[], isBoss: boolean, rank: number, weaponModel: string) {
    if (this.mFightDate) {
      this.reportError(STALE_RESULT);
      this.dropRecord();
    }
    this.mFightDate = {
      isBoss,
      rank,
      weaponModel,
      BossCards: [...bossCards],
      MineCards: [...mineCards],
      AchieveIds: this.marrAchieveId,
    };
  }

  /** Drops the held result; the game mode stays. */
  clear(): void {
    const d = this.mFightDate;
    if (!d) return;
    this.dropRecord();
    // the held list is the collected one: empty it too, then collect into a fresh one
    d.AchieveIds.length = 0;
    this.marrAchieveId = [];
  }

  private dropRecord(): void {
    const d = this.mFightDate;
    if (!d) return;
    d.BossCards.length = 0;
    d.MineCards.length = 0;
    // the new match's list may already be the one collected; only an old one is emptied
    if (d.AchieveIds !== this.marrAchieveId) d.AchieveIds.length = 0;
    this.mFightDate = undefined;
  }
}
