// Bundles the character viewer with its page (development and test builds only):
// `node --import tsx tools/build-viewer.ts [--mode development|test] [--out dir]`; served over the content in out/.
import { buildWeb, parseArgs } from "./build-web.ts";

export const VIEWER_ENTRY = "src/fight/view/viewer/ViewerMain.ts";

try {
  const args = process.argv.slice(2);
  const o = parseArgs(args, "viewer");
  const mode = args.includes("--mode") ? o.mode : "development";
  if (mode === "release") throw new Error("the viewer has development and test builds only");
  await buildWeb({
    mode,
    outDir: args.includes("--out") ? o.outDir : `out/web/viewer-${mode}`,
    entry: VIEWER_ENTRY,
    label: "viewer",
  });
} catch (e) {
  console.error(`build-viewer: ${(e as Error).message}`);
  process.exit(1);
}
