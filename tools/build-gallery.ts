// Bundles the engine's facility gallery (test builds only) with its page into out/test-gallery:
// `node --import tsx tools/build-gallery.ts [--out dir]`.
import { buildWeb, parseArgs } from "./build-web.ts";

export const GALLERY_ENTRY = "src/engine/web/gallery/GalleryMain.ts";
export const GALLERY_OUT = "out/test-gallery";

try {
  const args = process.argv.slice(2);
  const o = parseArgs(args, "gallery");
  if (o.mode !== "test" && args.includes("--mode")) throw new Error("the gallery is built in test mode only");
  await buildWeb({
    mode: "test",
    outDir: args.includes("--out") ? o.outDir : GALLERY_OUT,
    entry: GALLERY_ENTRY,
    label: "gallery",
  });
} catch (e) {
  console.error(`build-gallery: ${(e as Error).message}`);
  process.exit(1);
}
