/*
 * Holds the match's players twice, in an array by join order and in a map by player id, and hands
 * each frame's input to them. The array order is a contract: input records are matched to players
 * by position, and the state hash walks the same order. Players are added through addPlayer, which
 * numbers them within their camp.
 */
import { CBaseLogicMgr } from "./CBaseLogicMgr.ts";
import { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { onAddPlayerLogic } from "./LogicEvents.ts";
import type { StateHash } from "./StateHash.ts";
import type { PSynFrame, PSynInit } from "./SynRecords.ts";

/** The players of a match in join order, which is also the order of every frame's input records. */
export class CPlayerLogicMgr extends CBaseLogicMgr {
  mArrPlayerLogicObj: CPlayerLogicObj[] = [];
  mObjPlayerLogic = new Map<number, CPlayerLogicObj>();
  /** Players received so far per camp, at position camp - 1. */
  mArrPlayerIdx: number[] = [];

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
    // Checked before anything is stored, so a refused record uses up no camp number and shifts no
    // player's position.
    if (!(Number.isInteger(camp) && camp >= 1 && camp <= campCount)) return undefined;
    // Numbers start at 1 within each camp: the third player of camp 2 finds 2 at position 1 and
    // gets 3.
    const idx = (this.mArrPlayerIdx[camp - 1] ?? 0) + 1;
    this.mArrPlayerIdx[camp - 1] = idx;
    player.mCamp_Idx = idx;
    this.mArrPlayerLogicObj.push(player);
    this.mObjPlayerLogic.set(record.playerId, player);
    // The kernel is set before the components are initialised, and the record's data goes in
    // before the join is announced, so whoever handles that event meets a filled player.
    player.setKernelMgr(kernel);
    player.initLogicComponents(comps);
    player.mName = record.playerName;
    player.initPlayerData(record);
    onAddPlayerLogic(kernel, player);
    return player;
  }

  /** The i-th record drives the i-th player; a player without a record skips the frame. */
  override updateLogicFrame(records: readonly PSynFrame[]): void {
    const players = this.mArrPlayerLogicObj;
    // Too few records are logged, but the frame still runs for the players that have one. Surplus
    // records are ignored, as the loop ends with the players.
    if (records.length < players.length) {
      this.getKernelMgr()
        .getHost()
        .log.error(`服务端人数与客户端人数不匹配！！！服务端:${records.length}客户端:${players.length}`);
    }
    for (let i = 0; i < players.length; i++) {
      const r = records[i];
      if (r) players[i]!.updateLogicFrame(r);
    }
  }

  getPlayerLogicObj(): CPlayerLogicObj[];
  getPlayerLogicObj(playerId: number): CPlayerLogicObj | undefined;
  getPlayerLogicObj(playerId?: number): CPlayerLogicObj | CPlayerLogicObj[] | undefined {
    // Without an id this is the manager's own array, not a copy; reordering it would give players
    // each other's input.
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

  /**
   * Gives the first other player of the camp in join order, or undefined when there is none.
   */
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
    // The count goes in ahead of the players, so the hash also depends on how many there are.
    h.int(this.mArrPlayerLogicObj.length);
    const players = this.mArrPlayerLogicObj;
    for (let i = 0; i < players.length; i++) players[i]?.hashInto(h);
  }

  override onDestroy(): void {
    for (const p of this.mArrPlayerLogicObj) p.destroy();
    this.mArrPlayerLogicObj = [];
  }
}
