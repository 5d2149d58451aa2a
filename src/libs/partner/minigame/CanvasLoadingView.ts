import type { BarDrawing, LoadingCopy, LoadingView } from "./SubpackLoadingScreen.ts";

/** The host's picture object, as its 2D canvas draws it. */
export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
}

export interface Canvas2D {
  font: string;
  fillStyle: string;
  textAlign: string;
  textBaseline: string;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    img: HostImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillText(text: string, x: number, y: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
}

export interface LoadingCanvasHost {
  createImage(): HostImage;
  /** The screen: its size in device pixels and its 2D drawing. */
  screen: { width: number; height: number; context: Canvas2D };
}

// the bar's layout in picture pixels (its frame is 684 wide, 150 above the picture's bottom)
const BAR_FRAME_WIDTH = 684;
const BAR_FROM_BOTTOM = 150;
const BG = { x: 59, y: 43, w: 571, h: 20, capL: 12, capR: 12 };
const WINDOW = { x: 59, y: 27, h: 46 };
const FACE_CAPS = { capL: 4, capR: 45 };
const LABEL = { x: 62, y: 7, w: 564, h: 26 };

/**
 * The loading screen drawn on the host's screen canvas, before the game bundle and its engine are there: the
 * picture, the bar's background, the face cut to the bar's window, the label.
 */
export class CanvasLoadingView implements LoadingView {
  private readonly pics = new Map<string, HostImage>();
  private mPicture: HostImage | null = null;
  private mPlace: { scale: number; x: number; y: number } | null = null;
  private mBar: { x: number; y: number } | null = null;
  private mDrawing: BarDrawing | null = null;
  private mBgPath = "";
  private mFacePath = "";

  constructor(private readonly host: LoadingCanvasHost) {}

  private image(path: string, done?: (img: HostImage | null) => void): HostImage {
    const img = this.host.createImage();
    img.onload = () => {
      done?.(img);
      this.draw();
    };
    img.onerror = () => done?.(null);
    img.src = path;
    this.pics.set(path, img);
    return img;
  }

  loadPicture(path: string, loaded: (width: number, height: number) => void): void {
    this.image(path, (img) => {
      this.mPicture = img;
      loaded(img?.width ?? 0, img?.height ?? 0);
    });
  }

  showContainer(scale: number, x: number, y: number): void {
    this.mPlace = { scale, x, y };
  }

  buildBar(pictureWidth: number, pictureHeight: number, copy: LoadingCopy): void {
    this.mBar = { x: (pictureWidth - BAR_FRAME_WIDTH) / 2, y: pictureHeight - BAR_FROM_BOTTOM };
    this.mBgPath = copy.barBackground;
    this.mFacePath = copy.barFace;
    this.image(copy.barBackground);
    this.image(copy.barFace);
  }

  drawBar(d: BarDrawing): void {
    this.mDrawing = d;
    this.draw();
  }

  /** The game bundle's atlas is the game's to load; the screen only waits for the bundle to be reachable. */
  loadAtlas(_path: string, done: () => void): void {
    done();
  }

  private ready(path: string): HostImage | null {
    const img = this.pics.get(path);
    return img && img.width > 0 ? img : null;
  }

  private draw(): void {
    const place = this.mPlace;
    if (!place) return;
    const ctx = this.host.screen.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.host.screen.width, this.host.screen.height);
    ctx.setTransform(place.scale, 0, 0, place.scale, place.x, place.y);
    const pic = this.mPicture;
    if (pic && pic.width > 0) ctx.drawImage(pic, 0, 0, pic.width, pic.height, 0, 0, pic.width, pic.height);
    const bar = this.mBar;
    const d = this.mDrawing;
    if (!bar || !d) return;
    const bg = this.ready(this.mBgPath);
    if (bg) slice3(ctx, bg, bar.x + BG.x, bar.y + BG.y, BG.w, BG.h, BG.capL, BG.capR);
    const face = this.ready(this.mFacePath);
    if (face && d.windowWidth > 0) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(bar.x + WINDOW.x, bar.y + WINDOW.y, d.windowWidth, WINDOW.h);
      ctx.clip();
      slice3(ctx, face, bar.x + WINDOW.x, bar.y + WINDOW.y, d.faceWidth, WINDOW.h, FACE_CAPS.capL, FACE_CAPS.capR);
      ctx.restore();
    }
    ctx.font = "30px sans-serif";
    ctx.fillStyle = "#ffffff";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(d.label, bar.x + LABEL.x + LABEL.w / 2, bar.y + LABEL.y + LABEL.h / 2);
  }
}

/** A picture stretched across a width with its left and right caps kept (a nine-slice without top and bottom). */
function slice3(
  ctx: Canvas2D,
  img: HostImage,
  x: number,
  y: number,
  w: number,
  h: number,
  capL: number,
  capR: number,
): void {
  const mid = Math.max(0, img.width - capL - capR);
  const l = Math.min(capL, w / 2);
  const r = Math.min(capR, w - l);
  ctx.drawImage(img, 0, 0, capL, img.height, x, y, l, h);
  if (w - l - r > 0) ctx.drawImage(img, capL, 0, mid, img.height, x + l, y, w - l - r, h);
  ctx.drawImage(img, img.width - capR, 0, capR, img.height, x + w - r, y, r, h);
}
