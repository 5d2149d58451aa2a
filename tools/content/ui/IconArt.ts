// The skill, buff and hero icons, drawn from the tables: a glyph for what the row does (its behaviour, else its
// first buff's kind), a frame in its quality's colour and a small code of its id, so no two icons look alike.
import { EGoodsType } from "../../../src/core/GameTypes.ts";
import type { Shape } from "./ArtShapes.ts";
import type { ArtImage } from "./UiArtBuilder.ts";

/**
 * A table row whose columns are not typed. The casts on its fields are unchecked, so a missing
 * column comes through as undefined instead of an error, and the fallbacks below have to deal with
 * it.
 */
export type Row = Record<string, unknown>;

/**
 * The pictures a glyph can be. The tables below pick a name and `glyphShapes` draws it, so a new
 * name needs a case there as well.
 */
export type Glyph =
  | "arrow"
  | "spread"
  | "hammer"
  | "pistol"
  | "boomerang"
  | "heart"
  | "shield"
  | "chevrons"
  | "star"
  | "eye"
  | "drop"
  | "clock"
  | "gem"
  | "cross"
  | "flame"
  | "bolt"
  | "mirror"
  | "blade"
  | "bullets"
  | "lock"
  | "grow"
  | "magnet";

/**
 * Glyphs by weapon type, used both for weapon behaviours in `skillGlyph` and for heroes in
 * `heroIcon`, so a change here alters both kinds of icon. An unlisted type falls back to "arrow"
 * in the first and to "star" in the second.
 */
const WEAPON_GLYPHS: Record<number, Glyph> = { 1: "arrow", 2: "spread", 3: "hammer", 4: "pistol", 5: "boomerang" };
/**
 * Glyphs by behaviour type. Type 1 is absent because `skillGlyph` sends it to `WEAPON_GLYPHS`
 * first; a type missing here does not end the search but passes it to the skill's next behaviour.
 */
const BEHAV_GLYPHS: Record<number, Glyph> = {
  2: "bolt",
  3: "chevrons",
  4: "chevrons",
  5: "mirror",
  6: "spread",
  7: "arrow",
  8: "flame",
};
/**
 * Glyphs by `attrId`, read for buff types 1 and 7 only. An id without an entry, such as 107, shows
 * as "star".
 */
const ATTR_GLYPHS: Record<number, Glyph> = {
  101: "heart",
  102: "chevrons",
  103: "blade",
  104: "star",
  105: "star",
  106: "arrow",
  108: "clock",
  109: "bullets",
  111: "drop",
  112: "grow",
  113: "shield",
  114: "blade",
  115: "shield",
  117: "drop",
  118: "clock",
  119: "bullets",
  120: "magnet",
  121: "flame",
  122: "eye",
  123: "heart",
};
/**
 * Glyphs for buff type 3, keyed by the first entry of the row's `datas`; an unlisted or absent
 * state shows as "eye".
 */
const STATE_GLYPHS: Record<number, Glyph> = {
  301: "lock",
  302: "heart",
  304: "eye",
  306: "shield",
  307: "bolt",
  310: "shield",
};

/** Quality frames, as the item qualities colour them. */
const QUALITY_COLOURS: Record<number, string> = { 1: "#e8ecf2", 2: "#51c0ff", 3: "#e375ff", 4: "#ffac75" };
/** Backgrounds by skill kind: card types 0 to 3, then weapon, active, boss and system skills. */
const KIND_BACKS: [string, string][] = [
  ["#3c4a6b", "#1d2b4f"],
  ["#a83431", "#5e1c1b"],
  ["#2f8a4c", "#17462a"],
  ["#21606e", "#0f3038"],
  ["#c98a12", "#6b4708"],
  ["#2a7fb0", "#163f5a"],
  ["#6a2f8a", "#351747"],
  ["#4b5563", "#1f2937"],
];

/**
 * Row lookups by id. Each may answer undefined, and the glyph functions then try the next source
 * or use a default glyph, so a dangling id does not stop the drawing.
 */
