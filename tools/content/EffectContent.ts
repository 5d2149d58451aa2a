// The 3D particle effects: effect files from assets/effects/*.json (checked by the game's own parser) and the
// particle pictures they name, drawn from assets/effects/pictures.json, into out/effects/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type EffectDef, parseEffect } from "../../src/engine/effects/EffectFormat.ts";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { encodePng } from "./PngEncoder.ts";

export const EFFECTS_SRC = "assets/effects";
const PICTURES = "pictures.json";

export type EffectPicture =
  | { file: string; size: number; kind: "dot"; falloff: number }
  | { file: string; size: number; kind: "star"; falloff: number }
  | { file: string; size: number; kind: "ring"; radius: number; width: number };

export interface EffectSources {
  /**
   * def is null when the JSON was readable but parseEffect refused it; a file that is not valid
   * JSON gets no entry at all, only an error.
   */
  effects: { file: string; json: unknown; def: EffectDef | null }[];
  pictures: EffectPicture[];
  errors: string[];
}

/** Reads and checks every effect source; errors name the file and the field. */
export function readEffects(dir = EFFECTS_SRC): EffectSources {
  const errors: string[] = [];
  let pictures: EffectPicture[] = [];
  try {
    const raw = JSON.parse(readFileSync(join(dir, PICTURES), "utf8")) as { pictures?: unknown };
    if (!Array.isArray(raw.pictures)) throw new Error("pictures: a list expected");
    // A refused picture is dropped from the list, so an effect that names it reports a missing
    // picture as well.
    pictures = raw.pictures.filter((p, i) => {
      const e = pictureError(p);
      if (e) errors.push(`${PICTURES}: pictures[${i}]: ${e}`);
      return !e;
    }) as EffectPicture[];
  } catch (e) {
    // The list then stays empty and reading goes on, so the effect files are still checked in the
    // same run.
    errors.push(`${PICTURES}: ${(e as Error).message}`);
  }
  const names = new Set(pictures.map((p) => p.file));
  const effects: EffectSources["effects"] = [];
  // Sorted, so the order of errors and written files does not depend on the file system.
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json") || file === PICTURES) continue;
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch (e) {
      errors.push(`${file}: ${(e as Error).message}`);
      continue;
    }
    let def: EffectDef | null = null;
    try {
      def = parseEffect(json, file);
      def.emitters.forEach((em, i) => {
        // This adds an error but keeps def, so a non-null def alone does not mean the effect
        // passed; errors must be empty too.
        if (!names.has(em.texture)) errors.push(`${file}: emitters[${i}].texture: no picture "${em.texture}"`);
      });
    } catch (e) {
      errors.push((e as Error).message);
    }
    effects.push({ file, json, def });
  }
  return { effects, pictures, errors };
}

function pictureError(p: unknown): string | null {
  const o = p as Record<string, unknown>;
  // The optional chaining turns a null entry into an error text instead of a throw. The pattern
  // allows no slash, so the file stays directly in the output folder.
  if (typeof o?.file !== "string" || !/^[a-z0-9_-]+\.png$/.test(o.file)) return "file: a .png name expected";
  if (!Number.isInteger(o.size) || (o.size as number) < 4 || (o.size as number) > 256) return "size: 4..256 expected";
  if (o.kind === "dot" || o.kind === "star") {
    return typeof o.falloff === "number" && o.falloff > 0 ? null : "falloff: above 0 expected";
  }
  if (o.kind === "ring") {
    // Both bounds are exclusive: drawEffectPicture divides by width, so 0 must not get through.
    // NaN fails the comparisons too.
    const ok = (v: unknown) => typeof v === "number" && v > 0 && v < 1;
    return ok(o.radius) && ok(o.width) ? null : "radius and width: between 0 and 1 expected";
  }
  return `kind: "dot", "star" or "ring" expected`;
}

/** White RGBA with the picture's alpha; r is the distance from the centre, 1 at the edge. */
export function drawEffectPicture(p: EffectPicture): Uint8Array {
  const n = p.size;
  const out = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Samples at the pixel's centre, scaled to -1..1: with n = 4, x = 0 gives -0.75 and x = 3
      // gives 0.75, so the picture is symmetric.
      const dx = ((x + 0.5) / n) * 2 - 1;
      const dy = ((y + 0.5) / n) * 2 - 1;
      const r = Math.hypot(dx, dy);
      // Corners have r above 1, so the base is clamped to 0 before the power; a negative base with
      // a fractional falloff would give NaN. A dot with falloff 2 has alpha 0.25 at r = 0.5. A
      // ring of radius 0.6 and width 0.2 peaks at r = 0.6 and falls to nothing at 0.4 and 0.8.
      let a: number;
      if (p.kind === "dot") a = Math.max(0, 1 - r) ** p.falloff;
      else if (p.kind === "star") {
        // A round glow plus a cross: each ray is brightest on its axis, gone at 1/8 to either
        // side, and fades towards the picture's edge. The sum can pass 1 near the centre, hence
        // the cap.
        const glow = Math.max(0, 1 - r) ** p.falloff;
        const rays =
          Math.max(0, 1 - Math.abs(dx) * 8) * Math.max(0, 1 - Math.abs(dy)) +
          Math.max(0, 1 - Math.abs(dy) * 8) * Math.max(0, 1 - Math.abs(dx));
        a = Math.min(1, glow + rays * 0.8);
      } else a = Math.max(0, 1 - Math.abs(r - p.radius) / p.width) ** 2;
      const o = (y * n + x) * 4;
      out[o] = 255;
      out[o + 1] = 255;
      out[o + 2] = 255;
      out[o + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  return out;
}

export const effectContent: ContentBuilder = {
  name: "effects",
  build(outDir) {
    const src = readEffects();
    // Stops before the folder is made, so one bad source means no effect file is written, and the
    // message lists all the problems at once.
    if (src.errors.length > 0) throw new Error(`effects: ${src.errors.join("; ")}`);
    const dir = join(outDir, "effects");
    mkdirSync(dir, { recursive: true });
    const written: string[] = [];
    for (const p of src.pictures) {
      const f = join(dir, p.file);
      writeFileSync(f, encodePng(p.size, p.size, drawEffectPicture(p)));
      written.push(f);
    }
    for (const e of src.effects) {
      const f = join(dir, e.file);
      // Writes the source JSON without its whitespace, not the parsed def, which serves only as
      // the check.
      writeFileSync(f, JSON.stringify(e.json));
      written.push(f);
    }
    return written;
  },
};
