import { Ease } from "../Ease.ts";
import { Engine } from "../Engine.ts";
import { EngineEvent } from "../EngineEvent.ts";
import type { UIEvent } from "../UIEvent.ts";
import type { UINode } from "../UINode.ts";
import { Box } from "./Box.ts";
import { ELASTIC_BACK_MS } from "./List.ts";
import { Panel } from "./Panel.ts";

/**
 * A clipping panel whose `content` scrolls vertically under a drag. Its children are placed freely by their owner
 * (unlike a list's cells); the scroll reaches as far as the lowest shown child. With `elastic` a drag may pass the
 * ends at half the pointer's pace and the content springs back on release. `stopScroll()` lets go of the drag in
 * progress, so the pointer can do something else with the rest of its move.
 */
export class ScrollPanel extends Panel {
  elastic = false;
  /** Room left below the lowest child at the end of the scroll. */
  padBottom = 0;
  readonly content: Box;
  private mScroll = 0;
  private mDrag: { id: number; start: number; scroll: number; stage: UINode } | null = null;
  /** Only the spring tween writes through this. */
  private mSpringing = false;

  constructor() {
    super();
    this.content = new Box();
    this.content.name = "content";
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
  }

  /** The bottom of the lowest shown child of the content, and the room below it. */
  get contentHeight(): number {
    let h = 0;
    for (const c of this.content.children) if (c.visible) h = Math.max(h, c.y + c.height);
    return h > 0 ? h + this.padBottom : 0;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  /** The scroll in pixels; past the ends only while an elastic drag or its spring is on. */
  get scrollValue(): number {
    return this.mScroll;
  }
  set scrollValue(v: number) {
    this.stopSpring();
    this.place(Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0)));
  }

  get dragging(): boolean {
    return this.mDrag !== null;
  }

  /** Ends the drag in progress where it is; past an end the content springs back. */
  stopScroll(): void {
    const d = this.mDrag;
    if (!d) return;
    this.mDrag = null;
    d.stage
      .offCapture(EngineEvent.MOUSE_MOVE, this, this.onMove)
      .offCapture(EngineEvent.MOUSE_UP, this, this.onRelease);
    this.springBack();
  }

  private place(v: number): void {
    this.mScroll = v;
    this.content.y = -v;
  }

  private along(e: UIEvent): number {
    return this.globalToLocal({ x: e.stageX, y: e.stageY }).y;
  }

  private onPress(e: UIEvent): void {
    const stage = this.stage;
    if (!stage || this.mDrag) return;
    this.stopSpring();
    this.mDrag = { id: e.touchId, start: this.along(e), scroll: this.mScroll, stage };
    // heard on the way down, so a panel above that swallows moves cannot keep them from the drag
    stage.offCapture(EngineEvent.MOUSE_MOVE, this, this.onMove).onCapture(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.offCapture(EngineEvent.MOUSE_UP, this, this.onRelease).onCapture(EngineEvent.MOUSE_UP, this, this.onRelease);
  }

  private onMove(e: UIEvent): void {
    const d = this.mDrag;
    if (!d || d.id !== e.touchId) return;
    const want = d.scroll - (this.along(e) - d.start);
    const max = this.maxScroll;
    if (!this.elastic) this.place(Math.max(0, Math.min(max, want)));
    else this.place(want < 0 ? want / 2 : want > max ? max + (want - max) / 2 : want);
  }

  private onRelease(e: UIEvent): void {
    if (!this.mDrag || this.mDrag.id !== e.touchId) return;
    this.stopScroll();
  }

  private springBack(): void {
    const to = Math.max(0, Math.min(this.maxScroll, this.mScroll));
    if (to === this.mScroll) return;
    const eng = Engine.I as Engine | undefined;
    if (!eng) {
      this.place(to);
      return;
    }
    this.mSpringing = true;
    eng.tweenTo(this, { springValue: to }, ELASTIC_BACK_MS, Ease.quadOut, () => {
      this.mSpringing = false;
    });
  }

  private stopSpring(): void {
    if (!this.mSpringing) return;
    this.mSpringing = false;
    Engine.I.clearTweens(this);
  }

  /** @internal the spring tween's property */
  get springValue(): number {
    return this.mScroll;
  }
  set springValue(v: number) {
    this.place(v);
  }

  override destroy(): void {
    const d = this.mDrag;
    this.mDrag = null;
    d?.stage
      .offCapture(EngineEvent.MOUSE_MOVE, this, this.onMove)
      .offCapture(EngineEvent.MOUSE_UP, this, this.onRelease);
    (Engine.I as Engine | undefined)?.clearTweens(this);
    super.destroy();
  }
}
