import type { Stage } from "../Stage.ts";
import { clientToStage, PointerIds } from "./PointerMapping.ts";

/**
 * Feeds the canvas's pointer events (mouse, pen, every finger with its own id) to the stage's input in stage
 * pixels. Only pointer events are heard, so a touch is never counted again as the mouse events browsers
 * synthesise after it. A hovering mouse moves too; fingers move only while down.
 */
export class WebInput {
  private readonly mStage: Stage;
  private readonly mCanvas: HTMLCanvasElement;
  private readonly mIds = new PointerIds();
  private readonly mPressed = new Set<number>();
  private readonly mOff: (() => void)[] = [];

  constructor(stage: Stage, canvas: HTMLCanvasElement) {
    this.mStage = stage;
    this.mCanvas = canvas;
    canvas.style.touchAction = "none";
    this.listen(canvas, "pointerdown", (e) => this.down(e));
    this.listen(window, "pointermove", (e) => this.move(e));
    this.listen(window, "pointerup", (e) => this.up(e, true));
    this.listen(window, "pointercancel", (e) => this.up(e, false));
    this.listen(canvas, "pointerleave", (e) => this.leaveHover(e));
    const stop = (e: Event) => e.preventDefault();
    canvas.addEventListener("contextmenu", stop);
    this.mOff.push(() => canvas.removeEventListener("contextmenu", stop));
  }

  dispose(): void {
    for (const f of this.mOff) f();
    this.mOff.length = 0;
  }

  private listen(t: EventTarget, type: string, fn: (e: PointerEvent) => void): void {
    const h = (e: Event) => {
      try {
        fn(e as PointerEvent);
      } catch (err) {
        console.error(`${type} handling failed:`, err);
      }
    };
    t.addEventListener(type, h);
    this.mOff.push(() => t.removeEventListener(type, h));
  }

  private at(e: PointerEvent): { x: number; y: number } {
    const s = this.mStage;
    return clientToStage(e.clientX, e.clientY, this.mCanvas.getBoundingClientRect(), s.width, s.height);
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    try {
      this.mCanvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; window listeners still see it
    }
    this.mPressed.add(e.pointerId);
    const id = this.mIds.acquire(e.pointerId);
    const p = this.at(e);
    this.mStage.input.down(id, p.x, p.y);
  }

  private move(e: PointerEvent): void {
    let id = this.mIds.peek(e.pointerId);
    if (id === undefined) {
      if (e.pointerType !== "mouse" || e.target !== this.mCanvas) return;
      id = this.mIds.acquire(e.pointerId);
    }
    const p = this.at(e);
    this.mStage.input.move(id, p.x, p.y);
  }

  /** A lifted finger is gone; a released mouse keeps hovering while it is over the canvas. */
  private up(e: PointerEvent, lifted: boolean): void {
    const id = this.mIds.peek(e.pointerId);
    if (id === undefined || !this.mPressed.delete(e.pointerId)) return;
    const p = this.at(e);
    if (lifted) this.mStage.input.up(id, p.x, p.y);
    const over = e.target === this.mCanvas || document.elementFromPoint(e.clientX, e.clientY) === this.mCanvas;
    if (!lifted || e.pointerType !== "mouse" || !over) this.gone(e.pointerId, p);
  }

  private leaveHover(e: PointerEvent): void {
    if (this.mPressed.has(e.pointerId)) return;
    this.gone(e.pointerId, this.at(e));
  }

  private gone(browserId: number, p: { x: number; y: number }): void {
    const id = this.mIds.release(browserId);
    if (id !== undefined) this.mStage.input.leave(id, p.x, p.y);
  }
}
