import type { Container, WebGLRenderer } from "pixi.js";
import { findByNameBreadthFirst } from "../NodeSearch.ts";
import { measureText } from "../TextMeasure.ts";
import type { UINode } from "../UINode.ts";
import { Label } from "../widgets/Label.ts";
import { BUILD_MODE } from "./BuildFlags.ts";
import type { WebEngine } from "./WebEngine.ts";

export interface NodeInfo {
  name: string;
  type: string;
  visible: boolean;
  text: string | null;
  /** On screen, in CSS pixels of the page. */
  rect: { x: number; y: number; width: number; height: number };
}

export interface TestHook {
  readonly mode: string;
  readonly ready: boolean;
  /** Milliseconds from the page's start to the moment `ready` turned true; NaN before. */
  readonly readyAt: number;
  readonly webgl2: boolean;
  /** Engine frames run so far. */
  readonly frames: number;
  /** Frames drawn so far (an idle frame is not). */
  readonly drawn: number;
  /** The frame loop's cap, frames a second. */
  readonly frameRate: number;
  readonly views: number;
  /** View updates run so far. */
  readonly viewUpdates: number;
  /** Pixi display objects under the mirror's root. */
  readonly pixiObjects: number;
  /** Renderables and resources the Pixi renderer holds GPU data for. */
  readonly gpuHeld: number;
  /** Text textures the Pixi renderer keeps. */
  readonly textTextures: number;
  /** The first node of the name, breadth first; "a/b" is the first "b" below the first "a". */
  find(name: string): NodeInfo | null;
  /** Every node of that name, breadth-first (the cells of a list share their names). */
  findAll(name: string): NodeInfo[];
  /** Every shown label with words under the named node: its box, its drawn words and its parent, on the page. */
  texts(name: string): TextInfo[];
}

export interface TextInfo {
  name: string;
  text: string;
  box: NodeInfo["rect"];
  /** Where the words are drawn: the measured lines placed in the box by its alignment (bounds on the page). */
  drawn: NodeInfo["rect"];
  /** Along the label's own line (it may stand turned, as on a wheel): the words' width and its box's, in page pixels. */
  along: { words: number; box: number };
  /** The drawn words' four corners on the page, in order round the rectangle. */
  corners: { x: number; y: number }[];
  parent: { name: string; type: string; rect: NodeInfo["rect"] };
}

function shownInTree(n: UINode): boolean {
  for (let p: UINode | null = n; p; p = p.parent) if (!p.visible || !p.active || p.alpha <= 0) return false;
  return true;
}

