// The start-or-ready control of a team of two: its state from the roster and the ready updates, its look, and
// what a press does.
import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { DataRoom } from "../../../../lobby/DataRoom.ts";

export enum EReadyType {
  master_ready = 1,
  master_not_ready = 2,
  player_ready = 3,
  player_not_ready = 4,
  team_single = 5,
}

export interface ReadyLook {
  /** The button takes presses. */
  touch: boolean;
  gray: boolean;
  titleGray: boolean;
  title: "btn_start" | "btn_cancel" | "btn_ready";
}

export const READY_LOOKS: Readonly<Record<EReadyType, ReadyLook>> = {
  [EReadyType.master_ready]: { touch: true, gray: false, titleGray: false, title: "btn_start" },
  [EReadyType.master_not_ready]: { touch: false, gray: true, titleGray: true, title: "btn_start" },
  [EReadyType.player_ready]: { touch: true, gray: false, titleGray: false, title: "btn_cancel" },
  [EReadyType.player_not_ready]: { touch: true, gray: false, titleGray: false, title: "btn_ready" },
  [EReadyType.team_single]: { touch: true, gray: false, titleGray: false, title: "btn_start" },
};

/** What a press asks for: start matching, a ready status to send, or the toast that the member is not ready. */
export type ReadyPress = { start: true } | { ready: 0 | 1 } | { toast: "ready_text1002" };

export const READY_PRESSES: Readonly<Record<EReadyType, ReadyPress>> = {
  [EReadyType.master_ready]: { start: true },
  [EReadyType.master_not_ready]: { toast: "ready_text1002" },
  [EReadyType.player_ready]: { ready: 0 },
  [EReadyType.player_not_ready]: { ready: 1 },
  [EReadyType.team_single]: { start: true },
};

/** The state now, from the stored roster and the ready statuses recorded for it. */
export function getReadyType(readyId2State: ReadonlyMap<number, number>): EReadyType {
  const room = DataRoom.INSTANCE;
  const list = room.getTeamInfo();
  if (list?.length !== 2) return EReadyType.team_single;
  if (room.isTeamMaster()) {
    const other = room.getTeamPlayer();
    return other && (readyId2State.get(other.id) ?? 0) !== 0 ? EReadyType.master_ready : EReadyType.master_not_ready;
  }
  const own = DataPlayer.INSTANCE.PlayerId;
  return (readyId2State.get(own) ?? 0) !== 0 ? EReadyType.player_ready : EReadyType.player_not_ready;
}

/** The member ids of the stored roster, in order; the key the ready statuses are kept under. */
export function rosterKey(): string {
  return (DataRoom.INSTANCE.getTeamInfo() ?? []).map((m) => m.id).join(",");
}
