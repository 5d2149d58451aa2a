import { Ease } from "../Ease.ts";
import { Engine } from "../Engine.ts";
import { EngineEvent } from "../EngineEvent.ts";
import type { Handler } from "../Handler.ts";
import { insideOwnRect, type Point } from "../NodeGeometry.ts";
import type { UIEvent } from "../UIEvent.ts";
import { UINode } from "../UINode.ts";
import { Box } from "./Box.ts";

export type CellHandler = Handler | ((cell: UINode, index: number) => void) | null;

/** What makes a cell: a factory (a prefab's `prefabCells`, an inline item renderer) or a node class. */
export type CellSource = (() => UINode) | (new () => UINode);

/** Milliseconds an elastic list takes to spring back from past an end. */
export const ELASTIC_BACK_MS = 300;

function makeCell(src: CellSource): UINode {
  const proto = (src as { prototype?: unknown }).prototype;
  if (proto instanceof UINode || src === UINode) return new (src as new () => UINode)();
  return (src as () => UINode)();
}

/**
 * A scrolling list of `array`'s items, `repeatX` to a row (or `repeatY` to a column when horizontal). Only the
 * rows in view, and one more, have cells: cells made by `itemRender` are reused as the list scrolls, and
 * `renderHandler(cell, index)` fills a cell each time it takes an item. With `buildPerFrame` above 0 at most that
 * many new cells are made per frame, the rest in the frames after. It clips its cells to its size and draws no
 * scroll bar; dragging scrolls it, past its ends too when `elastic`, springing back on release. A click on a
 * cell selects its item.
 */
export class List extends Box {
  itemRender: CellSource | null = null;
  renderHandler: CellHandler = null;
  selectHandler: Handler | ((index: number) => void) | null = null;
  /** Scrolls along y unless horizontal. */
  horizontal = false;
  /** Drags may pass the ends; the list springs back when released. */
  elastic = false;
  /** New cells made per frame at most; 0 makes every cell in view at once. */
  buildPerFrame = 0;
  /** Drawn clipped to its size. */
  readonly clip = true;
  private mRepeatX = 1;
  private mRepeatY = 1;
  private mSpaceX = 0;
  private mSpaceY = 0;
  private mArray: unknown[] = [];
  /** Every cell made, in the order made. */
  private mMade: UINode[] = [];
  private readonly mShown = new Map<number, UINode>();
  private readonly mIndexOf = new Map<UINode, number>();
  private mSpare: UINode[] = [];
  private mScroll = 0;
  private mSelected = -1;
  private mDrag: { id: number; start: number; scroll: number } | null = null;
  private mSpring: { from: number; to: number; at: number } | null = null;
  private mBudgetFrame = -1;
  private mBuiltThisFrame = 0;
  readonly content: Box;

  constructor() {
    super();
    this.content = new Box();
    this.content.name = "content";
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
  }

  get repeatX(): number {
    return this.mRepeatX;
  }
  set repeatX(v: number) {
    this.mRepeatX = Math.max(1, Math.floor(v) || 1);
    this.relayout();
  }
  get repeatY(): number {
    return this.mRepeatY;
  }
  set repeatY(v: number) {
    this.mRepeatY = Math.max(1, Math.floor(v) || 1);
    this.relayout();
  }
  get spaceX(): number {
    return this.mSpaceX;
  }
  set spaceX(v: number) {
    this.mSpaceX = v;
    this.relayout();
  }
  get spaceY(): number {
    return this.mSpaceY;
  }
  set spaceY(v: number) {
    this.mSpaceY = v;
    this.relayout();
  }

  get array(): unknown[] {
    return this.mArray;
  }
  /** Sets the items; the cells in view render their (new) items. */
  set array(items: unknown[]) {
    this.mArray = items ? items.slice() : [];
    if (this.mSelected >= this.mArray.length) this.mSelected = -1;
    this.refresh();
  }
  get length(): number {
    return this.mArray.length;
  }
  /** The cells showing items, in item order. */
  get cells(): readonly UINode[] {
    return [...this.mShown.keys()].sort((a, b) => a - b).map((i) => this.mShown.get(i)!);
  }
  /** Every cell made so far, shown or waiting for reuse. */
  get madeCells(): readonly UINode[] {
    return this.mMade;
  }
  /** The cell showing the item, or null when the item is out of view. */
  getCell(index: number): UINode | null {
    return this.mShown.get(index) ?? null;
  }
  getItem(index: number): unknown {
    return this.mArray[index];
  }
  /** The item a cell shows, or -1. */
  indexOfCell(cell: UINode): number {
    return this.mIndexOf.get(cell) ?? -1;
  }

