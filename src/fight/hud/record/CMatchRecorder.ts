import type { IKernelInputTap, QueuedFrame } from "../../kernel/frame/KernelFrames.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import { RecordLine } from "./RecordFormat.ts";

export interface MatchRecorderOptions {
  /** Hears of each match that begins to be written. */
  onStart?: (r: CMatchRecorder) => void;
  /**
   * Frames kept of a match not written whole: the newest ones, older ones dropped as new ones come, so a long
   * session holds a bounded window. None: every match is written whole.
   */
  window?: number;
  /** Read at each match's start: the match is written whole although a window is set. */
  whole?: () => boolean;
}

/**
 * Writes one match's input as a replay file while it runs: the start message, each frame as it runs and the
 * skill choices and joiners after the frame they apply behind, so a replay hands them over at the same point.
 * The tutorial has no start message and is not recorded. With a window, a match not asked to be written whole
 * keeps its start message and its newest frames only.
 */
export class CMatchRecorder implements IKernelInputTap {
  private mStart = "";
  /** Each frame's lines (the frame, then its side records), oldest first from `mHead` when the window is full. */
  private mFrames: string[] = [];
  private mHead = 0;
  private mDropped = 0;
  private mLimit = Number.POSITIVE_INFINITY;
  private mRecording = false;
  private readonly mOptions: MatchRecorderOptions;

  constructor(options: MatchRecorderOptions = {}) {
    const w = options.window;
    if (w !== undefined && !(Number.isInteger(w) && w > 0))
      throw new Error(`CMatchRecorder: a window of ${w} frames; a whole number above 0 is needed`);
    this.mOptions = options;
  }

  onInit(gameType: number, mapId: number, msg: IMapStartNotify | undefined): void {
    this.mStart = "";
    this.mFrames = [];
    this.mHead = 0;
    this.mDropped = 0;
    const { window, whole } = this.mOptions;
    this.mLimit = window === undefined || whole?.() === true ? Number.POSITIVE_INFINITY : window;
    this.mRecording = msg !== undefined;
    if (!msg) return;
    this.mStart = RecordLine.start(msg, mapId, gameType);
    this.mOptions.onStart?.(this);
  }

  onFrame(frame: Readonly<QueuedFrame>): void {
    if (!this.mRecording) return;
    const line = RecordLine.frame(frame.index, frame.playerFrameList);
    if (this.mFrames.length < this.mLimit) this.mFrames.push(line);
    else {
      this.mFrames[this.mHead] = line;
      this.mHead = (this.mHead + 1) % this.mFrames.length;
      this.mDropped++;
    }
    this.writeExtra(frame);
  }

  onExtra(frame: Readonly<QueuedFrame>): void {
    if (this.mRecording) this.writeExtra(frame);
  }

  /** Side records join the lines of the newest frame, which they follow. */
  private writeExtra(frame: Readonly<QueuedFrame>): void {
    const n = this.mFrames.length;
    if (n === 0) return;
    const last = (this.mHead + n - 1) % n;
    let lines = this.mFrames[last] as string;
    for (const choice of frame.updateSkill ?? []) {
      for (const [id, skill] of Object.entries(choice)) {
        // the kernel skips zero entries too
        if (!Number(id) || !skill) continue;
        lines += `\n${RecordLine.chooseSkill(frame.index, Number(id), skill)}`;
      }
    }
    for (const info of frame.addNewPlayer ?? []) lines += `\n${RecordLine.enter(frame.index, info)}`;
    this.mFrames[last] = lines;
  }

  /** Whether a match with a start message is being written. */
  isRecording(): boolean {
    return this.mRecording;
  }

  /** Frames of the match dropped from the window: 0 while the file is whole. */
  dropped(): number {
    return this.mDropped;
  }

  /** The file so far: one record per line; with frames dropped, the start message and the window after it. */
  text(): string {
    if (!this.mRecording) return "";
    const n = this.mFrames.length;
    const parts = [this.mStart];
    for (let i = 0; i < n; i++) parts.push(this.mFrames[(this.mHead + i) % n] as string);
    return `${parts.join("\n")}\n`;
  }
}
