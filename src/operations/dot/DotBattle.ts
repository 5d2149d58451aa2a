import { isRobot } from "../../core/shared/RobotSeats.ts";
import { DataDotBase } from "./DotRecords.ts";
import { ETable } from "./DotTypes.ts";

/** The timer the records count seconds with: the engine's, or a test's. */
export interface CounterTimer {
  loop(delay: number, caller: unknown, fn: () => void): void;
  clear(caller: unknown, fn: () => void): void;
}

/** What the match result reads of a player logic object. */
export interface ResultPlayer {
  getPlayerID(): number;
  getCampID(): number;
  getWholeExp(): number;
}

/** Adds one every 1000 ms from its start to its stop; a new start first stops the running one. */
class SecondCounter {
  private readonly tick = () => this.onTick();
  constructor(
    private readonly timer: () => CounterTimer,
    private readonly onTick: () => void,
  ) {}
  start(): void {
    const t = this.timer();
    t.clear(this, this.tick);
    t.loop(1000, this, this.tick);
  }
  stop(): void {
    this.timer().clear(this, this.tick);
  }
}

/** Per camp, in ascending camp id, the whole experience of its players from high to low: "(120;80)|(95)". */
export function matchResultText(players: readonly ResultPlayer[]): string {
  const camps = new Map<number, number[]>();
  for (const p of players) {
    const list = camps.get(p.getCampID()) ?? [];
    list.push(p.getWholeExp());
    camps.set(p.getCampID(), list);
  }
  return [...camps.keys()]
    .sort((a, b) => a - b)
    .map((camp) => `(${(camps.get(camp) ?? []).sort((a, b) => b - a).join(";")})`)
    .join("|");
}

/** The match record: one per match, sent at the start and the settlement, cleared after each send. */
export class DotBattleRoom extends DataDotBase {
  arenaId = 0;
  time = 0;
  ai = 0;
  state = 0;
  duration = 0;
  bossCount = 0;
  bossDead = 0;
  dead = 0;
  result = "";
  private readonly counter: SecondCounter;

  constructor(timer: () => CounterTimer) {
    super(ETable.BATTLE_ROOM);
    this.counter = new SecondCounter(timer, () => this.duration++);
  }

  protected fields() {
    return {
      arenaId: this.arenaId,
      time: this.time,
      ai: this.ai,
      state: this.state,
      duration: this.duration,
      bossCount: this.bossCount,
      bossDead: this.bossDead,
      dead: this.dead,
      result: this.result,
    };
  }

  start(): void {
    this.duration = 0;
    this.counter.start();
  }
  end(): void {
    this.counter.stop();
  }
  toBoss(): void {
    this.bossCount++;
  }
  bossDie(): void {
    this.bossDead++;
  }
  die(): void {
    this.dead++;
  }

  /** Robots carry ids up to 10000, whatever their kind. */
  setResult(players: readonly ResultPlayer[]): void {
    for (const p of players) if (isRobot(p.getPlayerID())) this.ai++;
    this.result = matchResultText(players);
  }

  clear(): void {
    this.result = "";
    this.bossCount = 0;
    this.bossDead = 0;
    this.dead = 0;
    this.ai = 0;
    this.duration = 0;
  }
}

/** The own player's record of a fight. */
export class DotBattleLog extends DataDotBase {
  arenaId = 0;
  matchTime = 0;
  loadingTime = 0;
  time = 0;
  weapon = 0;
  kill = 0;
  dead = 0;
  experience = 0;
  level = 0;
  skill = "";
  result = 0;
  group = 0;
  state = 0;
  hasMoved = 0;
  hasShooted = 0;
  card = "";
  private readonly matchCounter: SecondCounter;
  private readonly loadCounter: SecondCounter;

  constructor(timer: () => CounterTimer) {
    super(ETable.BATTLE_LOG);
    this.matchCounter = new SecondCounter(timer, () => this.matchTime++);
    this.loadCounter = new SecondCounter(timer, () => this.loadingTime++);
  }

  protected fields() {
    return {
      arenaId: this.arenaId,
      matchTime: this.matchTime,
      loadingTime: this.loadingTime,
      time: this.time,
      weapon: this.weapon,
      kill: this.kill,
      dead: this.dead,
      experience: this.experience,
      level: this.level,
      skill: this.skill,
      result: this.result,
      group: this.group,
      state: this.state,
      hasMoved: this.hasMoved,
      hasShooted: this.hasShooted,
      card: this.card,
    };
  }

  startMatch(): void {
    this.clear();
    this.matchCounter.start();
  }
  endMatch(): void {
    this.matchCounter.stop();
  }
  startLoading(): void {
    this.loadingTime = 0;
    this.loadCounter.start();
  }
  endLoading(): void {
    this.loadCounter.stop();
  }
  expChange(value: number): void {
    this.experience = value;
  }
  toKill(): void {
    this.kill++;
  }
  toDead(): void {
    this.dead++;
  }
  upLevel(): void {
    this.level++;
  }
  addSkill(id: number): void {
    this.skill += `${id};`;
  }
  /** Ends the skill list: its last ";" goes. */
  setResult(result: 0 | 1): void {
    this.result = result;
    if (this.skill.endsWith(";")) this.skill = this.skill.slice(0, -1);
  }

  clear(): void {
    this.skill = "";
    this.card = "";
    this.result = 0;
    this.state = 0;
    this.matchTime = 0;
    this.loadingTime = 0;
    this.kill = 0;
    this.dead = 0;
    this.experience = 0;
    this.level = 0;
    this.group = 0;
    this.hasMoved = 0;
    this.hasShooted = 0;
  }
}