export interface IconTables {
  skill(id: number): Row | undefined;
  buff(id: number): Row | undefined;
  behav(id: number): Row | undefined;
}

/**
 * Picks the glyph from the buff's type. The meaning of `attrId` depends on that type: an attribute
 * for types 1 and 7, but the id of another buff for type 4. `depth` counts the type 4 links
 * followed so far, and callers outside the recursion leave it at 0.
 */
export function buffGlyph(t: IconTables, b: Row, depth = 0): Glyph {
  const type = b.type as number;
  const attr = b.attrId as number;
  if (type === 1 || type === 7) return ATTR_GLYPHS[attr] ?? "star";
  if (type === 2 || type === 8 || type === 10 || type === 11) {
    // -1 marks a field as not set, so the first of the four with another value decides the sign.
    // With -1, 50, -1, -1 the gain is 50, giving "heart" for attribute 101 and "cross" otherwise;
    // -30 would give "bolt". When all four are -1 the gain counts as 0, which is on the positive
    // side.
    const gain = [b.datax, b.datay, b.dataxUt, b.datayUt].find((v) => v !== -1) as number | undefined;
    return (gain ?? 0) >= 0 ? (attr === 101 ? "heart" : "cross") : "bolt";
  }
  if (type === 3) return STATE_GLYPHS[((b.datas as number[] | null) ?? [])[0] ?? 0] ?? "eye";
  // At most three links are followed, which also ends a loop of buffs that name each other. A
  // fourth type 4 row in the chain fails this test and drops to "star" at the end.
  if (type === 4 && depth < 3) {
    const passed = t.buff(attr);
    return passed ? buffGlyph(t, passed, depth + 1) : "bolt";
  }
  if (type === 5) return "cross";
  if (type === 6) return "gem";
  if (type === 9) return "star";
  if (type === 12) return "clock";
  return "star";
}

/** What a skill shows: its behaviour, else its first buff, else its first child's glyph. */
export function skillGlyph(t: IconTables, s: Row, depth = 0): Glyph {
  // The first behaviour that yields a glyph wins. Null lists and ids without a row are passed
  // over.
  for (const id of (s.behavId as number[] | null) ?? []) {
    const b = t.behav(id);
    if (!b) continue;
    // A weapon behaviour settles the search at once, even when its `datax` is not in the table.
    if (b.type === 1) return WEAPON_GLYPHS[b.datax as number] ?? "arrow";
    const g = BEHAV_GLYPHS[b.type as number];
    if (g) return g;
  }
  // Only the first buff is looked at. If its row exists its glyph is final; the child skill is
  // reached only when there is no first buff or its row is missing.
  const first = ((s.buffId as number[] | null) ?? [])[0];
  const buff = first === undefined ? undefined : t.buff(first);
  if (buff) return buffGlyph(t, buff);
  const child = ((s.childSkill as number[] | null) ?? [])[0];
  // Children are followed for at most four steps (depth 0 to 3), so skills that refer to each
  // other in a circle end in "star" instead of recursing without end.
  const c = child === undefined || depth > 3 ? undefined : t.skill(child);
  return c ? skillGlyph(t, c, depth + 1) : "star";
}

/**
 * Turns a skill row into an index of `KIND_BACKS`, so the order of that list and these numbers
 * must change together. For type 3 the remainder keeps the result within 0 to 3, so a `cardType`
 * of 5 gives 1; it must be a whole number from zero up, because the callers destructure the entry
 * without a check.
 */
function kindOf(s: Row): number {
  switch (s.type) {
    case 3:
      return (s.cardType as number) % 4;
    case 1:
      return 4;
    case 2:
      return 5;
    case 4:
      return 6;
    default:
      return 7;
  }
}

