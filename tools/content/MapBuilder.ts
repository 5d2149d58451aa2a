import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { buildAllMaps } from "./maps/loadSources.ts";

/** Writes raw/mapdata/<file> for every map source. */
export const mapBuilder: ContentBuilder = {
  name: "maps",
  build(outDir: string): string[] {
    const dir = join(outDir, "raw", "mapdata");
    mkdirSync(dir, { recursive: true });
    return buildAllMaps().map(({ src, data }) => {
      const path = join(dir, src.file);
      writeFileSync(path, JSON.stringify(data));
      return path;
    });
  },
};
