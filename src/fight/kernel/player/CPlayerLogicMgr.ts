import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import { onAddPlayerLogic } from "../base/LogicEvents.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import { checkStartRecord } from "../start/StartMessageCheck.ts";
import { CPlayerLogicObj } from "./CPlayerLogicObj.ts";

/** The players of a match in join order, which is also the order of every frame's input records. */
export class CPlayerLogicMgr extends CBaseLogicMgr {
  mArrPlayerLogicObj: CPlayerLogicObj[] = [];
  mObjPlayerLogic = new Map<number, CPlayerLogicObj>();
  /** Players received so far per camp, at position camp - 1. */
  mArrPlayerIdx: number[] = [];
  /** Each player's place in the frames' record lists, in join order. */
  mArrRecordIdx: number[] = [];
  /** Places in the record lists so far: the players and the refused joiners, whose records the server still sends. */
  mNumRecordSlots = 0;

  initPlayer(list: readonly PSynInit[]): void {
    for (const r of list) this.addPlayer(r);
  }

  /** Adds a player whose camp lies in the mode's camps; any other record adds nothing. */
  addPlayer(record: PSynInit): CPlayerLogicObj | undefined {
    const kernel = this.getKernelMgr();
    const mode = kernel.getCurGameplay();
    if (!mode) return undefined;
    const campCount = mode.getNumCampCount();
    const comps = mode.getPlayerCompList();
    const player = new CPlayerLogicObj();
    const camp = record.camp;
    if (!(Number.isInteger(camp) && camp >= 1 && camp <= campCount)) return undefined;
    const idx = (this.mArrPlayerIdx[camp - 1] ?? 0) + 1;
    this.mArrPlayerIdx[camp - 1] = idx;
    player.mCamp_Idx = idx;
    this.mArrPlayerLogicObj.push(player);
    this.mArrRecordIdx.push(this.mNumRecordSlots++);
    this.mObjPlayerLogic.set(record.playerId, player);
    player.setKernelMgr(kernel);
    player.initLogicComponents(comps);
    player.mName = record.playerName;
    player.initPlayerData(record);
    onAddPlayerLogic(kernel, player);
    return player;
  }

  /**
   * Why a player joining during the match cannot be added (checked as the start message is), or none:
   * a second player under a taken id would take over its lookup.
   */
  checkJoiner(record: PSynInit): string | undefined {
    const mode = this.getKernelMgr().getCurGameplay();
    if (!mode) return "no game mode yet";
    const bad = checkStartRecord(record, mode.getNumCampCount(), this.getKernelMgr().getHost().tables);
    if (bad) return bad;
    if (this.mObjPlayerLogic.has(record.playerId)) return `player ${record.playerId} is already in the match`;
    return undefined;
  }

  /** A refused joiner keeps its place in the record lists, so the players after it read their own records. */
  skipRecordSlot(): void {
    this.mNumRecordSlots++;
  }

  /** Each player reads the record at its place; a player without a record skips the frame. */
  override updateLogicFrame(records: readonly PSynFrame[]): void {
    const players = this.mArrPlayerLogicObj;
    if (records.length < this.mNumRecordSlots) {
      this.getKernelMgr()
        .getHost()
        .log.error(`服务端人数与客户端人数不匹配！！！服务端:${records.length}客户端:${players.length}`);
    }
    const places = this.mArrRecordIdx;
    for (let i = 0; i < players.length; i++) {
      const r = records[places[i]!];
      if (r) players[i]!.updateLogicFrame(r);
    }
  }

  getPlayerLogicObj(): CPlayerLogicObj[];
  getPlayerLogicObj(playerId: number): CPlayerLogicObj | undefined;
  getPlayerLogicObj(playerId?: number): CPlayerLogicObj | CPlayerLogicObj[] | undefined {
    if (playerId === undefined) return this.mArrPlayerLogicObj;
    return this.mObjPlayerLogic.get(playerId);
  }

  getAllPlayerIDs(): number[] {
    return this.mArrPlayerLogicObj.map((p) => p.getPlayerID());
  }

  getAlivePlayerNumByCamp(camp: number): number {
    let n = 0;
    for (const p of this.mArrPlayerLogicObj) if (p.getCampID() === camp && !p.isDie()) n++;
    return n;
  }

  getNumTeamMateId(camp: number, playerId: number): number | undefined {
    for (const p of this.mArrPlayerLogicObj) {
      if (p.getCampID() === camp && p.getPlayerID() !== playerId) return p.getPlayerID();
    }
    return undefined;
  }

  getPlayerLogicObjByIndex(i: number): CPlayerLogicObj | undefined {
    return this.mArrPlayerLogicObj[i];
  }

  override hashInto(h: StateHash): void {
    h.int(this.mArrPlayerLogicObj.length);
    const players = this.mArrPlayerLogicObj;
    for (let i = 0; i < players.length; i++) players[i]?.hashInto(h);
    // only a refused joiner moves the places off the join order
    if (this.mNumRecordSlots !== players.length) {
      h.int(this.mNumRecordSlots);
      const idx = this.mArrRecordIdx;
      h.ints(idx);
    }
  }

  override onDestroy(): void {
    for (const p of this.mArrPlayerLogicObj) p.destroy();
    this.mArrPlayerLogicObj = [];
  }
}