/** The glyph's shapes in a box at (x, y) of size n. */
export function glyphShapes(g: Glyph, x: number, y: number, n: number, fill: string): Shape[] {
  // Glyphs are designed in a unit square, with u to the right and v downwards, and this maps them
  // to pixels. In the skill icon's box (20, 14, 56) the point (0.5, 0.5) becomes (48, 42).
  const p = (u: number, v: number): [number, number] => [x + u * n, y + v * n];
  // Strokes are 9% of the box, about 5 pixels at size 56 and 2 at size 22. The floor of 1.5 keeps
  // them visible in boxes under about 17 pixels.
  const w = Math.max(1.5, n * 0.09);
  // The end points are in unit coordinates but `width` is already in pixels, so cases pass a
  // multiple of `w` and not a fraction of the box.
  const line = (u1: number, v1: number, u2: number, v2: number, width = w): Shape => {
    const [x1, y1] = p(u1, v1);
    const [x2, y2] = p(u2, v2);
    return { type: "line", x1, y1, x2, y2, width, fill };
  };
  const poly = (...pts: [number, number][]): Shape => ({ type: "polygon", points: pts.map(([u, v]) => p(u, v)), fill });
  const circle = (u: number, v: number, r: number, f = fill): Shape => ({
    type: "circle",
    cx: x + u * n,
    cy: y + v * n,
    r: r * n,
    fill: f,
  });
  // The angles go into the shape only when both are given; otherwise the keys are left out
  // altogether, as for the full rings of "eye" and "clock".
  const ring = (u: number, v: number, r: number, inner: number, from?: number, to?: number): Shape => ({
    type: "ring",
    cx: x + u * n,
    cy: y + v * n,
    r: r * n,
    inner: inner * n,
    fill,
    ...(from !== undefined && to !== undefined ? { from, to } : {}),
  });
  // Here (u, v) is the top left corner, while `circle` and `ring` take their centre.
  const rect = (u: number, v: number, rw: number, rh: number): Shape => {
    const [rx, ry] = p(u, v);
    return { type: "rect", x: rx, y: ry, w: rw * n, h: rh * n, fill };
  };
  switch (g) {
    case "arrow":
      return [
        line(0.15, 0.85, 0.72, 0.28),
        poly([0.88, 0.12], [0.58, 0.22], [0.78, 0.42]),
        line(0.15, 0.85, 0.1, 0.65, w * 0.7),
        line(0.15, 0.85, 0.35, 0.9, w * 0.7),
      ];
    case "spread":
      return [
        line(0.5, 0.88, 0.15, 0.18),
        line(0.5, 0.88, 0.5, 0.1),
        line(0.5, 0.88, 0.85, 0.18),
        circle(0.5, 0.88, 0.09),
      ];
    case "hammer":
      return [line(0.2, 0.85, 0.58, 0.42, w * 1.2), poly([0.42, 0.3], [0.68, 0.05], [0.95, 0.32], [0.7, 0.57])];
    case "pistol":
      return [
        rect(0.1, 0.28, 0.78, 0.2),
        poly([0.3, 0.44], [0.52, 0.44], [0.44, 0.85], [0.22, 0.85]),
        rect(0.8, 0.2, 0.08, 0.1),
      ];
    case "boomerang":
      return [poly([0.12, 0.2], [0.3, 0.12], [0.55, 0.52], [0.88, 0.62], [0.85, 0.82], [0.42, 0.68])];
    case "heart":
      // Two round lobes on a triangle. The lobes span 0.13 to 0.87 across and the triangle's top
      // edge 0.14 to 0.86, so the outlines nearly meet; moving one part alone opens a step.
      return [circle(0.33, 0.38, 0.2), circle(0.67, 0.38, 0.2), poly([0.14, 0.46], [0.86, 0.46], [0.5, 0.88])];
    case "shield":
      return [poly([0.5, 0.08], [0.88, 0.22], [0.82, 0.6], [0.5, 0.92], [0.18, 0.6], [0.12, 0.22])];
    case "chevrons":
      // Each chevron is 0.3 wide, so the last one, starting at 0.66, ends at 0.96 and stays in the
      // box.
      return [0.1, 0.38, 0.66].map((u) =>
        poly([u, 0.18], [u + 0.14, 0.18], [u + 0.3, 0.5], [u + 0.14, 0.82], [u, 0.82], [u + 0.16, 0.5]),
      );
    case "star":
      return [{ type: "star", cx: x + 0.5 * n, cy: y + 0.52 * n, r: 0.44 * n, inner: 0.19 * n, points: 5, fill }];
    case "eye":
      return [ring(0.5, 0.5, 0.42, 0.3), circle(0.5, 0.5, 0.16)];
    case "drop":
      return [circle(0.5, 0.62, 0.27), poly([0.5, 0.08], [0.76, 0.56], [0.24, 0.56])];
    case "clock":
      return [ring(0.5, 0.5, 0.42, 0.33), line(0.5, 0.5, 0.5, 0.24), line(0.5, 0.5, 0.7, 0.6)];
    case "gem":
      return [poly([0.5, 0.08], [0.88, 0.4], [0.5, 0.92], [0.12, 0.4]), line(0.12, 0.4, 0.88, 0.4, w * 0.5)];
    case "cross":
      return [rect(0.38, 0.1, 0.24, 0.8), rect(0.1, 0.38, 0.8, 0.24)];
    case "flame":
      return [
        poly([0.5, 0.05], [0.8, 0.45], [0.75, 0.8], [0.5, 0.95], [0.25, 0.8], [0.2, 0.5], [0.38, 0.55]),
        circle(0.5, 0.72, 0.14),
      ];
    case "bolt":
      return [poly([0.58, 0.05], [0.2, 0.55], [0.46, 0.55], [0.36, 0.95], [0.8, 0.4], [0.54, 0.4])];
    case "mirror":
      return [rect(0.12, 0.18, 0.3, 0.64), rect(0.58, 0.18, 0.3, 0.64), line(0.5, 0.08, 0.5, 0.92, w * 0.4)];
    case "blade":
      return [
        poly([0.85, 0.1], [0.9, 0.15], [0.4, 0.65], [0.35, 0.6]),
        line(0.22, 0.5, 0.5, 0.78),
        line(0.36, 0.64, 0.14, 0.86),
      ];
    case "bullets":
      // Each bullet is two shapes, hence `flatMap`: a case 0.2 wide and a circle of radius 0.1
      // centred on its top edge, which rounds the tip.
      return [0.14, 0.4, 0.66].flatMap((u) => [rect(u, 0.35, 0.2, 0.55), circle(u + 0.1, 0.35, 0.1)]);
    case "lock":
      // the shackle: the top half of a ring, drawn as its two quarters (arcs do not wrap past 360)
      return [ring(0.5, 0.4, 0.28, 0.18, 270, 360), ring(0.5, 0.4, 0.28, 0.18, 0, 90), rect(0.2, 0.42, 0.6, 0.48)];
    case "grow":
      return [poly([0.5, 0.08], [0.85, 0.48], [0.62, 0.48], [0.62, 0.9], [0.38, 0.9], [0.38, 0.48], [0.15, 0.48])];
    case "magnet":
      return [ring(0.5, 0.45, 0.4, 0.2, 90, 270), rect(0.1, 0.45, 0.2, 0.3), rect(0.7, 0.45, 0.2, 0.3)];
  }
}

