// The shapes an art source may use, each as an inside test on a point; the raster samples them to get coverage.

export type Fill = string | { from: string; to: string; dir?: "v" | "h" };

interface ShapeBase {
  fill: Fill;
  /** 0..1, multiplied into the colour's own alpha. */
  alpha?: number;
}

export type Shape = ShapeBase &
  (
    | { type: "rect"; x: number; y: number; w: number; h: number }
    | { type: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { type: "circle"; cx: number; cy: number; r: number }
    /** An annulus; with from/to (degrees clockwise from up) only that arc of it. */
    | { type: "ring"; cx: number; cy: number; r: number; inner: number; from?: number; to?: number }
    | { type: "polygon"; points: [number, number][] }
    | { type: "star"; cx: number; cy: number; r: number; inner: number; points: number }
    /** A thick segment with round ends. */
    | { type: "line"; x1: number; y1: number; x2: number; y2: number; width: number }
  );

/**
 * Bounds that enclose the whole shape. They may be larger than needed: a ring's box ignores its
 * arc limits.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside.
 */
function inPolygon(pts: [number, number][], x: number, y: number): boolean {
  let inside = false;
  // j trails i and starts at the last point, so the closing edge is included and the first point
  // need not be repeated.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    // Only an edge with its ends on different sides of y counts, which also keeps horizontal edges
    // from dividing by zero. In a square from 0 to 4, the point (1, 2) crosses only the edge at x
    // = 4, so it is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Gives 2n points, clockwise from straight up, with y growing downwards. For n = 5 they are 36
 * degrees apart, tips at r alternating with notches at inner.
 */
export function starPoints(cx: number, cy: number, r: number, inner: number, n: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n;
    const rr = i % 2 === 0 ? r : inner;
    pts.push([cx + rr * Math.sin(a), cy - rr * Math.cos(a)]);
  }
  return pts;
}

/** The shape's bounding box, for limiting the work, and its inside test. */
export function compileShape(s: Shape): { box: Box; inside: (x: number, y: number) => boolean } {
  switch (s.type) {
    case "rect":
      return {
        box: { x0: s.x, y0: s.y, x1: s.x + s.w, y1: s.y + s.h },
        // Right and bottom edges are excluded, so two rectangles side by side never both claim a
        // point on their common edge.
        inside: (x, y) => x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h,
      };
    case "roundRect": {
      // Limits the radius to half the shorter side: 20 by 8 with r 10 uses 4.
      const r = Math.min(s.r, s.w / 2, s.h / 2);
      return {
        box: { x0: s.x, y0: s.y, x1: s.x + s.w, y1: s.y + s.h },
        inside: (x, y) => {
          if (x < s.x || x >= s.x + s.w || y < s.y || y >= s.y + s.h) return false;
          // Distance beyond the corner centres, zero between them, so only corners are rounded. In
          // a 10 by 10 box at the origin with r 3, (1, 1) gives 2 and 2, and 8 <= 9 is inside.
          const dx = Math.max(s.x + r - x, 0, x - (s.x + s.w - r));
          const dy = Math.max(s.y + r - y, 0, y - (s.y + s.h - r));
          return dx * dx + dy * dy <= r * r;
        },
      };
    }
    case "circle":
      return {
        box: { x0: s.cx - s.r, y0: s.cy - s.r, x1: s.cx + s.r, y1: s.cy + s.r },
        inside: (x, y) => (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r,
      };
    case "ring": {
      const from = s.from ?? 0;
      const to = s.to ?? 360;
      return {
        box: { x0: s.cx - s.r, y0: s.cy - s.r, x1: s.cx + s.r, y1: s.cy + s.r },
        inside: (x, y) => {
          const d2 = (x - s.cx) ** 2 + (y - s.cy) ** 2;
          if (d2 > s.r * s.r || d2 < s.inner * s.inner) return false;
          // The swapped arguments put 0 at the top and 90 at the right; the left comes out as -90
          // and becomes 270 below.
          let a = (Math.atan2(x - s.cx, s.cy - y) * 180) / Math.PI;
          if (a < 0) a += 360;
          // Needs from <= to within 0..360; an arc across the top has to be split into two rings.
          return a >= from && a <= to;
        },
      };
    }
    case "polygon":
    case "star": {
      const pts = s.type === "star" ? starPoints(s.cx, s.cy, s.r, s.inner, s.points) : s.points;
      const xs = pts.map((p) => p[0]);
      const ys = pts.map((p) => p[1]);
      return {
        box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
        inside: (x, y) => inPolygon(pts, x, y),
      };
    }
    case "line": {
      const h = s.width / 2;
      const dx = s.x2 - s.x1;
      const dy = s.y2 - s.y1;
      // A segment of zero length would divide by zero; with 1, t is 0 and the shape becomes a
      // disc.
      const len2 = dx * dx + dy * dy || 1;
      return {
        box: {
          x0: Math.min(s.x1, s.x2) - h,
          y0: Math.min(s.y1, s.y2) - h,
          x1: Math.max(s.x1, s.x2) + h,
          y1: Math.max(s.y1, s.y2) + h,
        },
        inside: (x, y) => {
          // Nearest place on the segment, clamped to its ends, which rounds them. From (0, 0) to
          // (10, 0) with width 4, (11, 0) is 1 from the end and inside.
          const t = Math.max(0, Math.min(1, ((x - s.x1) * dx + (y - s.y1) * dy) / len2));
          return (x - s.x1 - t * dx) ** 2 + (y - s.y1 - t * dy) ** 2 <= h * h;
        },
      };
    }
  }
}
