// The arena drawn from its map data with one texture atlas: the floor (two ground tiles in patches, soft shadows
// of the cover baked into its vertex colours), walls of brick with a cap, lone wall cells as crates, stacked rock
// as boulders, water or lava sunk into the floor, grass patches as tufted turf, and a landscape around the map
// (sea and beach, lava below a cliff, meadow or fields with trees) so no void shows past the edge.
import { type Document, type Material, type Node, TextureInfo } from "@gltf-transform/core";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import type { Doc } from "./Gltf.ts";
import { hexColor, type Vec3 } from "./MeshParts.ts";
import { type ArenaPalette, paintAtlas, type TileName, tileRect } from "./TerrainTextures.ts";

export interface ArenaLight {
  /** Towards the sun. */
  sun: Vec3;
  sunColor: string;
  sky: string;
  groundColor: string;
  /** How much of a face's colour the sky gives, and how much the sun adds on a face turned to it. */
  ambient: number;
  direct: number;
}

export interface ArenaTheme {
  palette: ArenaPalette;
  light: ArenaLight;
}

const WALL_H = 1.2;
/** Walls stand a little into the ground: no floor lies under them, and the land past the edge lies lower. */
const WALL_FOOT = -0.1;
const ROCK_H = 2;
const GRASS_H = 0.35;
const WATER_Y = -0.08;
const MARGIN = 120;
const FAR_QUAD = 6;