  /** Replaces one item; its cell renders again when in view. */
  changeItem(index: number, item: unknown): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.mArray.length) {
      throw new Error(`list "${this.name}": no item ${index} of ${this.mArray.length}`);
    }
    this.mArray[index] = item;
    const cell = this.mShown.get(index);
    if (cell) this.renderCell(cell, index);
  }

  /** Appends an item. */
  addItem(item: unknown): void {
    this.mArray.push(item);
    this.relayout();
  }

  get selectedIndex(): number {
    return this.mSelected;
  }
  set selectedIndex(i: number) {
    const v = i >= 0 && i < this.mArray.length ? i : -1;
    if (v === this.mSelected) return;
    this.mSelected = v;
    const h = this.selectHandler;
    if (typeof h === "function") h(v);
    else h?.runWith(v);
  }

  /** Lays the cells out again and renders every cell in view. */
  refresh(): void {
    const fresh = this.relayout();
    for (const [i, cell] of this.mShown) if (!fresh.has(cell)) this.renderCell(cell, i);
  }

  protected override onSizeChanged(): void {
    this.relayout();
  }

  /** @internal hit testing: cells take input only inside the list */
  clipHit(p: Point): boolean {
    return insideOwnRect(this, p);
  }

  private renderCell(cell: UINode, i: number): void {
    const h = this.renderHandler;
    if (typeof h === "function") h(cell, i);
    else h?.runWith([cell, i]);
  }

  private cellSize(): { w: number; h: number } {
    const c = this.mMade[0];
    return { w: c ? c.width : 0, h: c ? c.height : 0 };
  }

  /** The items' first and end index in view (one line beyond the view is kept ready). */
  private range(): [number, number] {
    const n = this.mArray.length;
    const { w, h } = this.cellSize();
    const pitch = this.horizontal ? w + this.mSpaceX : h + this.mSpaceY;
    const extent = this.horizontal ? this.width : this.height;
    const per = this.horizontal ? this.mRepeatY : this.mRepeatX;
    if (!(pitch > 0) || !(extent > 0)) return [0, n];
    const s = Math.max(0, Math.min(this.maxScroll, this.mScroll));
    const first = Math.floor(s / pitch);
    const last = Math.floor((s + extent) / pitch) + 1;
    return [Math.min(n, first * per), Math.min(n, (last + 1) * per)];
  }

  private takeCell(): UINode | null {
    const spare = this.mSpare.pop();
    if (spare) return spare;
    if (!this.itemRender) throw new Error(`list "${this.name}" has items but no itemRender`);
    const e = Engine.I;
    if (this.buildPerFrame > 0 && e) {
      const frame = e.timer.currFrame;
      if (frame !== this.mBudgetFrame) {
        this.mBudgetFrame = frame;
        this.mBuiltThisFrame = 0;
      }
      if (this.mBuiltThisFrame >= this.buildPerFrame) {
        e.timer.frameOnce(1, this, this.relayout);
        return null;
      }
      this.mBuiltThisFrame++;
    }
    const cell = makeCell(this.itemRender);
    cell.on(EngineEvent.CLICK, this, () => {
      const i = this.mIndexOf.get(cell);
      if (i !== undefined) this.selectedIndex = i;
    });
    this.mMade.push(cell);
    this.content.addChild(cell);
    return cell;
  }

  /**
   * Frees the cells that left the view, gives the items that came into it a cell, and places the content.
   * Returns the cells that took (and rendered) an item.
   */
  private relayout(): Set<UINode> {
    const fresh = new Set<UINode>();
    if (this.destroyed) return fresh;
    this.clampScroll();
    let [from, to] = this.range();
    for (const [i, cell] of [...this.mShown]) {
      if (i >= from && i < to) continue;
      this.mShown.delete(i);
      this.mIndexOf.delete(cell);
      cell.visible = false;
      this.mSpare.push(cell);
    }
    for (let i = from; i < to; i++) {
      if (this.mShown.has(i)) continue;
      const cell = this.takeCell();
      if (!cell) break;
      this.mShown.set(i, cell);
      this.mIndexOf.set(cell, i);
      cell.visible = true;
      this.place(cell, i);
      this.renderCell(cell, i);
      fresh.add(cell);
      // the first cell made gives the size that decides how many are in view
      if (this.mMade.length === 1) [from, to] = this.range();
    }
    for (const [i, cell] of this.mShown) this.place(cell, i);
    this.placeContent();
    return fresh;
  }

  private place(cell: UINode, i: number): void {
    const { w, h } = this.cellSize();
    const col = this.horizontal ? Math.floor(i / this.mRepeatY) : i % this.mRepeatX;
    const row = this.horizontal ? i % this.mRepeatY : Math.floor(i / this.mRepeatX);
    cell.pos(col * (w + this.mSpaceX), row * (h + this.mSpaceY));
  }

  private placeContent(): void {
    if (this.horizontal) this.content.pos(-this.mScroll, 0);
    else this.content.pos(0, -this.mScroll);
  }

  /** How far the content can scroll, in pixels. */
  get maxScroll(): number {
    const { w, h } = this.cellSize();
    const n = this.mArray.length;
    if (n === 0 || this.mMade.length === 0) return 0;
    if (this.horizontal) {
      const cols = Math.ceil(n / this.mRepeatY);
      return Math.max(0, cols * (w + this.mSpaceX) - this.mSpaceX - this.width);
    }
    const rows = Math.ceil(n / this.mRepeatX);
    return Math.max(0, rows * (h + this.mSpaceY) - this.mSpaceY - this.height);
  }

  /** The scroll in pixels; past the ends only while an elastic list is dragged or springs back. */
  get scrollValue(): number {
    return this.mScroll;
  }
  set scrollValue(v: number) {
    this.stopSpring();
    this.mScroll = Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0));
    this.relayout();
  }

  /** Scrolls so that the cell of the index stands first (as far as the scroll allows). */
  scrollTo(index: number): void {
    const { w, h } = this.cellSize();
    this.scrollValue = this.horizontal
      ? Math.floor(index / this.mRepeatY) * (w + this.mSpaceX)
      : Math.floor(index / this.mRepeatX) * (h + this.mSpaceY);
  }

  private clampScroll(): void {
    if (this.mDrag || this.mSpring) return;
    this.mScroll = Math.max(0, Math.min(this.maxScroll, this.mScroll));
  }

  /** The drag follows the pointer on the whole stage until it is released, also outside the list. */
  private onPress(e: UIEvent): void {
    const stage = this.stage;
    if (!stage) return;
    this.stopSpring();
    this.mDrag = { id: e.touchId, start: this.along(e), scroll: this.mScroll };
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onMove).on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(EngineEvent.MOUSE_UP, this, this.onRelease).on(EngineEvent.MOUSE_UP, this, this.onRelease);
  }
  private onMove(e: UIEvent): void {
    const d = this.mDrag;
    if (!d || d.id !== e.touchId) return;
    const want = d.scroll - (this.along(e) - d.start);
    const max = this.maxScroll;
    // past an end an elastic list follows at half the pointer's pace
    this.mScroll = !this.elastic
      ? Math.max(0, Math.min(max, want))
      : want < 0
        ? want / 2
        : want > max
          ? max + (want - max) / 2
          : want;
    this.relayout();
  }
  /** The pointer's place along the scroll axis, in the list's own units. */
  private along(e: UIEvent): number {
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    return this.horizontal ? p.x : p.y;
  }
  private onRelease(e: UIEvent): void {
    if (!this.mDrag || this.mDrag.id !== e.touchId) return;
    this.mDrag = null;
    e.currentTarget.off(EngineEvent.MOUSE_MOVE, this, this.onMove).off(EngineEvent.MOUSE_UP, this, this.onRelease);
    const to = Math.max(0, Math.min(this.maxScroll, this.mScroll));
    const eng = Engine.I;
    if (to === this.mScroll || !eng) {
      this.relayout();
      return;
    }
    this.mSpring = { from: this.mScroll, to, at: eng.clock.now() };
    eng.timer.frameLoop(1, this, this.springStep);
  }

  private springStep(): void {
    const s = this.mSpring;
    if (!s) return;
    const t = Math.min(ELASTIC_BACK_MS, Engine.I.timer.currTimer - s.at);
    this.mScroll = Ease.quadOut(t, s.from, s.to - s.from, ELASTIC_BACK_MS);
    if (t >= ELASTIC_BACK_MS) {
      this.mScroll = s.to;
      this.stopSpring();
    }
    this.relayout();
  }

  private stopSpring(): void {
    if (!this.mSpring) return;
    this.mSpring = null;
    Engine.I?.timer.clear(this, this.springStep);
  }

  override destroy(): void {
    this.stage?.offAllCaller(this);
    Engine.I?.timer.clearAll(this);
    super.destroy();
  }
}
