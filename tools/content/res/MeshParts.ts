// Low-poly solids as flat-shaded triangles, each vertex with a colour and (for skinned heroes) one bone.
// Sizes are in metres; a hero is about 1.9 tall. Every solid is centred on its "at" point after its rotation.

export type Vec3 = [number, number, number];

/**
 * The type does not say which fields a shape needs. addPart checks that at run time, and it
 * ignores fields the chosen shape does not read.
 */
export interface PartDef {
  /** box: size [x, y, z]; cyl: sides, radius, top radius (r2, default radius), height; ball: radius, sides;
   * flat shapes lie on y = 0: disc (radius), ring (radius, inner), sector (radius, angle, centred on +z),
   * strip (width, length from z = 0 to z = length), arrowhead (width, length). */
  shape: "box" | "cyl" | "ball" | "disc" | "ring" | "sector" | "strip" | "arrowhead";
  size?: Vec3;
  radius?: number;
  /**
   * For a cyl, 0 is allowed and makes a cone: the sides become triangles meeting at one apex and
   * the top cap is left out.
   */
  r2?: number;
  inner?: number;
  height?: number;
  sides?: number;
  /**
   * The whole opening in degrees, so 90 spans 45 degrees to each side of +z.
   */
  angle?: number;
  width?: number;
  length?: number;
  /**
   * Added after the rotation, so `rot` turns the part about its own origin and does not swing it
   * around the mesh.
   */
  at?: Vec3;
  /** Degrees about x, then y, then z. */
  rot?: Vec3;
  color: string;
}

/**
 * The four vertex arrays run in step: vertex i owns three numbers each in positions, normals and
 * colors, and one in joints. Add geometry through tri or quad, since a push to one array alone
 * shifts every later vertex.
 */
export class MeshData {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly colors: number[] = [];
  readonly joints: number[] = [];
  readonly indices: number[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** One flat triangle (counter-clockwise seen from outside). */
  tri(a: Vec3, b: Vec3, c: Vec3, color: Vec3, joint: number): void {
    const n = normal(a, b, c);
    // Read before the pushes, because vertexCount grows with them.
    const base = this.vertexCount;
    // Corners are never shared between triangles. Each triangle keeps its own face normal, which
    // gives the flat shading.
    for (const p of [a, b, c]) {
      this.positions.push(...p);
      this.normals.push(...n);
      this.colors.push(...color);
      this.joints.push(joint);
    }
    this.indices.push(base, base + 1, base + 2);
  }

  /**
   * Corners go around the outline, counter-clockwise seen from outside, and the split runs along
   * a-c. If the four points are not in one plane, the two halves get different normals.
   */
  quad(a: Vec3, b: Vec3, c: Vec3, d: Vec3, color: Vec3, joint: number): void {
    this.tri(a, b, c, color, joint);
    this.tri(a, c, d, color, joint);
  }
}

/**
 * Gives linear channels in 0..1: "#ff8000" becomes about [1, 0.216, 0]. `where` only prefixes the
 * error.
 */
export function hexColor(s: string, where: string): Vec3 {
  const m = /^#([0-9a-f]{6})$/i.exec(s);
  if (!m) throw new Error(`${where}: bad colour "${s}" (#rrggbb expected)`);
  const n = Number.parseInt(m[1]!, 16);
  // glTF colours are linear
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => srgbToLinear(v / 255)) as Vec3;
}

function srgbToLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function normal(a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const n: Vec3 = [u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!];
  // A triangle without area has length 0; dividing by 1 instead yields a zero normal rather than
  // NaN.
  const l = Math.hypot(...n) || 1;
  return [n[0] / l, n[1] / l, n[2] / l];
}

/**
 * Turns about fixed axes, each step working on the result of the one before, so the order matters.
 * With rot [90, 0, 0] the point [0, 1, 0] ends at [0, 0, 1].
 */
function rotate(p: Vec3, rot: Vec3 | undefined): Vec3 {
  if (!rot) return p;
  let [x, y, z] = p;
  const [ax, ay, az] = rot.map((d) => (d * Math.PI) / 180) as Vec3;
  // Both right-hand values are computed before either variable is assigned, so z still sees the
  // old y.
  [y, z] = [y * Math.cos(ax) - z * Math.sin(ax), y * Math.sin(ax) + z * Math.cos(ax)];
  [x, z] = [x * Math.cos(ay) + z * Math.sin(ay), -x * Math.sin(ay) + z * Math.cos(ay)];
  [x, y] = [x * Math.cos(az) - y * Math.sin(az), x * Math.sin(az) + y * Math.cos(az)];
  return [x, y, z];
}