/** Triangles with a texture coordinate and a linear colour per vertex. */
export class TexMesh {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly colors: number[] = [];
  readonly uvs: number[] = [];
  readonly indices: number[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** A flat quad a b c d (counter-clockwise from outside), its texture the tile's part (s0, t0)-(s1, t1) in 0..1. */
  quad(
    p: [Vec3, Vec3, Vec3, Vec3],
    tile: TileName,
    st: [number, number, number, number],
    colors: [Vec3, Vec3, Vec3, Vec3],
    out: Vec3,
  ): void {
    const [u0, v0, u1, v1] = tileRect(tile);
    const [s0, t0, s1, t1] = st;
    const uv = (s: number, t: number) => [u0 + (u1 - u0) * s, v0 + (v1 - v0) * t];
    let n = faceNormal(p[0], p[1], p[2]);
    const base = this.vertexCount;
    const corners = [uv(s0, t1), uv(s1, t1), uv(s1, t0), uv(s0, t0)];
    for (let i = 0; i < 4; i++) {
      this.positions.push(...p[i]!);
      this.colors.push(...colors[i]!);
      this.uvs.push(...corners[i]!);
    }
    // faces are drawn from the side they face: wind them towards `out`
    const flip = n[0] * out[0] + n[1] * out[1] + n[2] * out[2] < 0;
    if (flip) n = [-n[0], -n[1], -n[2]];
    for (let i = 0; i < 4; i++) this.normals.push(...n);
    if (flip) this.indices.push(base, base + 2, base + 1, base, base + 3, base + 2);
    else this.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }

  /** A flat triangle, its texture one corner region of the tile. */
  tri(p: [Vec3, Vec3, Vec3], tile: TileName, st: [number, number][], color: Vec3, out: Vec3): void {
    const [u0, v0, u1, v1] = tileRect(tile);
    let n = faceNormal(p[0], p[1], p[2]);
    const flip = n[0] * out[0] + n[1] * out[1] + n[2] * out[2] < 0;
    if (flip) n = [-n[0], -n[1], -n[2]];
    const base = this.vertexCount;
    for (let i = 0; i < 3; i++) {
      this.positions.push(...p[i]!);
      this.normals.push(...n);
      this.colors.push(...color);
      const [s, t] = st[i]!;
      this.uvs.push(u0 + (u1 - u0) * s, v0 + (v1 - v0) * t);
    }
    if (flip) this.indices.push(base, base + 2, base + 1);
    else this.indices.push(base, base + 1, base + 2);
  }
}

function faceNormal(a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const n: Vec3 = [u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!];
  const l = Math.hypot(...n) || 1;
  return [n[0] / l, n[1] / l, n[2] / l];
}

function hash(x: number, y: number, seed: number): number {
  let h = (Math.round(x * 7) * 374761393 + Math.round(y * 7) * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth noise over the ground, 0..1, for tints that break the tiles' repetition. */
function smooth(x: number, z: number, scale: number, seed: number): number {
  const gx = x / scale;
  const gz = z / scale;
  const x0 = Math.floor(gx);
  const z0 = Math.floor(gz);
  const fx = gx - x0;
  const fz = gz - z0;
  const sx = fx * fx * (3 - 2 * fx);
  const sz = fz * fz * (3 - 2 * fz);
  const h00 = hash(x0, z0, seed);
  const h10 = hash(x0 + 1, z0, seed);
  const h01 = hash(x0, z0 + 1, seed);
  const h11 = hash(x0 + 1, z0 + 1, seed);
  const a = h00 + (h10 - h00) * sx;
  const b = h01 + (h11 - h01) * sx;
  return a + (b - a) * sz;
}

const WHITE: Vec3 = [1, 1, 1];
const UP: Vec3 = [0, 1, 0];
const k3 = (k: number): Vec3 => [k, k, k];
const all4 = (c: Vec3): [Vec3, Vec3, Vec3, Vec3] => [c, c, c, c];

/** What a cell holds, as the view draws it. */
type Look = "free" | "wall" | "crate" | "rock" | "water" | "grass";

interface Grid {
  sx: number;
  sy: number;
  look: (r: number, c: number) => Look;
  /** Cell centre in the scene. */
  x: (c: number) => number;
  z: (r: number) => number;
}

function gridOf(data: MapData): Grid {
  const [sx, sy] = data.size;
  const raw = (r: number, c: number): Look => {
    const cell = data.tileMap[r]?.[c];
    if (!cell) return "free";
    const scenery = cell.collider.filter((e) => e.type === "scene").length;
    if (scenery >= 2) return "rock";
    if (scenery === 1) return "wall";
    if (cell.collider.some((e) => e.type === "river")) return "water";
    if (cell.collider.some((e) => e.type === "grass")) return "grass";
    return "free";
  };
  const blocked = (r: number, c: number) => {
    const l = raw(r, c);
    return l === "wall" || l === "rock";
  };
  // a wall cell standing alone is a crate: the cover reads as a thing, not as a stub of wall
  const look = (r: number, c: number): Look => {
    const l = raw(r, c);
    if (l !== "wall") return l;
    const lone = !blocked(r - 1, c) && !blocked(r + 1, c) && !blocked(r, c - 1) && !blocked(r, c + 1);
    return lone ? "crate" : "wall";
  };
  return { sx, sy, look, x: (c) => sx / 2 - c - 0.5, z: (r) => sy / 2 - r - 0.5 };
}

const isCover = (l: Look) => l === "wall" || l === "crate" || l === "rock";

/** The floor's light at a point: darker beside cover and where cover stands between it and the sun. */
export function floorShade(g: Grid, x: number, z: number, sun: Vec3): number {
  const cellAt = (px: number, pz: number): Look => {
    const c = Math.floor(g.sx / 2 - px);
    const r = Math.floor(g.sy / 2 - pz);
    if (r < 0 || c < 0 || r >= g.sy || c >= g.sx) return "free";
    return g.look(r, c);
  };
  let ao = 0;
  for (const [dx, dz] of [
    [-0.5, -0.5],
    [0.5, -0.5],
    [-0.5, 0.5],
    [0.5, 0.5],
  ] as const) {
    if (isCover(cellAt(x + dx * 0.9, z + dz * 0.9))) ao += 0.25;
  }
  const len = Math.hypot(sun[0], sun[2]) || 1;
  const ux = sun[0] / len;
  const uz = sun[2] / len;
  let cast = 0;
  for (const d of [0.35, 0.75, 1.15]) if (isCover(cellAt(x + ux * d, z + uz * d))) cast += 1 / 3;
  return 1 - 0.3 * ao - 0.32 * cast;
}

function floor(m: TexMesh, g: Grid, theme: ArenaTheme): void {
  const tint = (x: number, z: number): Vec3 => {
    const k = (0.9 + 0.18 * smooth(x, z, 5, 3)) * floorShade(g, x, z, theme.light.sun);
    return k3(k);
  };
  for (let r = 0; r < g.sy; r++) {
    for (let c = 0; c < g.sx; c++) {
      const look = g.look(r, c);
      const x = g.x(c);
      const z = g.z(r);
      const x0 = x - 0.5;
      const x1 = x + 0.5;
      const z0 = z - 0.5;
      const z1 = z + 0.5;
      // a tile spans two cells each way
      const s = (c % 2) * 0.5;
      const t = (r % 2) * 0.5;
      const st: [number, number, number, number] = [s, t, s + 0.5, t + 0.5];
      if (look === "water") {
        m.quad(
          [
            [x1, WATER_Y, z1],
            [x0, WATER_Y, z1],
            [x0, WATER_Y, z0],
            [x1, WATER_Y, z0],
          ],
          "water",
          st,
          all4(k3(0.95 + 0.1 * smooth(x, z, 3, 9))),
          UP,
        );
        // banks down to the water where the floor stops
        const banks: [number, number, Vec3, Vec3][] = [
          [r - 1, c, [x1, 0, z1], [x0, 0, z1]],
          [r + 1, c, [x0, 0, z0], [x1, 0, z0]],
          [r, c - 1, [x0, 0, z1], [x1, 0, z1]],
          [r, c + 1, [x1, 0, z0], [x0, 0, z0]],
        ];
        for (const [rr, cc, a, b] of banks) {
          if (g.look(rr, cc) === "water" || rr < 0 || cc < 0 || rr >= g.sy || cc >= g.sx) continue;
          // the bank faces into the water cell
          m.quad(
            [
              [a[0], WATER_Y, a[2]],
              [b[0], WATER_Y, b[2]],
              [b[0], 0, b[2]],
              [a[0], 0, a[2]],
            ],
            "shore",
            [0, 0, 1, 0.15],
            all4(k3(0.7)),
            [x - (a[0] + b[0]) / 2, 0, z - (a[2] + b[2]) / 2],
          );
        }
        continue;
      }
      // a wall fills its cell to the edges: its floor never shows
      if (look === "wall") continue;
      const tile: TileName = smooth(x, z, 7, 5) > 0.62 ? "ground2" : "ground";
      m.quad(
        [
          [x1, 0, z1],
          [x0, 0, z1],
          [x0, 0, z0],
          [x1, 0, z0],
        ],
        tile,
        st,
        [tint(x1, z1), tint(x0, z1), tint(x0, z0), tint(x1, z0)],
        UP,
      );
    }
  }
}

/** The sides of a block from y0 to y1 over a square of half size h, skipping sides that face cover. */
function blockSides(
  m: TexMesh,
  x: number,
  z: number,
  h: number,
  y0: number,
  y1: number,
  tile: TileName,
  skip: [boolean, boolean, boolean, boolean],
  color: Vec3,
  tv = 1,
): void {
  const x0 = x - h;
  const x1 = x + h;
  const z0 = z - h;
  const z1 = z + h;
  const sides: [Vec3, Vec3][] = [
    [
      [x0, 0, z1],
      [x1, 0, z1],
    ],
    [
      [x1, 0, z0],
      [x0, 0, z0],
    ],
    [
      [x1, 0, z1],
      [x1, 0, z0],
    ],
    [
      [x0, 0, z0],
      [x0, 0, z1],
    ],
  ];
  sides.forEach(([a, b], i) => {
    if (skip[i]) return;
    const bottom = k3(color[0] * 0.8);
    m.quad(
      [
        [a[0], y0, a[2]],
        [b[0], y0, b[2]],
        [b[0], y1, b[2]],
        [a[0], y1, a[2]],
      ],
      tile,
      [0, 0, 1, tv],
      [bottom, bottom, color, color],
      [(a[0] + b[0]) / 2 - x, 0, (a[2] + b[2]) / 2 - z],
    );
  });
}

function topQuad(m: TexMesh, x: number, z: number, h: number, y: number, tile: TileName, color: Vec3): void {
  m.quad(
    [
      [x + h, y, z + h],
      [x - h, y, z + h],
      [x - h, y, z - h],
      [x + h, y, z - h],
    ],
    tile,
    [0, 0, 1, 1],
    all4(color),
    UP,
  );
}

function cover(m: TexMesh, g: Grid): void {
  for (let r = 0; r < g.sy; r++) {
    for (let c = 0; c < g.sx; c++) {
      const look = g.look(r, c);
      const x = g.x(c);
      const z = g.z(r);
      // +z is the row above, -z the row below, +x the column to the left; only a wall hides a wall's side (a
      // boulder leaves the cell's corners open, and no floor lies under a wall to show through)
      const near = (rr: number, cc: number) => g.look(rr, cc) === "wall";
      if (look === "wall") {
        const skip: [boolean, boolean, boolean, boolean] = [
          near(r - 1, c),
          near(r + 1, c),
          near(r, c - 1),
          near(r, c + 1),
        ];
        blockSides(m, x, z, 0.5, WALL_FOOT, WALL_H, "wallSide", skip, WHITE, 0.6);
        topQuad(m, x, z, 0.5, WALL_H, "wallTop", k3(1.05));
      } else if (look === "crate") {
        const h = 0.44;
        const s = 0.88;
        blockSides(m, x, z, h, 0, s, "crateSide", [false, false, false, false], WHITE);
        topQuad(m, x, z, h, s, "crateTop", k3(1.05));
        // every other crate carries a small one
        if (hash(x, z, 7) > 0.5) {
          const dx = (hash(x, z, 8) - 0.5) * 0.2;
          blockSides(m, x + dx, z - dx, 0.26, s, s + 0.52, "crateSide", [false, false, false, false], k3(0.95));
          topQuad(m, x + dx, z - dx, 0.26, s + 0.52, "crateTop", WHITE);
        }
      } else if (look === "rock") {
        boulder(m, x, z, 0.62, ROCK_H * (0.8 + 0.25 * hash(x, z, 11)), hash(x, z, 12) * Math.PI, "rock");
      }
    }
  }
}

/** A tapered many-sided block with a low peak, turned by `turn`. */
function boulder(m: TexMesh, x: number, z: number, radius: number, height: number, turn: number, tile: TileName) {
  const n = 7;
  const ring = (rad: number, y: number, j: number): Vec3[] =>
    Array.from({ length: n }, (_, i) => {
      const a = turn + (i / n) * Math.PI * 2;
      const rr = rad * (0.85 + 0.3 * hash(x + i, z + j, 13));
      return [x + Math.cos(a) * rr, y, z + Math.sin(a) * rr];
    });
  const low = ring(radius, 0, 0);
  const mid = ring(radius * 0.85, height * 0.7, 1);
  const peak: Vec3 = [x + (hash(x, z, 14) - 0.5) * 0.2, height, z + (hash(x, z, 15) - 0.5) * 0.2];
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const out: Vec3 = [(low[i]![0] + low[j]![0]) / 2 - x, 0, (low[i]![2] + low[j]![2]) / 2 - z];
    m.quad(
      [low[j]!, low[i]!, mid[i]!, mid[j]!],
      tile,
      [i / n, 0.3, (i + 1) / n, 1],
      [k3(0.8), k3(0.8), WHITE, WHITE],
      out,
    );
    m.tri(
      [mid[j]!, mid[i]!, peak],
      tile,
      [
        [(i + 1) / n, 0.3],
        [i / n, 0.3],
        [(i + 0.5) / n, 0],
      ],
      k3(1.08),
      [out[0], 1, out[2]],
    );
  }
}

/** Turf over one patch's cells: a tufted top and blade sides where the patch ends. */
export function grassPatch(m: TexMesh, g: Grid, cells: [number, number][]): void {
  const inPatch = new Set(cells.map(([x, z]) => `${x},${z}`));
  for (const [x, z] of cells) {
    const top = GRASS_H;
    const peak: Vec3 = [
      x + (hash(x, z, 21) - 0.5) * 0.3,
      top + 0.08 + 0.06 * hash(x, z, 22),
      z + (hash(x, z, 23) - 0.5) * 0.3,
    ];
    const c: Vec3[] = [
      [x + 0.5, top, z + 0.5],
      [x - 0.5, top, z + 0.5],
      [x - 0.5, top, z - 0.5],
      [x + 0.5, top, z - 0.5],
    ];
    const uvc: [number, number][] = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ];
    for (let i = 0; i < 4; i++) {
      const j = (i + 1) % 4;
      m.tri([c[i]!, c[j]!, peak], "grassTop", [uvc[i]!, uvc[j]!, [0.5, 0.5]], k3(i % 2 === 0 ? 1 : 0.92), UP);
    }
    const sides: [number, number, Vec3, Vec3][] = [
      [0, 1, [x - 0.5, 0, z + 0.5], [x + 0.5, 0, z + 0.5]],
      [0, -1, [x + 0.5, 0, z - 0.5], [x - 0.5, 0, z - 0.5]],
      [1, 0, [x + 0.5, 0, z + 0.5], [x + 0.5, 0, z - 0.5]],
      [-1, 0, [x - 0.5, 0, z - 0.5], [x - 0.5, 0, z + 0.5]],
    ];
    for (const [dx, dz, a, b] of sides) {
      if (inPatch.has(`${x + dx},${z + dz}`)) continue;
      m.quad(
        [
          [a[0], 0, a[2]],
          [b[0], 0, b[2]],
          [b[0], top, b[2]],
          [a[0], top, a[2]],
        ],
        "grassSide",
        [0, 0, 1, 1],
        [k3(0.6), k3(0.6), WHITE, WHITE],
        [dx, 0, dz],
      );
    }
  }
  void g;
}

/** The land around the map: a shore ring, then the landscape in big quads out to the margin, with decor. */
function landscape(m: TexMesh, g: Grid, theme: ArenaTheme): void {
  const kind = theme.palette.landscape;
  const hx = g.sx / 2;
  const hz = g.sy / 2;
  const farY = kind === "sea" ? -0.45 : kind === "lava" ? -3 : -0.02;
  const shore = kind === "sea" || kind === "lava" ? 3 : 0;
  const tint = (x: number, z: number) => k3(0.85 + 0.25 * smooth(x, z, 9, 31));
  // the ring right at the map: beach or rim, in 1 x 1 quads
  const inside = (x: number, z: number, pad: number) => Math.abs(x) < hx + pad && Math.abs(z) < hz + pad;
  for (let x = -hx - shore; x < hx + shore; x++) {
    for (let z = -hz - shore; z < hz + shore; z++) {
      if (inside(x + 0.5, z + 0.5, 0)) continue;
      const tile: TileName = kind === "sea" ? "shore" : kind === "lava" ? "rock" : "landscape";
      const s = (((x % 2) + 2) % 2) * 0.5;
      const t = (((z % 2) + 2) % 2) * 0.5;
      m.quad(
        [
          [x + 1, 0, z + 1],
          [x, 0, z + 1],
          [x, 0, z],
          [x + 1, 0, z],
        ],
        tile,
        [s, t, s + 0.5, t + 0.5],
        [tint(x + 1, z + 1), tint(x, z + 1), tint(x, z), tint(x + 1, z)],
        UP,
      );
    }
  }
  if (shore > 0) {
    // the drop from the rim down to the sea or the lava
    const ex = hx + shore;
    const ez = hz + shore;
    const edges: [Vec3, Vec3][] = [
      [
        [-ex, 0, ez],
        [ex, 0, ez],
      ],
      [
        [ex, 0, -ez],
        [-ex, 0, -ez],
      ],
      [
        [ex, 0, ez],
        [ex, 0, -ez],
      ],
      [
        [-ex, 0, -ez],
        [-ex, 0, ez],
      ],
    ];
    for (const [a, b] of edges) {
      const len = Math.hypot(b[0] - a[0], b[2] - a[2]);
      for (let i = 0; i < len; i += 2) {
        const p = (i / len) as number;
        const q = Math.min(1, (i + 2) / len);
        const pa: Vec3 = [a[0] + (b[0] - a[0]) * p, 0, a[2] + (b[2] - a[2]) * p];
        const pb: Vec3 = [a[0] + (b[0] - a[0]) * q, 0, a[2] + (b[2] - a[2]) * q];
        m.quad(
          [
            [pb[0], farY, pb[2]],
            [pa[0], farY, pa[2]],
            [pa[0], 0, pa[2]],
            [pb[0], 0, pb[2]],
          ],
          kind === "sea" ? "shore" : "rock",
          [0, 0, 1, kind === "sea" ? 0.2 : 1],
          [k3(0.75), k3(0.75), k3(1.05), k3(1.05)],
          [(pa[0] + pb[0]) / 2, 0, (pa[2] + pb[2]) / 2],
        );
      }
    }
  }
  const ex = hx + shore;
  const ez = hz + shore;
  for (let x = -ex - MARGIN; x < ex + MARGIN; x += FAR_QUAD) {
    for (let z = -ez - MARGIN; z < ez + MARGIN; z += FAR_QUAD) {
      const x1 = x + FAR_QUAD;
      const z1 = z + FAR_QUAD;
      // quads that reach into the rim are cut to it
      if (x1 > -ex && x < ex && z1 > -ez && z < ez) {
        for (const [a0, a1, b0, b1] of cutAround(x, x1, z, z1, ex, ez)) {
          m.quad(
            [
              [a1!, farY, b1!],
              [a0!, farY, b1!],
              [a0!, farY, b0!],
              [a1!, farY, b0!],
            ],
            "landscape",
            [0, 0, (a1! - a0!) / FAR_QUAD, (b1! - b0!) / FAR_QUAD],
            [tint(a1!, b1!), tint(a0!, b1!), tint(a0!, b0!), tint(a1!, b0!)],
            UP,
          );
        }
        continue;
      }
      m.quad(
        [
          [x1, farY, z1],
          [x, farY, z1],
          [x, farY, z],
          [x1, farY, z],
        ],
        "landscape",
        [0, 0, 1, 1],
        [tint(x1, z1), tint(x, z1), tint(x, z), tint(x1, z)],
        UP,
      );
    }
  }
  decor(m, g, theme, ex, ez, farY);
}

/** The parts of a quad outside the rectangle |x| < ex, |z| < ez. */
function cutAround(x0: number, x1: number, z0: number, z1: number, ex: number, ez: number): number[][] {
  const out: number[][] = [];
  if (z1 > ez) out.push([x0, x1, Math.max(z0, ez), z1]);
  if (z0 < -ez) out.push([x0, x1, z0, Math.min(z1, -ez)]);
  const b0 = Math.max(z0, -ez);
  const b1 = Math.min(z1, ez);
  if (b1 > b0) {
    if (x1 > ex) out.push([Math.max(x0, ex), x1, b0, b1]);
    if (x0 < -ex) out.push([x0, Math.min(x1, -ex), b0, b1]);
  }
  return out.filter(([a0, a1, c0, c1]) => a1! > a0! && c1! > c0!);
}

/** Trees (or basalt spires by the lava, palms' cousins by the sea) scattered a little way out from the map. */
function decor(m: TexMesh, g: Grid, theme: ArenaTheme, ex: number, ez: number, y: number): void {
  const kind = theme.palette.landscape;
  if (kind === "sea") return;
  const count = Math.round((g.sx + g.sy) * 1.6);
  for (let i = 0; i < count; i++) {
    const side = i % 4;
    const along = hash(i, 1, 41) * 2 - 1;
    const out = 2.5 + hash(i, 2, 42) ** 1.5 * 26;
    const x = side < 2 ? along * (ex + out) : (side === 2 ? 1 : -1) * (ex + out);
    const z = side < 2 ? (side === 0 ? 1 : -1) * (ez + out) : along * (ez + out);
    const size = 0.8 + hash(i, 3, 43) * 0.9;
    if (kind === "lava") {
      boulder(m, x, z, 0.9 * size, 3 * size, hash(i, 4, 44) * 6, "rock");
      continue;
    }
    tree(m, x, y, z, size, hash(i, 5, 45));
  }
}

function tree(m: TexMesh, x: number, y: number, z: number, size: number, turn: number): void {
  const n = 6;
  const cone = (r: number, y0: number, y1: number, tile: TileName, dark: number) => {
    for (let i = 0; i < n; i++) {
      const a0 = turn * 6 + (i / n) * Math.PI * 2;
      const a1 = turn * 6 + ((i + 1) / n) * Math.PI * 2;
      m.tri(
        [
          [x + Math.cos(a1) * r, y0, z + Math.sin(a1) * r],
          [x + Math.cos(a0) * r, y0, z + Math.sin(a0) * r],
          [x, y1, z],
        ],
        tile,
        [
          [(i + 1) / n, 1],
          [i / n, 1],
          [(i + 0.5) / n, 0],
        ],
        k3(dark),
        [Math.cos((a0 + a1) / 2), 0.5, Math.sin((a0 + a1) / 2)],
      );
    }
  };
  const trunk = 0.16 * size;
  for (let i = 0; i < 4; i++) {
    const a0 = (i / 4) * Math.PI * 2;
    const a1 = ((i + 1) / 4) * Math.PI * 2;
    m.quad(
      [
        [x + Math.cos(a1) * trunk, y, z + Math.sin(a1) * trunk],
        [x + Math.cos(a0) * trunk, y, z + Math.sin(a0) * trunk],
        [x + Math.cos(a0) * trunk, y + size, z + Math.sin(a0) * trunk],
        [x + Math.cos(a1) * trunk, y + size, z + Math.sin(a1) * trunk],
      ],
      "bark",
      [0, 0, 1, 1],
      all4(WHITE),
      [Math.cos((a0 + a1) / 2), 0, Math.sin((a0 + a1) / 2)],
    );
  }
  cone(1.1 * size, y + 0.7 * size, y + 2.4 * size, "foliage", 0.9);
  cone(0.8 * size, y + 1.6 * size, y + 3.1 * size, "foliage", 1.05);
}

/** The material every part of the arena shares: the atlas, lit per vertex by the game. */
export function arenaMaterial(d: Doc, name: string, theme: ArenaTheme): Material {
  const tex = d.doc.createTexture(`${name} atlas`).setImage(paintAtlas(theme.palette)).setMimeType("image/jpeg");
  const mat = d.doc
    .createMaterial(`${name} arena`)
    .setBaseColorFactor([1, 1, 1, 1])
    .setMetallicFactor(0)
    .setRoughnessFactor(0.9)
    .setBaseColorTexture(tex);
  // the nearest texel, no mips: a software renderer (and a cheap phone) pays by the sample, and in the fight
  // trilinear sampling cost 40 % of the frame rate, mip selection alone as much; the noise tiles hide the grain
  mat
    .getBaseColorTextureInfo()
    ?.setWrapS(TextureInfo.WrapMode.CLAMP_TO_EDGE)
    .setWrapT(TextureInfo.WrapMode.CLAMP_TO_EDGE)
    .setMinFilter(TextureInfo.MinFilter.NEAREST)
    .setMagFilter(TextureInfo.MagFilter.NEAREST);
  return mat;
}

export function texMeshNode(d: Doc, name: string, data: TexMesh, material: Material): Node {
  const doc: Document = d.doc;
  const acc = (type: "VEC2" | "VEC3" | "SCALAR", array: Float32Array | Uint16Array | Uint32Array) =>
    doc.createAccessor().setType(type).setArray(array).setBuffer(d.buffer);
  const prim = doc
    .createPrimitive()
    .setAttribute("POSITION", acc("VEC3", new Float32Array(data.positions)))
    .setAttribute("NORMAL", acc("VEC3", new Float32Array(data.normals)))
    .setAttribute("COLOR_0", acc("VEC3", new Float32Array(data.colors)))
    .setAttribute("TEXCOORD_0", acc("VEC2", new Float32Array(data.uvs)))
    .setIndices(acc("SCALAR", data.vertexCount > 65535 ? new Uint32Array(data.indices) : new Uint16Array(data.indices)))
    .setMaterial(material);
  return doc.createNode(name).setMesh(doc.createMesh(name).addPrimitive(prim));
}

/** The floor, the cover and the land around, in one mesh. */
export function arenaGround(data: MapData, theme: ArenaTheme): TexMesh {
  const g = gridOf(data);
  const m = new TexMesh();
  // cover before the floor: the floor's pixels behind it fail the depth test before they are shaded
  cover(m, g);
  floor(m, g, theme);
  landscape(m, g, theme);
  return m;
}

export function arenaGrid(data: MapData): Grid {
  return gridOf(data);
}

/** The light set as the map scene's extras, colours in linear RGB. */
export function lightExtras(light: ArenaLight, where: string): Record<string, unknown> {
  return {
    sun: light.sun,
    sunColor: hexColor(light.sunColor, `${where} sunColor`),
    sky: hexColor(light.sky, `${where} sky`),
    groundColor: hexColor(light.groundColor, `${where} groundColor`),
    ambient: light.ambient,
    direct: light.direct,
  };
}
