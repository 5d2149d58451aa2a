// The arena's tiling textures, painted from seeded periodic noise into one atlas per map: each tile repeats
// seamlessly, and sits in a cell with a gutter of its own wrapped pixels, so mipmaps do not bleed between tiles.
import { encodeJpeg } from "../ui/JpegEncoder.ts";

export const TILE = 128;
export const GUTTER = 16;
export const CELL = TILE + 2 * GUTTER;
/**
 * Also used as the number of rows, so the atlas is a square of 4 x 160 = 640 pixels with room for
 * 16 tiles. A 17th name in TILES needs a larger grid.
 */
export const ATLAS_COLS = 4;

/** The tiles of an atlas, in their cell order. */
export const TILES = [
  "ground",
  "ground2",
  "wallSide",
  "wallTop",
  "crateSide",
  "crateTop",
  "rock",
  "grassTop",
  "grassSide",
  "water",
  "landscape",
  "plain",
  "edge",
  "foliage",
  "bark",
  "shore",
] as const;
/**
 * painters returns a record over this type, so a new tile name without a painter does not compile.
 */
export type TileName = (typeof TILES)[number];

/** A map's colours, "#rrggbb" each. */
export interface ArenaPalette {
  ground: string;
  ground2: string;
  wall: string;
  wallTop: string;
  crate: string;
  rock: string;
  grass: string;
  /**
   * Painted as glowing cracks instead of ripples when `landscape` is "lava".
   */
  water: string;
  /** "sea", "lava", "meadow" or "field": what lies around the map. */
  landscape: "sea" | "lava" | "meadow" | "field";
  land: string;
  /**
   * Also blended into the landscape tile for "meadow" and "field".
   */
  foliage: string;
}

type Rgb = [number, number, number];

/**
 * Channels stay as written, 0..255, unlike hexColor in MeshParts.ts, which converts to linear.
 */
function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`bad colour "${hex}"`);
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Gives the same number in 0..1 (1 excluded) for the same lattice point and seed, so a palette
 * paints the same pixels each time. Math.imul keeps the low 32 bits that an ordinary product could
 * round away.
 */
function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Value noise of period `p` lattice cells across the tile, 0..1, smooth and seamless. */
function noise(u: number, v: number, p: number, seed: number): number {
  // Pixels to lattice cells: with p = 32 a cell is 4 pixels wide. p must be a whole number, or the
  // right edge does not meet the left.
  const x = (u / TILE) * p;
  const y = (v / TILE) * p;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  // Eases the blend so its slope is 0 at lattice points; a plain linear blend would show creases
  // there.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const h00 = wrapped(x0, y0, p, seed);
  const h10 = wrapped(x0 + 1, y0, p, seed);
  const h01 = wrapped(x0, y0 + 1, p, seed);
  const h11 = wrapped(x0 + 1, y0 + 1, p, seed);
  const a = h00 + (h10 - h00) * sx;
  const b = h01 + (h11 - h01) * sx;
  return a + (b - a) * sy;
}

// a plain function, not a closure made per call: painting calls this millions of times
function wrapped(i: number, j: number, p: number, seed: number): number {
  // Index p becomes 0, which joins opposite edges of the tile. The second modulo handles
  // negatives: -1 with p = 4 gives 3.
  return hash(((i % p) + p) % p, ((j % p) + p) % p, seed);
}

/**
 * Each octave doubles the lattice and halves the weight. From base 4, four octaves use 4, 8, 16
 * and 32 cells with weights 0.5 to 0.0625, and dividing by their sum, 0.9375, keeps the result in
 * 0..1.
 */
function fbm(u: number, v: number, seed: number, base = 4, octaves = 4): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += noise(u, v, base << o, seed + o * 17) * amp;
    norm += amp;
    amp *= 0.5;
  }
  return sum / norm;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
/**
 * A factor above 1 can push a channel past 255; paintAtlas clamps it at the end.
 */
const shade = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];

/**
 * Takes whole pixels, 0 to TILE - 1, with v growing downwards. The colour may be fractional or out
 * of range.
 */
type Painter = (u: number, v: number) => Rgb;

/** Bricks of `rows` courses, each course shifted by half a brick; mortar darker. */
function bricks(base: Rgb, rows: number, perRow: number, seed: number): Painter {
  // With 4 rows of 2, a brick is 64 x 32 pixels. Pixel (100, 40) is in row 1, shifted by 32: 132
  // wraps to 4, so it lies in brick 0 at (4, 8), on the lit edge. `rows` should be even, or two
  // courses with the same shift meet where the tile repeats.
  return (u, v) => {
    const h = TILE / rows;
    const row = Math.floor(v / h);
    const w = TILE / perRow;
    const shift = row % 2 === 0 ? 0 : w / 2;
    // Wrapped before dividing, so a brick cut by the tile's edge has the same number, and so the
    // same tone, on both sides.
    const col = Math.floor(((((u + shift) % TILE) + TILE) % TILE) / w);
    const bu = ((((u + shift) % TILE) + TILE) % TILE) - col * w;
    const bv = v - row * h;
    const mortar = bu < 3 || bv < 3;
    const tone = 0.82 + 0.3 * hash(col, row, seed) + 0.18 * (fbm(u, v, seed + 5, 8, 3) - 0.5);
    if (mortar) return shade(base, 0.45);
    // A lighter rim just inside the mortar at the top and left, and a darker one at the bottom,
    // make the brick look raised.
    const edge = bu < 6 || bv < 6 ? 1.12 : bv > h - 5 ? 0.8 : 1;
    return shade(base, tone * edge);
  };
}