/** The page bounds of a rectangle given in a node's coordinates, through every transform above it. */
function pageBounds(n: UINode, r: { x: number; y: number; width: number; height: number }, left: number, top: number) {
  const pts = [
    n.localToGlobal({ x: r.x, y: r.y }),
    n.localToGlobal({ x: r.x + r.width, y: r.y }),
    n.localToGlobal({ x: r.x, y: r.y + r.height }),
    n.localToGlobal({ x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x: left + x, y: top + y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** How long a step of `dx` along a node's own x axis is on the page. */
function pageLength(n: UINode, dx: number): number {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: dx, y: 0 });
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** A node's box as its parent lays it out (its own scale left out: a label scaled to fit keeps its box). */
function layoutRect(n: UINode, left: number, top: number): NodeInfo["rect"] {
  const p = n.parent;
  if (!p) return screenRect(n, left, top);
  return pageBounds(p, { x: n.x - n.pivotX, y: n.y - n.pivotY, width: n.width, height: n.height }, left, top);
}

/** The words' own rectangle inside a label's box, in the label's coordinates. */
function drawnLocal(l: Label): { x: number; y: number; width: number; height: number } {
  const lines = l.lines;
  const style = { fontSize: l.fontSize, font: l.font, bold: l.bold, leading: l.leading };
  const width = Math.max(0, ...lines.map((s) => measureText(s, style).width));
  const height = l.textSize.height;
  const x = l.align === "center" ? (l.width - width) / 2 : l.align === "right" ? l.width - width : 0;
  const y = l.valign === "middle" ? (l.height - height) / 2 : l.valign === "bottom" ? l.height - height : 0;
  return { x, y, width, height };
}

/** The node's rectangle on the page: the bounds of its four corners through every transform above it. */
export function screenRect(n: UINode, canvasLeft: number, canvasTop: number): NodeInfo["rect"] {
  return pageBounds(n, { x: 0, y: 0, width: n.width, height: n.height }, canvasLeft, canvasTop);
}

function countTree(c: Container): number {
  let n = 1;
  for (const k of c.children) n += countTree(k);
  return n;
}

interface GcInternals {
  _managedResourceHashes?: { context: Record<string, Record<string, unknown>>; hash: string }[];
  _managedResources?: unknown[];
}

/** Reads the renderer's collector lists; they are internal, so a Pixi that lacks them counts nothing. */
function gpuHeld(r: WebGLRenderer): number {
  const gc = (r as unknown as { gc?: GcInternals }).gc;
  let n = 0;
  for (const h of gc?._managedResourceHashes ?? []) n += Object.values(h.context[h.hash] ?? {}).filter(Boolean).length;
  for (const x of gc?._managedResources ?? []) if (x) n++;
  return n;
}

/**
 * Read-only view of the running page for browser tests; exists only in test builds. `ready` turns true when
 * the caller says the scene is up.
 */
function nodeInfo(n: UINode, canvas: DOMRect): NodeInfo {
  const t = (n as unknown as { text?: unknown; label?: unknown }).text ?? (n as { label?: unknown }).label;
  return {
    name: n.name,
    type: n.constructor.name,
    visible: n.visible && n.activeInHierarchy,
    text: typeof t === "string" ? t : null,
    rect: screenRect(n, canvas.left, canvas.top),
  };
}

export function installTestHook(web: WebEngine): { markReady(): void } {
  let ready = false;
  let readyAt = Number.NaN;
  if (!(typeof __TEST_HOOK__ !== "undefined" && __TEST_HOOK__)) return { markReady() {} };
  const hook: TestHook = {
    mode: BUILD_MODE,
    get ready() {
      return ready;
    },
    get readyAt() {
      return readyAt;
    },
    get webgl2() {
      return web.three.getContext() instanceof WebGL2RenderingContext;
    },
    get frames() {
      return web.frameCount;
    },
    get drawn() {
      return web.drawCount;
    },
    get frameRate() {
      return web.loop.pacer.fps;
    },
    get views() {
      return web.mirror.viewCount;
    },
    get viewUpdates() {
      return web.mirror.updateCount;
    },
    get pixiObjects() {
      return countTree(web.mirror.root);
    },
    get gpuHeld() {
      return gpuHeld(web.pixi);
    },
    get textTextures() {
      const active = (web.pixi.canvasText as unknown as { _activeTextures?: Record<string, unknown> })._activeTextures;
      return Object.values(active ?? {}).filter(Boolean).length;
    },
    texts(name) {
      const root = findByNameBreadthFirst(web.engine.stage, name);
      if (!root) return [];
      const c = web.canvas.getBoundingClientRect();
      const out: TextInfo[] = [];
      const walk = (n: UINode) => {
        if (!n.visible || !n.active) return;
        if (n instanceof Label && n.text.trim() !== "" && shownInTree(n)) {
          const d = drawnLocal(n);
          const p = n.parent!;
          out.push({
            name: n.name,
            text: n.text,
            box: layoutRect(n, c.left, c.top),
            drawn: pageBounds(n, d, c.left, c.top),
            along: { words: pageLength(n, d.width), box: pageLength(p, n.width) },
            corners: [
              { x: d.x, y: d.y },
              { x: d.x + d.width, y: d.y },
              { x: d.x + d.width, y: d.y + d.height },
              { x: d.x, y: d.y + d.height },
            ].map((q) => {
              const g = n.localToGlobal(q);
              return { x: c.left + g.x, y: c.top + g.y };
            }),
            parent: { name: p.name, type: p.constructor.name, rect: screenRect(p, c.left, c.top) },
          });
        }
        for (const k of n.children) walk(k);
      };
      walk(root);
      return out;
    },
    find(name) {
      let n: UINode | null = web.engine.stage;
      for (const part of name.split("/")) n = n ? findByNameBreadthFirst(n, part) : null;
      return n ? nodeInfo(n, web.canvas.getBoundingClientRect()) : null;
    },
    findAll(name) {
      const r = web.canvas.getBoundingClientRect();
      const out: NodeInfo[] = [];
      const queue: UINode[] = [web.engine.stage];
      for (let i = 0; i < queue.length; i++) {
        const n = queue[i]!;
        if (n.name === name) out.push(nodeInfo(n, r));
        queue.push(...n.children);
      }
      return out;
    },
  };
  Object.defineProperty(window, "__gameTest", { value: Object.freeze(hook), configurable: false });
  return {
    markReady() {
      if (!ready) readyAt = performance.now();
      ready = true;
    },
  };
}
