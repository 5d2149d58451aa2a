import type { IClock } from "../Clock.ts";

export interface ContextGuardOptions {
  /** How long the page may stay visible without its context before it asks to be reloaded, in ms. */
  giveUpMs?: number;
  /** What the page says then; a tap on it reloads. */
  message?: string;
}

export const CONTEXT_LOST_NOTICE = "contextLostNotice";
const MESSAGE = "画面已丢失，请点击此处重新加载。\nThe display was lost: tap here to reload the page.";

export interface ContextEvents {
  /** The context is gone: stop drawing. */
  lost(): void;
  /** Both renderers have rebuilt their GPU state: sizes again, then a full redraw. */
  restored(): void;
}

/**
 * Watches the canvas for a lost WebGL context (phones drop it when the app goes to the background). While lost,
 * nothing is drawn; both renderers rebuild their GPU state themselves when it is restored (their listeners were
 * added before this one), after which the page draws everything again. When the context does not come back while
 * the page is visible, or restoring fails, the page says plainly that it must be reloaded.
 */
export class ContextGuard {
  private mLost = false;
  private mTimer = 0;
  private mNotice: HTMLElement | null = null;
  private readonly mGiveUp: number;
  private readonly mMessage: string;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly clock: IClock,
    private readonly events: ContextEvents,
    o: ContextGuardOptions = {},
  ) {
    this.mGiveUp = o.giveUpMs ?? 5000;
    this.mMessage = o.message ?? MESSAGE;
    canvas.addEventListener("webglcontextlost", (e) => this.onLost(e), false);
    canvas.addEventListener("webglcontextrestored", () => this.onRestored(), false);
    document.addEventListener("visibilitychange", () => this.armTimer());
  }

  get lost(): boolean {
    return this.mLost;
  }

  /** Whether the page is showing its reload notice. */
  get failed(): boolean {
    return this.mNotice !== null;
  }

  private onLost(e: Event): void {
    // without this the browser never gives the context back
    e.preventDefault();
    if (this.mLost) return;
    this.mLost = true;
    this.events.lost();
    console.warn("the WebGL context was lost; waiting for it to be restored");
    this.armTimer();
  }

  private onRestored(): void {
    if (!this.mLost) return;
    this.mLost = false;
    this.disarm();
    try {
      this.events.restored();
      this.mNotice?.remove();
      this.mNotice = null;
    } catch (e) {
      console.error("restoring the drawing failed:", e);
      this.fail();
    }
  }

  /** The wait counts only while the page is seen: a backgrounded app gets its context back on its return. */
  private armTimer(): void {
    this.disarm();
    if (!this.mLost || document.hidden) return;
    this.mTimer = this.clock.setTimeout(() => {
      this.mTimer = 0;
      if (this.mLost) this.fail();
    }, this.mGiveUp);
  }

  private disarm(): void {
    if (this.mTimer) this.clock.clearTimeout(this.mTimer);
    this.mTimer = 0;
  }

  private fail(): void {
    if (this.mNotice) return;
    const el = document.createElement("div");
    el.id = CONTEXT_LOST_NOTICE;
    el.textContent = this.mMessage;
    el.style.cssText =
      "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;" +
      "white-space:pre-line;font:20px sans-serif;color:#fff;background:rgba(0,0,0,.85);z-index:20;cursor:pointer";
    el.addEventListener("click", () => window.location.reload());
    document.body.appendChild(el);
    this.mNotice = el;
    console.error("the WebGL context did not come back; the page must be reloaded");
  }
}
