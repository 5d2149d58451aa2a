/*
 * Turns the JSON sources in assets/demo into a compact prefab, PNG pictures and a binary box
 * model. Each output goes through one local helper that writes the file and then records its path,
 * so the returned list holds the written files in order. The sources are read one after another,
 * so a failure partway leaves the earlier files on disk.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildPrefab } from "../../src/engine/PrefabBuilder.ts";
import { type BoxPart, encodeBoxesGlb } from "../web/glb.ts";
import { drawPicture, type PictureDef } from "../web/pictures.ts";
import type { ContentBuilder } from "./ContentBuilder.ts";
import { encodePng } from "./PngEncoder.ts";

const SRC = "assets/demo";

/** The engine layer's demo scene: its prefab (checked by building it), pictures and model, into out/demo/. */
export const demoContent: ContentBuilder = {
  name: "demo",
  build(outDir) {
    const dir = join(outDir, "demo");
    mkdirSync(dir, { recursive: true });
    const written: string[] = [];
    const write = (name: string, data: Uint8Array | string) => {
      const p = join(dir, name);
      writeFileSync(p, data);
      written.push(p);
    };

    const prefabFile = `${SRC}/demo.prefab.json`;
    const prefab = JSON.parse(readFileSync(prefabFile, "utf8"));
    // Built only as a check and destroyed at once: if this throws, neither the prefab nor anything
    // after it is written.
    buildPrefab(prefab, prefabFile).destroy();
    write("demo.prefab.json", JSON.stringify(prefab));

    const pics = JSON.parse(readFileSync(`${SRC}/pictures.json`, "utf8")) as { pictures: PictureDef[] };
    for (const def of pics.pictures) {
      const p = drawPicture(def);
      write(def.file, encodePng(p.width, p.height, p.rgba));
    }

    const model = JSON.parse(readFileSync(`${SRC}/hero.model.json`, "utf8")) as { name: string; parts: BoxPart[] };
    write("hero.glb", encodeBoxesGlb(model.name, model.parts));
    return written;
  },
};
