/*
 * Adds a caption and a pointer-driven state to a picture node. Mouse events on the button feed a
 * stored state, and the disabled flag overrides that state when it is read. Changes to the
 * caption, the state or the strip's frame count end in changed(), through which the node reports
 * that it looks different.
 */
import { EngineEvent } from "../EngineEvent.ts";
import { Image } from "./Image.ts";

export type ButtonState = "up" | "over" | "down" | "disabled";

/**
 * A picture with a caption. The skin is a strip of `stateNum` frames (1: one picture; 2: up, down;
 * 3: up, over, down); the renderer draws the frame of `state`. `disabled` greys it and takes no input.
 */
export class Button extends Image {
  private mLabel = "";
  private mLabelSize = 20;
  private mLabelColor = "#000000";
  private mLabelBold = false;
  private mStateNum = 1;
  private mState: ButtonState = "up";
  private mDisabled = false;

  constructor() {
    super();
    this.on(EngineEvent.MOUSE_DOWN, this, () => this.setState("down"));
    this.on(EngineEvent.MOUSE_UP, this, () => this.setState("up"));
    // Leaving a pressed button releases it visually, even though no MOUSE_UP has reached it.
    this.on(EngineEvent.MOUSE_OUT, this, () => this.setState("up"));
    this.on(EngineEvent.MOUSE_OVER, this, () => this.setState("over"));
  }

  get label(): string {
    return this.mLabel;
  }
  set label(v: string) {
    if (v !== this.mLabel) {
      // Null and undefined become an empty caption; a number becomes its digits.
      this.mLabel = String(v ?? "");
      this.changed();
    }
  }
  get labelSize(): number {
    return this.mLabelSize;
  }
  set labelSize(v: number) {
    this.mLabelSize = v;
    this.changed();
  }
  get labelColor(): string {
    return this.mLabelColor;
  }
  set labelColor(v: string) {
    this.mLabelColor = v;
    this.changed();
  }
  get labelBold(): boolean {
    return this.mLabelBold;
  }
  set labelBold(v: boolean) {
    this.mLabelBold = v;
    this.changed();
  }
  get stateNum(): number {
    return this.mStateNum;
  }
  set stateNum(v: number) {
    // Checked before storing, so a rejected count leaves the previous one in force.
    if (![1, 2, 3].includes(v)) throw new Error(`a button has 1, 2 or 3 states, not ${v}`);
    this.mStateNum = v;
    this.changed();
  }
  get state(): ButtonState {
    // Disabling hides the pointer state without overwriting mState.
    return this.mDisabled ? "disabled" : this.mState;
  }
  get disabled(): boolean {
    return this.mDisabled;
  }
  set disabled(v: boolean) {
    // Without a real change, mouseEnabled and gray are left alone, so values set on them directly
    // survive a repeated assignment.
    if (v === this.mDisabled) return;
    this.mDisabled = v;
    this.mouseEnabled = !v;
    this.gray = v;
    this.changed();
  }

  private setState(s: ButtonState): void {
    if (s !== this.mState) {
      this.mState = s;
      this.changed();
    }
  }
}
