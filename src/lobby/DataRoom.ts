/*
 * Keeps the last team roster received and answers who the mate and the captain are. Setting a
 * roster reorders and cleans the message's own list, and the lookups rely on that order.
 */
import { DataPlayer } from "../core/data/DataPlayer.ts";
import type { PTeamMate } from "../net/proto/catalogue.ts";
import { cleanFace } from "./PlayerFace.ts";

export interface TeamInfo {
  type: number;
  list: PTeamMate[];
}

/** The roster of the player's team, captain first (the server sends the captain last). */
export class DataRoom {
  private static sInstance: DataRoom | undefined;
  static get INSTANCE(): DataRoom {
    DataRoom.sInstance ??= new DataRoom();
    return DataRoom.sInstance;
  }
  static reset(): void {
    DataRoom.sInstance = undefined;
  }

  mTeamInfo: TeamInfo | null = null;

  setTeamInfo(msg: TeamInfo): void {
    // Reverses in place, so a message must pass here only once: [mate, captain] becomes [captain,
    // mate], and a second pass would undo it.
    msg.list.reverse();
    for (const m of msg.list) cleanFace(m);
    this.mTeamInfo = msg;
  }

  clearTeamInfo(): void {
    this.mTeamInfo = null;
  }

  getTeamInfo(): PTeamMate[] | null {
    return this.mTeamInfo?.list ?? null;
  }

  getTeamPlayerByIndex(index: number): PTeamMate | null | undefined {
    if (!this.mTeamInfo) return null;
    // Past the end of the list this gives undefined, while null means no team.
    return this.mTeamInfo.list[index];
  }

  getTeamPlayer(): PTeamMate | null {
    const self = DataPlayer.INSTANCE.PlayerId;
    return this.mTeamInfo?.list.find((m) => m.id !== self) ?? null;
  }

  isTeamMaster(): boolean {
    const list = this.mTeamInfo?.list;
    // With no team, or alone in one, the player counts as captain.
    if (!list || list.length < 2) return true;
    return list[0]!.id === DataPlayer.INSTANCE.PlayerId;
  }
}