/**
 * Colours are parsed once here, not per pixel, and a malformed one throws before any painting.
 */
function painters(p: ArenaPalette): Record<TileName, Painter> {
  const ground = rgb(p.ground);
  const ground2 = rgb(p.ground2);
  const wall = rgb(p.wall);
  const wallTop = rgb(p.wallTop);
  const crate = rgb(p.crate);
  const rock = rgb(p.rock);
  const grass = rgb(p.grass);
  const water = rgb(p.water);
  const land = rgb(p.land);
  const foliage = rgb(p.foliage);
  const speckled =
    (base: Rgb, other: Rgb, seed: number): Painter =>
    (u, v) => {
      const n = fbm(u, v, seed, 4, 5);
      const fine = noise(u, v, 64, seed + 9);
      // Noise up to 0.35 stays pure base; 0.6 mixes in 40 percent of the other colour.
      let c = mix(base, other, Math.max(0, Math.min(1, (n - 0.35) * 1.6)));
      c = shade(c, 0.88 + 0.24 * fine);
      // pebbles
      if (noise(u, v, 32, seed + 3) > 0.8) c = shade(c, 0.75);
      return c;
    };
  const planks: Painter = (u, v) => {
    const frame = u < 10 || u > TILE - 10 || v < 10 || v > TILE - 10;
    // Three dark pixels at each multiple of 32: one before it, the multiple itself and one after.
    const seam = Math.abs((v % 32) - 16) > 14.5;
    // Stretched along u to run with the planks. The 0.25 scale breaks the noise's period, but the
    // frame, which uses no grain, covers the tile's edges.
    const grain = 0.85 + 0.2 * noise(u * 0.25, v * 4, 32, 41) + 0.1 * (noise(u, v, 16, 42) - 0.5);
    const brace = Math.abs(u - v) < 7 || Math.abs(u + v - TILE) < 7;
    // Tested before the brace, so the frame lies over the ends of the diagonals.
    if (frame) return shade(crate, u < 3 || v < 3 ? 0.55 : 0.78);
    if (brace) return shade(crate, 0.95 * grain);
    return shade(crate, (seam ? 0.55 : 1.05) * grain);
  };
  const blades =
    (upright: boolean): Painter =>
    (u, v) => {
      // Upright blades squeeze the noise across and stretch it down, which turns specks into
      // vertical streaks.
      const stripe = noise(u * (upright ? 4 : 1), v * (upright ? 0.25 : 1), 32, 77);
      const clump = fbm(u, v, 78, 4, 3);
      // Fades upright blades from 1.25 at the top to about 0.7 at the foot.
      const tip = upright ? 1.25 - (v / TILE) * 0.55 : 1;
      const k = (0.7 + 0.45 * stripe + 0.25 * (clump - 0.5)) * tip;
      const light = noise(u, v, 64, 79) > 0.86 ? 1.2 : 1;
      return shade(grass, k * light);
    };
  const ripples =
    (base: Rgb, seed: number, hot: boolean): Painter =>
    (u, v) => {
      const n = fbm(u, v, seed, 4, 4);
      // Four waves down the tile, a whole number so that they meet at the seam; the noise bends
      // them.
      const band = Math.sin((v / TILE) * Math.PI * 8 + n * 9) * 0.5 + 0.5;
      if (hot) {
        // Keeping only noise close to its middle value traces thin winding lines, which read as
        // cracks.
        const crack = Math.abs(fbm(u, v, seed + 3, 4, 3) - 0.5) < 0.04;
        return crack ? [255, 230, 120] : shade(base, 0.75 + 0.45 * band * n);
      }
      const glint = band > 0.93 && n > 0.5 ? 1.35 : 1;
      return shade(base, (0.82 + 0.25 * n) * glint);
    };
  const landscape: Painter =
    p.landscape === "sea"
      ? ripples(land, 91, false)
      : p.landscape === "lava"
        ? (u, v) => {
            const n = fbm(u, v, 93, 4, 5);
            const crack = Math.abs(fbm(u, v, 94, 2, 4) - 0.5) < 0.03;
            return crack ? [255, 120, 40] : shade(land, 0.7 + 0.5 * n);
          }
        : p.landscape === "meadow"
          ? (u, v) => shade(mix(land, foliage, fbm(u, v, 95, 2, 5) * 0.7), 0.85 + 0.3 * noise(u, v, 64, 96))
          : (u, v) => {
              // furrowed fields in strips
              const furrow = Math.sin((u / TILE) * Math.PI * 16) * 0.5 + 0.5;
              // Two strips of 64 pixels: one plain land, one with 55 percent foliage mixed in.
              const strip = Math.floor(v / 64);
              const c = strip % 2 === 0 ? land : mix(land, foliage, 0.55);
              return shade(c, 0.8 + 0.2 * furrow + 0.15 * (fbm(u, v, 97, 4, 4) - 0.5));
            };
  // Built once here, so that the ground2 painter does not create a new closure for each pixel.
  const ground2Base = speckled(ground2, ground, 13);
  return {
    ground: speckled(ground, ground2, 11),
    ground2: (u, v) => {
      const c = ground2Base(u, v);
      // worn tiles of a path
      const t = Math.abs((u % 64) - 32) > 30 || Math.abs((v % 64) - 32) > 30;
      // The joints are 3 pixels wide and 64 apart, giving four slabs per tile.
      return t ? shade(c, 0.8) : c;
    },
    wallSide: bricks(wall, 4, 2, 21),
    // The extra 0.12 lightens a 6 pixel rim at the top and left.
    wallTop: (u, v) => shade(wallTop, 0.85 + 0.3 * fbm(u, v, 23, 4, 4) + (u < 6 || v < 6 ? 0.12 : 0)),
    crateSide: planks,
    crateTop: planks,
    rock: (u, v) => {
      const n = fbm(u, v, 31, 4, 5);
      const crack = Math.abs(fbm(u, v, 32, 2, 4) - 0.5) < 0.025;
      return shade(rock, crack ? 0.5 : 0.7 + 0.6 * n);
    },
    grassTop: blades(false),
    grassSide: blades(true),
    water: ripples(water, 51, p.landscape === "lava"),
    landscape,
    plain: (u, v) => shade([236, 236, 236], 0.94 + 0.08 * noise(u, v, 16, 61)),
    edge: bricks(shade(wall, 0.8), 2, 4, 63),
    foliage: (u, v) => shade(foliage, 0.65 + 0.6 * fbm(u, v, 71, 8, 3)),
    bark: (u, v) => shade([112, 78, 50], 0.75 + 0.35 * noise(u * 4, v * 0.3, 16, 73)),
    shore: speckled(mix(ground, [240, 226, 180], 0.5), ground, 81),
  };
}