/** A small strip of squares giving the id in binary, lowest bit on the left. */
function idCode(id: number, x: number, y: number, cell: number, bits: number): Shape[] {
  const out: Shape[] = [];
  for (let i = 0; i < bits; i++) {
    // Bit i of the id lights square i. For id 5 (binary 101) the first and third squares are white
    // and the rest dark.
    const on = ((id >> i) & 1) === 1;
    // Squares sit one and a half cells apart. Seven squares with a cell of 5 take 6 * 7.5 + 5 = 50
    // pixels, which is the room to allow for when moving the strip.
    out.push({
      type: "rect",
      x: x + i * cell * 1.5,
      y,
      w: cell,
      h: cell,
      fill: on ? "#ffffff" : "#000000",
      alpha: on ? 0.9 : 0.35,
    });
  }
  return out;
}

/**
 * The glyph boxes and strip positions in the icon functions are plain numbers fitted to these
 * sizes. The skill glyph, for one, is 56 wide at x 20, centred in 96, so a new size needs new
 * numbers there too.
 */
export const SKILL_ICON_SIZE = 96;
export const BUFF_ICON_SIZE = 40;
export const HERO_ICON_SIZE = 128;

/**
 * Shapes are listed from back to front: the full square in the frame colour, the background inset
 * by 5 so that a rim stays visible, a pale gloss, then the glyph and id strip on top.
 */
