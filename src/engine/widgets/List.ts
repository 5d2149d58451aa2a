import { EngineEvent } from "../EngineEvent.ts";
import type { Handler } from "../Handler.ts";
import type { UIEvent } from "../UIEvent.ts";
import type { UINode } from "../UINode.ts";
import { Box } from "./Box.ts";

export type CellHandler = Handler | ((cell: UINode, index: number) => void) | null;

/**
 * A scrolling list: one cell per item of `array`, made by `itemRender` and laid out `repeatX` to a row (or
 * `repeatY` to a column when horizontal), filled by `renderHandler`. It clips its cells to its own size; dragging
 * it scrolls. A click on a cell selects it.
 */
export class List extends Box {
  itemRender: (() => UINode) | null = null;
  renderHandler: CellHandler = null;
  selectHandler: Handler | ((index: number) => void) | null = null;
  /** Scrolls along y unless horizontal. */
  horizontal = false;
  /** Drawn clipped to its size. */
  readonly clip = true;
  private mRepeatX = 1;
  private mRepeatY = 1;
  private mSpaceX = 0;
  private mSpaceY = 0;
  private mArray: unknown[] = [];
  private mCells: UINode[] = [];
  private mScroll = 0;
  private mSelected = -1;
  private mDrag: { id: number; start: number; scroll: number } | null = null;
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
    this.layout();
  }
  get repeatY(): number {
    return this.mRepeatY;
  }
  set repeatY(v: number) {
    this.mRepeatY = Math.max(1, Math.floor(v) || 1);
    this.layout();
  }
  get spaceX(): number {
    return this.mSpaceX;
  }
  set spaceX(v: number) {
    this.mSpaceX = v;
    this.layout();
  }
  get spaceY(): number {
    return this.mSpaceY;
  }
  set spaceY(v: number) {
    this.mSpaceY = v;
    this.layout();
  }

  get array(): unknown[] {
    return this.mArray;
  }
  /** Sets the items: cells are made or dropped to match, then every cell is rendered. */
  set array(items: unknown[]) {
    this.mArray = items ? items.slice() : [];
    if (this.mSelected >= this.mArray.length) this.mSelected = -1;
    this.refresh();
  }
  get length(): number {
    return this.mArray.length;
  }
  get cells(): readonly UINode[] {
    return this.mCells;
  }
  getCell(index: number): UINode | null {
    return this.mCells[index] ?? null;
  }
  getItem(index: number): unknown {
    return this.mArray[index];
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

  /** Rebuilds the cells to the items and renders each. */
  refresh(): void {
    while (this.mCells.length > this.mArray.length) this.mCells.pop()!.destroy();
    while (this.mCells.length < this.mArray.length) {
      if (!this.itemRender) throw new Error(`list "${this.name}" has items but no itemRender`);
      const cell = this.itemRender();
      const index = this.mCells.length;
      cell.on(EngineEvent.CLICK, this, () => {
        this.selectedIndex = this.mCells.indexOf(cell);
      });
      this.mCells.push(cell);
      this.content.addChildAt(cell, index);
    }
    this.layout();
    for (let i = 0; i < this.mCells.length; i++) this.renderCell(i);
  }

  private renderCell(i: number): void {
    const h = this.renderHandler;
    const cell = this.mCells[i]!;
    if (typeof h === "function") h(cell, i);
    else h?.runWith([cell, i]);
  }

  private cellSize(): { w: number; h: number } {
    const c = this.mCells[0];
    return { w: c ? c.width : 0, h: c ? c.height : 0 };
  }

  private layout(): void {
    const { w, h } = this.cellSize();
    this.mCells.forEach((c, i) => {
      const col = this.horizontal ? Math.floor(i / this.mRepeatY) : i % this.mRepeatX;
      const row = this.horizontal ? i % this.mRepeatY : Math.floor(i / this.mRepeatX);
      c.pos(col * (w + this.mSpaceX), row * (h + this.mSpaceY));
    });
    this.scrollValue = this.mScroll;
  }

  /** How far the content can scroll, in pixels. */
  get maxScroll(): number {
    const { w, h } = this.cellSize();
    const n = this.mCells.length;
    if (n === 0) return 0;
    if (this.horizontal) {
      const cols = Math.ceil(n / this.mRepeatY);
      return Math.max(0, cols * (w + this.mSpaceX) - this.mSpaceX - this.width);
    }
    const rows = Math.ceil(n / this.mRepeatX);
    return Math.max(0, rows * (h + this.mSpaceY) - this.mSpaceY - this.height);
  }

  get scrollValue(): number {
    return this.mScroll;
  }
  set scrollValue(v: number) {
    this.mScroll = Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0));
    if (this.horizontal) this.content.pos(-this.mScroll, 0);
    else this.content.pos(0, -this.mScroll);
  }

  /** Scrolls so that the cell of the index stands first (as far as the scroll allows). */
  scrollTo(index: number): void {
    const { w, h } = this.cellSize();
    this.scrollValue = this.horizontal
      ? Math.floor(index / this.mRepeatY) * (w + this.mSpaceX)
      : Math.floor(index / this.mRepeatX) * (h + this.mSpaceY);
  }

  /** The drag follows the pointer on the whole stage until it is released, also outside the list. */
  private onPress(e: UIEvent): void {
    const stage = this.stage;
    if (!stage) return;
    this.mDrag = { id: e.touchId, start: this.along(e), scroll: this.mScroll };
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onMove).on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(EngineEvent.MOUSE_UP, this, this.onRelease).on(EngineEvent.MOUSE_UP, this, this.onRelease);
  }
  private onMove(e: UIEvent): void {
    const d = this.mDrag;
    if (!d || d.id !== e.touchId) return;
    this.scrollValue = d.scroll - (this.along(e) - d.start);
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
  }

  override destroy(): void {
    this.stage?.offAllCaller(this);
    super.destroy();
  }
}
