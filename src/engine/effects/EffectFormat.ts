/**
 * Effect files: one or more particle emitters, authored as readable JSON. The same parser checks them in the
 * content tools and reads them in the game, so a fault is named the same way in both ("hit.json: emitters[0].max").
 */

export type EmitterShape = { kind: "point" } | { kind: "sphere"; radius: number } | { kind: "ring"; radius: number };

export interface EmitterDef {
  name: string;
  /** Url of the particle picture (white with alpha; tinted by the colour over life). */
  texture: string;
  /** Most particles alive at once: the pool's size. */
  max: number;
  loop: boolean;
  /** Length of one emission cycle, ms. */
  duration: number;
  /** Particles per second while emitting. */
  rate: number;
  /** Extra particles at given ms of each cycle. */
  bursts: { at: number; count: number }[];
  /** ms, [min, max]. */
  lifetime: [number, number];
  /** World units per second, [min, max]. */
  speed: [number, number];
  direction: [number, number, number];
  /** Half-angle of the cone around the direction, degrees. */
  cone: number;
  shape: EmitterShape;
  /** Vertical acceleration, units per second squared. */
  gravity: number;
  /** Size in world units over life: [t, size] keys, t from 0 to 1. */
  size: [number, number][];
  /** Colour over life: [t, "#rrggbb"]. */
  color: [number, string][];
  alpha: [number, number][];
  blend: "add" | "normal";
  /** Trail mode: particles stay where they were born (world space); perUnit more are born per unit moved. */
  trail: { perUnit: number } | null;
}

export interface EffectDef {
  file: string;
  emitters: EmitterDef[];
}

export class EffectError extends Error {}

type Obj = Record<string, unknown>;

const EMITTER_KEYS = new Set([
  "name",
  "texture",
  "max",
  "loop",
  "duration",
  "rate",
  "bursts",
  "lifetime",
  "speed",
  "direction",
  "cone",
  "shape",
  "gravity",
  "size",
  "color",
  "alpha",
  "blend",
  "trail",
]);

/** Pools are fixed at creation; this bounds what one emitter may ask for. */
export const MAX_PARTICLES = 2048;

/** Checks an effect file's JSON and returns it typed; throws an EffectError naming the file and the field. */
export function parseEffect(json: unknown, file: string): EffectDef {
  const fail = (path: string, what: string): never => {
    throw new EffectError(`${file}: ${path}: ${what}`);
  };
  const root = obj(json, "root", fail);
  for (const k of Object.keys(root)) if (!["format", "version", "note", "emitters"].includes(k)) fail(k, "unknown key");
  if (root.format !== "effect") fail("format", `"effect" expected`);
  if (root.version !== 1) fail("version", "1 expected");
  if (!Array.isArray(root.emitters) || root.emitters.length === 0) fail("emitters", "a non-empty list expected");
  const names = new Set<string>();
  const emitters = (root.emitters as unknown[]).map((e, i) => {
    const em = parseEmitter(e, `emitters[${i}]`, fail);
    if (names.has(em.name)) fail(`emitters[${i}].name`, `"${em.name}" is used twice`);
    names.add(em.name);
    return em;
  });
  return { file, emitters };
}

type Fail = (path: string, what: string) => never;

