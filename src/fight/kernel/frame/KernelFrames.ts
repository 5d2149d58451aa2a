import type { IMapStartNotify, PSynFrame, PSynInit } from "./SynRecords.ts";

/** Side data the server ties to a frame; it applies right after that frame's logic. */
export type ExtraDataName = "updateSkill" | "addNewPlayer" | "attachSkill";

/** A chosen skill: player id to skill id. */
export type UpdateSkillData = Record<number, number>;

/** A frame accepted in order and waiting to run, with the extra data that applies after it. */
export interface QueuedFrame {
  index: number;
  playerFrameList: PSynFrame[];
  updateSkill?: UpdateSkillData[];
  addNewPlayer?: PSynInit[];
  /** Granted weapon-attached skills: they replace the player's attached skill. */
  attachSkill?: UpdateSkillData[];
}

/** Extra data waiting for its frame. */
export interface ParkedExtraData {
  name: ExtraDataName;
  data: unknown;
  index: number;
}

export function attachExtraData(frame: QueuedFrame, name: ExtraDataName, data: unknown): void {
  if (name === "updateSkill") {
    frame.updateSkill ??= [];
    frame.updateSkill.push(data as UpdateSkillData);
  } else if (name === "attachSkill") {
    frame.attachSkill ??= [];
    frame.attachSkill.push(data as UpdateSkillData);
  } else {
    frame.addNewPlayer ??= [];
    frame.addNewPlayer.push(data as PSynInit);
  }
}

/** Inserts after every entry of the same or a smaller index, so equal indexes keep their arrival order. */
export function insertByIndex<T extends { index: number }>(list: T[], item: T): void {
  let i = list.length;
  while (i > 0 && list[i - 1]!.index > item.index) i--;
  list.splice(i, 0, item);
}

/**
 * Sees the match's input as the kernel takes it: the start message once the map is chosen, then each frame
 * (with the extra data it carries) as it is about to run, and extra data applied between frames. The replay
 * recorder listens here; a tap only reads, and keeps a copy of what it keeps: a frame and its records are written
 * over by a later frame once it ran.
 */
export interface IKernelInputTap {
  onInit(gameType: number, mapId: number, msg: IMapStartNotify | undefined): void;
  onFrame(frame: Readonly<QueuedFrame>): void;
  /** Extra data applied at once, tied to the frame `frame.index` that has already run. */
  onExtra(frame: Readonly<QueuedFrame>): void;
}