export function skillIcon(t: IconTables, s: Row): ArtImage {
  const n = SKILL_ICON_SIZE;
  const [from, to] = KIND_BACKS[kindOf(s)] as [string, string];
  // A quality without a colour gets the frame of quality 1.
  const frame = QUALITY_COLOURS[s.quality as number] ?? (QUALITY_COLOURS[1] as string);
  return {
    path: `ui/pack/icon/skill/${s.icon}.png`,
    size: [n, n],
    shapes: [
      { type: "roundRect", x: 0, y: 0, w: n, h: n, r: 18, fill: frame },
      { type: "roundRect", x: 5, y: 5, w: n - 10, h: n - 10, r: 14, fill: { from, to } },
      { type: "roundRect", x: 10, y: 9, w: n - 20, h: 10, r: 5, fill: "#ffffff", alpha: 0.18 },
      ...glyphShapes(skillGlyph(t, s), 20, 14, 56, "#fff6e0"),
      ...idCode(s.id as number, 14, n - 15, 5, 7),
    ],
  };
}

/**
 * The path lies in the same folder as the skill icons, so a buff and a skill with one icon name
 * share a file. The strip shows the last two decimal digits of the id, which fit its seven squares
 * because 99 is below 128: id 10157 shows 57, lighting the first, fourth, fifth and sixth.
 */
export function buffIcon(t: IconTables, b: Row): ArtImage {
  const n = BUFF_ICON_SIZE;
  // Only a `benefit` of exactly 2 gives the red colours; any other value, or none, gives green.
  const harmful = b.benefit === 2;
  return {
    path: `ui/pack/icon/skill/${b.icon}.png`,
    size: [n, n],
    shapes: [
      { type: "circle", cx: n / 2, cy: n / 2, r: n / 2, fill: harmful ? "#e0524d" : "#4cb86b" },
      {
        type: "circle",
        cx: n / 2,
        cy: n / 2,
        r: n / 2 - 3,
        fill: harmful ? { from: "#5e1c1b", to: "#2b0d0c" } : { from: "#1d4f33", to: "#0c2616" },
      },
      ...glyphShapes(buffGlyph(t, b), 9, 6, 22, "#ffffff"),
      ...idCode((b.id as number) % 100, 9, n - 9, 3, 7),
    ],
  };
}

/**
 * Keyed by the same weapon type as `WEAPON_GLYPHS`, so a new type needs an entry in both.
 */
const HERO_BACKS: Record<number, [string, string]> = {
  1: ["#4cb86b", "#1d4f33"],
  2: ["#6a2f8a", "#2a1238"],
  3: ["#c98a12", "#5a3c06"],
  4: ["#a83431", "#4a1514"],
  5: ["#2a7fb0", "#123650"],
};

/**
 * Needs no lookups, since the row's own `type` chooses both the background and the weapon glyph;
 * an unknown type gets a grey background and a star.
 */