/** Adds one part, placed at origin + at, bound to the joint. */
export function addPart(mesh: MeshData, part: PartDef, origin: Vec3, joint: number, where: string): void {
  const color = hexColor(part.color, where);
  const at = part.at ?? [0, 0, 0];
  const place = (p: Vec3): Vec3 => {
    const r = rotate(p, part.rot);
    return [r[0] + at[0] + origin[0], r[1] + at[1] + origin[1], r[2] + at[2] + origin[2]];
  };
  const tri = (a: Vec3, b: Vec3, c: Vec3) => mesh.tri(place(a), place(b), place(c), color, joint);
  const quad = (a: Vec3, b: Vec3, c: Vec3, d: Vec3) => mesh.quad(place(a), place(b), place(c), place(d), color, joint);
  // Written as !(v > 0) so that NaN is refused along with zero and negatives.
  const need = (v: number | undefined, name: string): number => {
    if (typeof v !== "number" || !(v > 0)) throw new Error(`${where}: ${part.shape} needs a positive ${name}`);
    return v;
  };
  // Points start at +z and go towards +x; for n = 4 they are +z, +x, -z, -x. The first point is
  // not repeated at the end.
  const ring = (r: number, y: number, n: number, phase = 0): Vec3[] =>
    Array.from({ length: n }, (_, i) => {
      const a = phase + (i / n) * Math.PI * 2;
      return [Math.sin(a) * r, y, Math.cos(a) * r];
    });
  switch (part.shape) {
    case "box": {
      const s = part.size;
      if (!s) throw new Error(`${where}: box needs a size`);
      const [x, y, z] = s.map((v) => v / 2) as Vec3;
      // Corners 0 to 3 lie on the -z side, and adding 4 gives the same corner on the +z side. The
      // faces below follow as +z, -z, +x, -x, +y, -y, each wound to face outwards.
      const c: Vec3[] = [
        [-x, -y, -z],
        [x, -y, -z],
        [x, y, -z],
        [-x, y, -z],
        [-x, -y, z],
        [x, -y, z],
        [x, y, z],
        [-x, y, z],
      ];
      const f = (a: number, b: number, cc: number, d: number) => quad(c[a]!, c[b]!, c[cc]!, c[d]!);
      f(4, 5, 6, 7);
      f(1, 0, 3, 2);
      f(5, 1, 2, 6);
      f(0, 4, 7, 3);
      f(7, 6, 2, 3);
      f(0, 1, 5, 4);
      return;
    }
    case "cyl": {
      const n = part.sides ?? 6;
      const r = need(part.radius, "radius");
      const h = need(part.height, "height");
      const r2 = part.r2 ?? r;
      const lo = ring(r, -h / 2, n);
      const hi = ring(r2, h / 2, n);
      for (let i = 0; i < n; i++) {
        // Wraps, so the last side closes onto the first point.
        const j = (i + 1) % n;
        if (r2 > 0) quad(lo[i]!, lo[j]!, hi[j]!, hi[i]!);
        else tri(lo[i]!, lo[j]!, [0, h / 2, 0]);
        // Runs from j to i, the reverse of the top cap, so that it faces down.
        tri([0, -h / 2, 0], lo[j]!, lo[i]!);
        if (r2 > 0) tri([0, h / 2, 0], hi[i]!, hi[j]!);
      }
      return;
    }
    case "ball": {
      const r = need(part.radius, "radius");
      const n = part.sides ?? 8;
      // With 8 sides this gives 4 rows. The minimum of 3 leaves at least one row of quads between
      // the two caps.
      const rows = Math.max(3, Math.round(n / 2));
      const pt = (row: number, i: number): Vec3 => {
        const v = (row / rows) * Math.PI;
        const a = (i / n) * Math.PI * 2;
        return [Math.sin(v) * Math.sin(a) * r, Math.cos(v) * r, Math.sin(v) * Math.cos(a) * r];
      };
      for (let row = 0; row < rows; row++) {
        for (let i = 0; i < n; i++) {
          const a = pt(row, i);
          const b = pt(row + 1, i);
          const c = pt(row + 1, i + 1);
          const d = pt(row, i + 1);
          // At the poles two corners of the cell fall on one point: a and d at the top, b and c at
          // the bottom. One triangle covers the cell there, and a quad would add one without area.
          if (row === 0) tri(a, b, c);
          else if (row === rows - 1) tri(a, b, d);
          else quad(a, b, c, d);
        }
      }
      return;
    }
    case "disc":
    case "ring":
    case "sector": {
      const r = need(part.radius, "radius");
      const n = part.sides ?? 24;
      // Zero for disc and sector, which makes the loop below draw a fan from the centre instead of
      // a band of quads.
      const inner = part.shape === "ring" ? need(part.inner, "inner radius") : 0;
      const sweep = part.shape === "sector" ? (need(part.angle, "angle") * Math.PI) / 180 : Math.PI * 2;
      // Centres the sweep on +z: a 90 degree sector runs from -45 to 45.
      const start = -sweep / 2;
      const pt = (rad: number, i: number): Vec3 => {
        const a = start + (i / n) * sweep;
        return [Math.sin(a) * rad, 0, Math.cos(a) * rad];
      };
      for (let i = 0; i < n; i++) {
        if (inner > 0) quad(pt(inner, i), pt(r, i), pt(r, i + 1), pt(inner, i + 1));
        else tri([0, 0, 0], pt(r, i), pt(r, i + 1));
      }
      return;
    }
    case "strip": {
      const w = need(part.width, "width") / 2;
      const l = need(part.length, "length");
      // This winding makes the strip face up (+y), like the other flat shapes.
      quad([-w, 0, 0], [-w, 0, l], [w, 0, l], [w, 0, 0]);
      return;
    }
    case "arrowhead": {
      const w = need(part.width, "width") / 2;
      const l = need(part.length, "length");
      tri([-w, 0, 0], [0, 0, l], [w, 0, 0]);
      return;
    }
    // Parts can come from JSON, where the compiler cannot check the shape name.
    default:
      throw new Error(`${where}: unknown shape "${(part as { shape: string }).shape}"`);
  }
}