/** UV rectangle (u0, v0, u1, v1) of a tile's repeating part, in 0..1 of the atlas. */
export function tileRect(tile: TileName): [number, number, number, number] {
  // The gutter is left out of the rectangle. "water" has index 9, column 1 and row 2, so it starts
  // at pixel (176, 336) and gives (0.275, 0.525, 0.475, 0.725). The cell arithmetic must match
  // paintAtlas.
  const i = TILES.indexOf(tile);
  const size = CELL * ATLAS_COLS;
  const x = (i % ATLAS_COLS) * CELL + GUTTER;
  const y = Math.floor(i / ATLAS_COLS) * CELL + GUTTER;
  return [x / size, y / size, (x + TILE) / size, (y + TILE) / size];
}

/** The atlas of one map as JPEG bytes (a quarter of the PNG's size; the tiles are opaque). */
export function paintAtlas(p: ArenaPalette): Uint8Array {
  const size = CELL * ATLAS_COLS;
  const px = new Uint8Array(size * size * 4);
  const paint = painters(p);
  for (const [i, name] of TILES.entries()) {
    const f = paint[name];
    const ox = (i % ATLAS_COLS) * CELL;
    const oy = Math.floor(i / ATLAS_COLS) * CELL;
    for (let y = 0; y < CELL; y++) {
      for (let x = 0; x < CELL; x++) {
        // Maps the gutter to the opposite side of the tile: x = 0 reads u = 112, x = 16 reads 0
        // and x = 159 reads 15. Adding TILE keeps the modulo from going negative.
        const u = (x - GUTTER + TILE) % TILE;
        const v = (y - GUTTER + TILE) % TILE;
        const c = f(u, v);
        const k = ((oy + y) * size + ox + x) * 4;
        // Clamped because a Uint8Array wraps around: 260 would be stored as 4, a dark dot in a
        // highlight.
        px[k] = Math.max(0, Math.min(255, Math.round(c[0])));
        px[k + 1] = Math.max(0, Math.min(255, Math.round(c[1])));
        px[k + 2] = Math.max(0, Math.min(255, Math.round(c[2])));
        px[k + 3] = 255;
      }
    }
  }
  return encodeJpeg(size, size, px, 88);
}