export function heroIcon(w: Row): ArtImage {
  const n = HERO_ICON_SIZE;
  const type = w.type as number;
  const [from, to] = HERO_BACKS[type] ?? ["#9aa3b2", "#303d5c"];
  return {
    path: `ui/pack/icon/hero/${w.icon}.png`,
    size: [n, n],
    shapes: [
      { type: "circle", cx: n / 2, cy: n / 2, r: n / 2, fill: "#f5b631" },
      { type: "circle", cx: n / 2, cy: n / 2, r: n / 2 - 6, fill: { from, to } },
      // a head and shoulders behind the weapon
      { type: "circle", cx: n / 2, cy: 46, r: 20, fill: "#f6f0e1", alpha: 0.85 },
      { type: "roundRect", x: 30, y: 68, w: 68, h: 44, r: 22, fill: "#f6f0e1", alpha: 0.85 },
      ...glyphShapes(WEAPON_GLYPHS[type] ?? "star", 52, 52, 62, "#303d5c"),
    ],
  };
}

/**
 * The card's body ends at x 78, which leaves a margin on the right for part of the torn shard.
 */
export const PIECE_ICON_SIZE = 92;

/**
 * A skill card's piece (an item whose realid is the card's skill): a small card in the skill's quality colour
 * with the skill's glyph and id code, and a torn-off corner so it reads as a piece, not the card.
 */
export function cardPieceIcon(t: IconTables, item: Row, skill: Row): ArtImage {
  const n = PIECE_ICON_SIZE;
  // Colours, glyph and id strip come from the skill row; the item row supplies only the file name.
  const [from, to] = KIND_BACKS[kindOf(skill)] as [string, string];
  // Used twice below, for the card's border and for the loose shard, so the two match.
  const frame = QUALITY_COLOURS[skill.quality as number] ?? (QUALITY_COLOURS[1] as string);
  return {
    path: `ui/pack/icon/SuiPian/${item.icon}.png`,
    size: [n, n],
    shapes: [
      { type: "roundRect", x: 14, y: 6, w: 64, h: 80, r: 10, fill: "#1d2b4f" },
      { type: "roundRect", x: 17, y: 9, w: 58, h: 74, r: 8, fill: frame },
      { type: "roundRect", x: 21, y: 13, w: 50, h: 66, r: 6, fill: { from, to } },
      ...glyphShapes(skillGlyph(t, skill), 28, 22, 36, "#fff6e0"),
      ...idCode(skill.id as number, 25, 66, 4, 7),
      // the torn corner: a shard cut off the bottom right, lying beside it
      {
        type: "polygon",
        points: [
          [78, 58],
          [78, 86],
          [50, 86],
        ],
        fill: "#000000",
        alpha: 0.55,
      },
      {
        type: "polygon",
        points: [
          [82, 62],
          [90, 90],
          [60, 90],
        ],
        fill: frame,
      },
    ],
  };
}

/** Every icon the tables name, each once: skills, buffs with an icon, each hero's first star, card pieces. */
export function tableIcons(
  skills: readonly Row[],
  buffs: readonly Row[],
  weapons: readonly Row[],
  t: IconTables,
  items: readonly Row[] = [],
): ArtImage[] {
  // The key is the icon's folder and name, so rows that share an icon give one picture. A later
  // `set` replaces the picture but keeps the first one's place in the order.
  const out = new Map<string, ArtImage>();
  for (const s of skills) if (typeof s.icon === "string") out.set(`skill/${s.icon}`, skillIcon(t, s));
  // Buffs use the same "skill/" keys as skills and come second, so for a shared name the buff's
  // picture is the one kept.
  for (const b of buffs) if (typeof b.icon === "string") out.set(`skill/${b.icon}`, buffIcon(t, b));
  // Rows with another `curStar` are skipped, so they add no picture of their own.
  for (const w of weapons) if (w.curStar === 1 && typeof w.icon === "string") out.set(`hero/${w.icon}`, heroIcon(w));
  for (const i of items) {
    // `realid` is read as a skill id only for items of the skill type. An item whose skill has no
    // row gets no picture.
    const skill = i.type === EGoodsType.TYPE_SKILL ? t.skill(i.realid as number) : undefined;
    if (skill && typeof i.icon === "string") out.set(`piece/${i.icon}`, cardPieceIcon(t, i, skill));
  }
  return [...out.values()];
}
