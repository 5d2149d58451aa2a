/*
 * Writes each map's data as compact JSON together with the navigation files derived from that same
 * data, so the two always come from one build of the map.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { aiNavFilesOf } from "./maps/AINav.ts";
import { buildAllMaps } from "./maps/loadSources.ts";

/** Writes raw/mapdata/<file> for every map source, and beside it the map's three robot navigation files. */
export const mapBuilder: ContentBuilder = {
  name: "maps",
  build(outDir: string): string[] {
    const dir = join(outDir, "raw", "mapdata");
    mkdirSync(dir, { recursive: true });
    // flatMap joins the per-map lists into one list of paths, each map's own file first.
    return buildAllMaps().flatMap(({ src, data }) =>
      [[src.file, data] as [string, unknown], ...aiNavFilesOf(src.file, data)].map(([file, content]) => {
        const path = join(dir, file);
        writeFileSync(path, JSON.stringify(content));
        return path;
      }),
    );
  },
};
