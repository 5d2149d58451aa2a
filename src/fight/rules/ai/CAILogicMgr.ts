import { CBaseLogicMgr } from "../../kernel/base/CBaseLogicMgr.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../kernel/frame/SynRecords.ts";
import { rawMul } from "../../kernel/math/FixP16.ts";
import { SeedRandom } from "../../kernel/math/SeedRandom.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import type { IAILogicMgr } from "../RuleManagers.ts";
import { mapNameOfDataFile } from "./AIMapFiles.ts";
import type { IAIRobots } from "./CAIDecisionBase.ts";
import { CAILogicObj } from "./CAILogicObj.ts";
import { CAIMapInfo } from "./CAIMapInfo.ts";

/** Logic frames that pass before the robots act. */
export const AI_START_DELAY = 50;
/** Frames between two refreshes of the distance table, after the refreshing one. */
const DISTANCE_REFRESH = 15;

const NO_ROW: readonly (number | undefined)[] = [];

/**
 * The client-driven robots: every client runs the same AI for the robot players of a match, on a generator
 * of its own seeded with the match seed, so the match generator never moves for it.
 */
export class CAILogicMgr extends CBaseLogicMgr implements IAILogicMgr, IAIRobots {
  mAISeedRandom: SeedRandom | null = null;
  mArrAILogicObjs: CAILogicObj[] = [];
  /** [i][j]: squared distance in whole map units of the players at join places i and j; pairs with a robot only. */
  mPlayerDistanceInfo: (number | undefined)[][] = [];
  mUpdateDistanceIndex = 0;
  mStartDelay = AI_START_DELAY;
  readonly mMapInfo = new CAIMapInfo();
  /** Set by `init`: the match runs its robots. */
  mIsOpen = false;
  /** Players looked at for robots so far, in join order: a robot joining later is added when first seen. */
  mNumSeenPlayers = 0;

  initSeedRandom(seed: number): void {
    this.mAISeedRandom = new SeedRandom(seed);
  }

  /**
   * Loads the map's navigation files and takes the robots of the start list. A map without AI files or a
   * file that fails refuses the match, as a failed map load does, so the loading screen does not wait for ever.
   */
  init(): void {
    const k = this.getKernelMgr();
    const host = k.getHost();
    this.mIsOpen = true;
    const file = host.tables.getMapDataName(k.mNumMapId) ?? "";
    const name = mapNameOfDataFile(file);
    const refuse = (reason: string) => {
      if (!k.mIsCleared) k.refuse(`robot AI: ${reason}`);
    };
    if (!name) refuse(`map file ${file || `of map ${k.mNumMapId}`} has no AI files`);
    else if (!host.fileLoader) refuse("no file loader for the AI files");
    else this.mMapInfo.loadMapInfo(name, host.fileLoader, refuse);
    this.addNewRobots();
  }

  haveLoadDown(): boolean {
    return this.mMapInfo.haveLoadDown();
  }

  /** `index` is the player's place in the frames' record lists; `playerIndex` its place in join order. */
  addAILogicObj(player: CPlayerLogicObj, index: number, playerIndex = index): CAILogicObj {
    const ai = new CAILogicObj(this);
    ai.mIndex = index;
    ai.mPlayerIndex = playerIndex;
    ai.setKernelMgr(this.getKernelMgr());
    ai.init(player);
    this.mArrAILogicObjs.push(ai);
    return ai;
  }

  /** Robots are the players whose ids are robot ids, taken in join order. */
  private addNewRobots(): void {
    const mgr = this.getPlayerLogicMgr();
    const players = mgr.getPlayerLogicObj();
    for (let i = this.mNumSeenPlayers; i < players.length; i++) {
      const p = players[i] as CPlayerLogicObj;
      if (p.isRobot()) this.addAILogicObj(p, mgr.mArrRecordIdx[i] ?? i, i);
    }
    this.mNumSeenPlayers = players.length;
  }

  fakeAIOperate(records: PSynFrame[]): void {
    if (this.mStartDelay > 0) {
      this.mStartDelay -= 1;
      return;
    }
    if (this.mNumSeenPlayers !== this.getPlayerLogicMgr().getPlayerLogicObj().length) this.addNewRobots();
    const list = this.mArrAILogicObjs;
    if (list.length === 0) return;
    if (this.mUpdateDistanceIndex === 0) {
      this.mUpdateDistanceIndex = DISTANCE_REFRESH;
      this.updatePlayerDistance();
    } else this.mUpdateDistanceIndex -= 1;
    for (let i = 0; i < list.length; i++) {
      const ai = list[i] as CAILogicObj;
      ai.doAIOperate(records[ai.mIndex]);
    }
  }

  updatePlayerDistance(): void {
    const players = this.getPlayerLogicMgr().getPlayerLogicObj();
    const n = players.length;
    // the table is refilled in place: its rows are read at once and kept by no one
    let table = this.mPlayerDistanceInfo;
    if (table.length !== n) {
      table = [];
      for (let i = 0; i < n; i++) table.push(new Array<number | undefined>(n));
      this.mPlayerDistanceInfo = table;
    }
    for (let i = 0; i < n; i++) (table[i] as (number | undefined)[]).fill(undefined);
    for (let i = 0; i < n; i++) {
      const a = players[i] as CPlayerLogicObj;
      for (let j = i + 1; j < n; j++) {
        const b = players[j] as CPlayerLogicObj;
        if (!a.isRobot() && !b.isRobot()) continue;
        const pa = a.getCurPos();
        const pb = b.getCurPos();
        const dx = pa.x.mValue - pb.x.mValue + 0;
        const dy = pa.y.mValue - pb.y.mValue + 0;
        const d = Math.floor(rawMul(dx, dx) / 65536) + 0 + (Math.floor(rawMul(dy, dy) / 65536) + 0);
        (table[i] as (number | undefined)[])[j] = d;
        (table[j] as (number | undefined)[])[i] = d;
      }
    }
  }

  getMapInfo(): CAIMapInfo {
    return this.mMapInfo;
  }

  getSeedRandom(): SeedRandom {
    if (!this.mAISeedRandom) throw new Error("the AI generator is not seeded yet");
    return this.mAISeedRandom;
  }

  getPlayerDistanceInfo(index: number): readonly (number | undefined)[] {
    return this.mPlayerDistanceInfo[index] ?? NO_ROW;
  }

  /** Nothing before `init`: a match without robots hashes as if the AI were not there. */
  override hashInto(h: StateHash): void {
    if (!this.mIsOpen) return;
    h.int(this.mAISeedRandom ? this.mAISeedRandom.mNumSeed : -1)
      .int(this.mStartDelay)
      .int(this.mUpdateDistanceIndex)
      .int(this.mNumSeenPlayers);
    const list = this.mArrAILogicObjs;
    h.int(list.length);
    for (let i = 0; i < list.length; i++) list[i]?.hashInto(h);
    const t = this.mPlayerDistanceInfo;
    h.int(t.length);
    for (let i = 0; i < t.length; i++) {
      const row = t[i] as (number | undefined)[];
      for (let j = 0; j < row.length; j++) h.int(row[j] ?? -1);
    }
  }

  override onDestroy(): void {
    for (const ai of this.mArrAILogicObjs) ai.destroy();
    this.mArrAILogicObjs = [];
    this.mPlayerDistanceInfo = [];
  }
}
