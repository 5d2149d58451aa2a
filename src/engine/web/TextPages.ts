import {
  CanvasSource,
  CanvasTextGenerator,
  DOMAdapter,
  type ICanvas,
  type ICanvasRenderingContext2D,
  type WebGLRenderer as PixiRenderer,
  Rectangle,
  Texture,
} from "pixi.js";

/** A page's side in pixels: small enough that writing one text re-uploads little, large enough for a HUD. */
export const TEXT_PAGE_SIZE = 512;
/** Rows are made in steps of this many pixels, so texts of about one height share rows. */
const ROW_STEP = 8;
/** Transparent pixels between texts: a scaled text samples none of its neighbour. */
const GAP = 2;

/** A place on a page, in pixels. */
export interface Place {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Row {
  y: number;
  h: number;
  /** Where the row's unused part starts. */
  end: number;
  /** Freed places, reused by a text that fits. */
  free: number[];
  /** The width of each place made in the row, by its x. */
  widths: Map<number, number>;
}

/**
 * Places on a square page in rows of like heights (steps of ROW_STEP), each with GAP pixels after it; a freed
 * place is taken again by the next text of its row that fits, and an emptied page starts over.
 */
export class PageRows {
  private readonly rows: Row[] = [];
  private mLive = 0;

  constructor(readonly size: number) {}

  get live(): number {
    return this.mLive;
  }

  /** A place for w x h pixels, or null when the page has none. */
  place(w: number, h: number): Place | null {
    const rh = Math.ceil((h + GAP) / ROW_STEP) * ROW_STEP;
    const need = w + GAP;
    if (need > this.size || rh > this.size) return null;
    for (const row of this.rows) {
      if (row.h !== rh) continue;
      const i = row.free.findIndex((x) => row.widths.get(x)! >= need);
      if (i >= 0) {
        const x = row.free.splice(i, 1)[0]!;
        this.mLive++;
        return { x, y: row.y, w: row.widths.get(x)!, h: rh };
      }
      if (row.end + need <= this.size) return this.make(row, need);
    }
    const last = this.rows[this.rows.length - 1];
    const y = last ? last.y + last.h : 0;
    if (y + rh > this.size) return null;
    const row: Row = { y, h: rh, end: 0, free: [], widths: new Map() };
    this.rows.push(row);
    return this.make(row, need);
  }

  /** Gives a place back; true when the page is empty now (and starts over). */
  free(p: Place): boolean {
    const row = this.rows.find((r) => r.y === p.y);
    if (!row || row.widths.get(p.x) !== p.w || row.free.includes(p.x)) throw new Error("not a place of this page");
    row.free.push(p.x);
    if (--this.mLive > 0) return false;
    this.rows.length = 0;
    return true;
  }

  private make(row: Row, need: number): Place {
    const x = row.end;
    row.end += need;
    row.widths.set(x, need);
    this.mLive++;
    return { x, y: row.y, w: need, h: row.h };
  }
}

/** One page: a canvas the texts are copied into, shown through one texture source. */
class TextPage {
  readonly canvas: ICanvas;
  readonly ctx: ICanvasRenderingContext2D;
  readonly source: CanvasSource;
  readonly rows = new PageRows(TEXT_PAGE_SIZE);

  constructor(readonly resolution: number) {
    // made as Pixi makes its own text canvases, so a host without a page has them too
    this.canvas = DOMAdapter.get().createCanvas(TEXT_PAGE_SIZE, TEXT_PAGE_SIZE);
    const ctx = this.canvas.getContext("2d");
    if (!ctx) throw new Error("text pages: no 2D canvas context");
    this.ctx = ctx;
    // as Pixi's own text textures: the canvas's colours are uploaded premultiplied
    this.source = new CanvasSource({ resource: this.canvas, resolution, alphaMode: "premultiply-alpha-on-upload" });
  }
}

interface Slot {
  page: TextPage;
  place: Place;
}

/**
 * Text drawn into shared pages: Pixi draws each text on a canvas of its own as before (same layout, same
 * pixels), and the canvas is copied into a page that many texts share, so the texts of the UI batch together
 * instead of breaking the batch at every few texts. A text's texture is its part of the page; a text that is
 * returned frees its part for the next. Texts with a trim or filters, or larger than a page, stay on their own.
 */
export class TextPages {
  private readonly mPages: TextPage[] = [];
  private readonly mSlots = new WeakMap<Texture, Slot>();

  constructor(private readonly renderer: PixiRenderer) {}

  /** Puts the pages under the renderer's text system; call once after the renderer's init. */
  install(): void {
    const sys = this.renderer.canvasText as unknown as {
      getTexture(options: TextTextureOptions): Texture;
      returnTexture(texture: Texture): void;
    };
    const ownGet = sys.getTexture.bind(sys);
    const ownReturn = sys.returnTexture.bind(sys);
    sys.getTexture = (o) => this.getTexture(o) ?? ownGet(o);
    sys.returnTexture = (t) => {
      if (!this.release(t)) ownReturn(t);
    };
  }

  /** Pages made so far (for tests). */
  get pageCount(): number {
    return this.mPages.length;
  }

  private getTexture(o: TextTextureOptions): Texture | null {
    const style = o.style as TextTextureOptions["style"] & { trim?: boolean; filters?: unknown };
    if (typeof o.text !== "string" || !style || typeof style !== "object" || style.trim || style.filters) return null;
    const resolution = o.resolution ?? this.renderer.resolution;
    const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({
      text: o.text,
      style: style as never,
      resolution,
    });
    try {
      const w = Math.ceil(frame.width);
      const h = Math.ceil(frame.height);
      const slot = this.place(w, h, resolution);
      if (!slot) return null;
      const { page, place: p } = slot;
      page.ctx.clearRect(p.x, p.y, p.w, p.h);
      page.ctx.drawImage(canvasAndContext.canvas, 0, 0, w, h, p.x, p.y, w, h);
      page.source.update();
      if (page.rows.live === 1) this.renderer.texture.initSource(page.source);
      const tex = new Texture({
        source: page.source,
        frame: new Rectangle(p.x / resolution, p.y / resolution, frame.width / resolution, frame.height / resolution),
      });
      this.mSlots.set(tex, slot);
      return tex;
    } finally {
      CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
    }
  }

  private place(w: number, h: number, resolution: number): Slot | null {
    for (const page of this.mPages) {
      if (page.resolution !== resolution) continue;
      const place = page.rows.place(w, h);
      if (place) return { page, place };
    }
    const page = new TextPage(resolution);
    const place = page.rows.place(w, h);
    if (!place) return null;
    this.mPages.push(page);
    return { page, place };
  }

  private release(t: Texture): boolean {
    const slot = this.mSlots.get(t);
    if (!slot) return false;
    this.mSlots.delete(t);
    t.destroy(false);
    // an emptied page is cleared whole: its rows may suit other heights next time
    if (slot.page.rows.free(slot.place)) slot.page.ctx.clearRect(0, 0, TEXT_PAGE_SIZE, TEXT_PAGE_SIZE);
    return true;
  }
}

interface TextTextureOptions {
  text: string;
  style: object;
  resolution?: number;
}
