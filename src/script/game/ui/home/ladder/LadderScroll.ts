/*
 * Turns presses on the panel into a horizontal offset of the content. A press notes the finger,
 * its place and the value at that moment, and listens on the stage, so the drag goes on when the
 * finger leaves the panel. Moves, springs and scrollTo write through the value setter, which
 * shifts the content and reports to onChange. A new press first stops a running tween, so the two
 * do not fight over the value.
 */
import { Ease } from "../../../../../engine/Ease.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import type { UIEvent } from "../../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../../engine/UINode.ts";

const SPRING_MS = 200;

/**
 * Horizontal scrolling of a clipping panel's content: a drag moves it, past the ends at half the pace, and it
 * springs back on release. The value is in px (0 at the start), its maximum the content's overhang.
 */
export class LadderScroll {
  private mValue = 0;
  private mDrag: { id: number; start: number; value: number } | null = null;
  onChange: ((value: number) => void) | null = null;

  constructor(
    readonly panel: UINode,
    readonly content: UINode,
  ) {
    panel.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
  }

  get max(): number {
    return Math.max(0, this.content.width - this.panel.width);
  }

  get value(): number {
    return this.mValue;
  }

  /**
   * Takes the value as given, without a clamp, because a drag may hold it past an end.
   */
  set value(v: number) {
    this.mValue = v;
    this.content.x = -v;
    this.onChange?.(v);
  }

  /** Tweens the value, within its ends. */
  scrollTo(v: number, ms: number): void {
    const to = Math.max(0, Math.min(this.max, v));
    Engine.I.tweenTo(this, { value: to }, ms, Ease.linearNone);
  }

  dispose(): void {
    this.panel.off(EngineEvent.MOUSE_DOWN, this, this.onPress);
    this.panel.stage?.off(EngineEvent.MOUSE_MOVE, this, this.onMove).off(EngineEvent.MOUSE_UP, this, this.onRelease);
    (Engine.I as Engine | undefined)?.clearTweens(this);
    this.onChange = null;
  }

  private along(e: UIEvent): number {
    return this.panel.globalToLocal({ x: e.stageX, y: e.stageY }).x;
  }

  private onPress(e: UIEvent): void {
    const stage = this.panel.stage;
    if (!stage) return;
    Engine.I.clearTweens(this);
    this.mDrag = { id: e.touchId, start: this.along(e), value: this.mValue };
    // Taking each listener off first keeps it single when a second finger presses before the first
    // lets go; that finger then owns the drag.
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onMove).on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(EngineEvent.MOUSE_UP, this, this.onRelease).on(EngineEvent.MOUSE_UP, this, this.onRelease);
  }

  private onMove(e: UIEvent): void {
    const d = this.mDrag;
    if (!d || d.id !== e.touchId) return;
    // With max 300, a drag that began at value 280 and went 60 px left wants 340, so the value
    // becomes 300 + 40 / 2 = 320.
    const want = d.value - (this.along(e) - d.start);
    const max = this.max;
    this.value = want < 0 ? want / 2 : want > max ? max + (want - max) / 2 : want;
  }

  private onRelease(e: UIEvent): void {
    if (!this.mDrag || this.mDrag.id !== e.touchId) return;
    this.mDrag = null;
    this.panel.stage?.off(EngineEvent.MOUSE_MOVE, this, this.onMove).off(EngineEvent.MOUSE_UP, this, this.onRelease);
    const to = Math.max(0, Math.min(this.max, this.mValue));
    if (to !== this.mValue) Engine.I.tweenTo(this, { value: to }, SPRING_MS, Ease.linearNone);
  }
}
