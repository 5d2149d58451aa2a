import type { IKernelInputTap, QueuedFrame } from "../../kernel/frame/KernelFrames.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import { RecordLine } from "./RecordFormat.ts";

/**
 * Writes one match's input as a replay file while it runs: the start message, each frame as it runs and the
 * skill choices and joiners after the frame they apply behind, so a replay hands them over at the same point.
 * The tutorial has no start message and is not recorded.
 */
export class CMatchRecorder implements IKernelInputTap {
  private mLines: string[] = [];
  private mRecording = false;

  /** `onStart` hears of each match that begins to be written. */
  constructor(private readonly onStart?: (r: CMatchRecorder) => void) {}

  onInit(gameType: number, mapId: number, msg: IMapStartNotify | undefined): void {
    this.mLines = [];
    this.mRecording = msg !== undefined;
    if (!msg) return;
    this.mLines.push(RecordLine.start(msg, mapId, gameType));
    this.onStart?.(this);
  }

  onFrame(frame: Readonly<QueuedFrame>): void {
    if (!this.mRecording) return;
    this.mLines.push(RecordLine.frame(frame.index, frame.playerFrameList));
    this.writeExtra(frame);
  }

  onExtra(frame: Readonly<QueuedFrame>): void {
    if (this.mRecording) this.writeExtra(frame);
  }

  private writeExtra(frame: Readonly<QueuedFrame>): void {
    for (const choice of frame.updateSkill ?? []) {
      for (const [id, skill] of Object.entries(choice)) {
        // the kernel skips zero entries too
        if (!Number(id) || !skill) continue;
        this.mLines.push(RecordLine.chooseSkill(frame.index, Number(id), skill));
      }
    }
    for (const info of frame.addNewPlayer ?? []) this.mLines.push(RecordLine.enter(frame.index, info));
  }

  /** Whether a match with a start message is being written. */
  isRecording(): boolean {
    return this.mRecording;
  }

  /** The file so far: one record per line. */
  text(): string {
    return this.mLines.length === 0 ? "" : `${this.mLines.join("\n")}\n`;
  }
}