function parseEmitter(v: unknown, at: string, fail: Fail): EmitterDef {
  const o = obj(v, at, fail);
  for (const k of Object.keys(o)) if (!EMITTER_KEYS.has(k)) fail(`${at}.${k}`, "unknown key");
  const p = (k: string) => `${at}.${k}`;
  const name = str(o.name, p("name"), fail);
  const texture = str(o.texture, p("texture"), fail);
  const max = num(o.max, p("max"), fail);
  if (!Number.isInteger(max) || max < 1 || max > MAX_PARTICLES) fail(p("max"), `a whole number 1..${MAX_PARTICLES}`);
  if (typeof o.loop !== "boolean") fail(p("loop"), "true or false expected");
  const duration = num(o.duration, p("duration"), fail);
  if (!(duration > 0)) fail(p("duration"), "above 0 expected");
  const rate = num(o.rate ?? 0, p("rate"), fail);
  if (rate < 0) fail(p("rate"), "0 or more expected");
  const burstsRaw = o.bursts ?? [];
  if (!Array.isArray(burstsRaw)) fail(p("bursts"), "a list expected");
  const bursts = (burstsRaw as unknown[]).map((b, i) => {
    const bo = obj(b, `${p("bursts")}[${i}]`, fail);
    const atMs = num(bo.at, `${p("bursts")}[${i}].at`, fail);
    const count = num(bo.count, `${p("bursts")}[${i}].count`, fail);
    if (atMs < 0 || atMs >= duration) fail(`${p("bursts")}[${i}].at`, "within 0..duration expected");
    if (!Number.isInteger(count) || count < 1) fail(`${p("bursts")}[${i}].count`, "a whole number above 0");
    return { at: atMs, count };
  });
  if (rate === 0 && bursts.length === 0 && !o.trail) fail(at, "emits nothing: give a rate, bursts or a trail");
  const lifetime = range(o.lifetime, p("lifetime"), fail, true);
  const speed = range(o.speed, p("speed"), fail, false);
  const dir = o.direction ?? [0, 1, 0];
  if (!Array.isArray(dir) || dir.length !== 3 || !dir.every((x) => typeof x === "number" && Number.isFinite(x))) {
    fail(p("direction"), "[x, y, z] expected");
  }
  const [dx, dy, dz] = dir as number[];
  if (dx === 0 && dy === 0 && dz === 0) fail(p("direction"), "must not be zero");
  const cone = num(o.cone ?? 0, p("cone"), fail);
  if (cone < 0 || cone > 180) fail(p("cone"), "0..180 degrees expected");
  const shape = parseShape(o.shape ?? { kind: "point" }, p("shape"), fail);
  const gravity = num(o.gravity ?? 0, p("gravity"), fail);
  const size = keys(o.size, p("size"), fail, (x, path) => {
    const n = num(x, path, fail);
    if (n < 0) fail(path, "0 or more expected");
    return n;
  });
  const color = keys(o.color, p("color"), fail, (x, path) => {
    if (typeof x !== "string" || !/^#[0-9a-fA-F]{6}$/.test(x)) fail(path, `"#rrggbb" expected`);
    return x as string;
  });
  const alpha = keys(o.alpha ?? [[0, 1]], p("alpha"), fail, (x, path) => {
    const n = num(x, path, fail);
    if (n < 0 || n > 1) fail(path, "0..1 expected");
    return n;
  });
  const blend = o.blend ?? "add";
  if (blend !== "add" && blend !== "normal") fail(p("blend"), `"add" or "normal" expected`);
  let trail: EmitterDef["trail"] = null;
  if (o.trail !== undefined && o.trail !== false) {
    const t = obj(o.trail, p("trail"), fail);
    const perUnit = num(t.perUnit, `${p("trail")}.perUnit`, fail);
    if (perUnit < 0) fail(`${p("trail")}.perUnit`, "0 or more expected");
    trail = { perUnit };
  }
  return {
    name,
    texture,
    max,
    loop: o.loop as boolean,
    duration,
    rate,
    bursts: bursts.sort((a, b) => a.at - b.at),
    lifetime,
    speed,
    direction: [dx!, dy!, dz!],
    cone,
    shape,
    gravity,
    size,
    color,
    alpha,
    blend: blend as EmitterDef["blend"],
    trail,
  };
}

function parseShape(v: unknown, at: string, fail: Fail): EmitterShape {
  const o = obj(v, at, fail);
  if (o.kind === "point") return { kind: "point" };
  if (o.kind === "sphere" || o.kind === "ring") {
    const radius = num(o.radius, `${at}.radius`, fail);
    if (!(radius > 0)) fail(`${at}.radius`, "above 0 expected");
    return { kind: o.kind, radius };
  }
  return fail(`${at}.kind`, `"point", "sphere" or "ring" expected`);
}

function obj(v: unknown, at: string, fail: Fail): Obj {
  if (typeof v !== "object" || v === null || Array.isArray(v)) fail(at, "an object expected");
  return v as Obj;
}

function str(v: unknown, at: string, fail: Fail): string {
  if (typeof v !== "string" || v === "") fail(at, "a non-empty text expected");
  return v as string;
}

function num(v: unknown, at: string, fail: Fail): number {
  if (typeof v !== "number" || !Number.isFinite(v)) fail(at, "a number expected");
  return v as number;
}

function range(v: unknown, at: string, fail: Fail, positive: boolean): [number, number] {
  if (!Array.isArray(v) || v.length !== 2) fail(at, "[min, max] expected");
  const [a, b] = (v as unknown[]).map((x, i) => num(x, `${at}[${i}]`, fail)) as [number, number];
  if (a > b) fail(at, "min above max");
  if (positive ? !(a > 0) : a < 0) fail(at, positive ? "above 0 expected" : "0 or more expected");
  return [a, b];
}

/** Keys over life: [t, value] pairs with t rising from 0 to 1. */
function keys<T>(v: unknown, at: string, fail: Fail, value: (x: unknown, path: string) => T): [number, T][] {
  if (!Array.isArray(v) || v.length === 0) fail(at, "a non-empty list of [t, value] expected");
  let last = -1;
  return (v as unknown[]).map((k, i) => {
    if (!Array.isArray(k) || k.length !== 2) fail(`${at}[${i}]`, "[t, value] expected");
    const [t, x] = k as [unknown, unknown];
    const tn = num(t, `${at}[${i}][0]`, fail);
    if (tn < 0 || tn > 1 || tn < last) fail(`${at}[${i}][0]`, "t rising within 0..1 expected");
    last = tn;
    return [tn, value(x, `${at}[${i}][1]`)];
  });
}
