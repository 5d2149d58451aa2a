// Bundles the browser game into one IIFE file (hosts without dynamic import need one file) plus its page:
// `npm run build:web [-- --mode release|development|test] [--out dir]`. Prints the bundle's size, raw and gzip.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import * as esbuild from "esbuild";
import { pageHtml } from "./web/page.ts";
import { pixiTrim } from "./web/pixiTrim.ts";

export type BuildMode = "release" | "development" | "test";

export interface WebBuildOptions {
  mode: BuildMode;
  outDir: string;
  /** The entry module; the layer's demo until the game's start-up exists. */
  entry?: string;
  /** The bundle's file name in outDir. */
  bundleName?: string;
  /** Writes index.html beside the bundle. */
  page?: boolean;
  quiet?: boolean;
}

export interface WebBuildResult {
  bundle: string;
  rawBytes: number;
  gzipBytes: number;
}

export const DEFAULT_ENTRY = "src/engine/web/demo/DemoMain.ts";

/** Compile-time flags: the test hook exists only in test builds, so release code never carries it. */
export function buildDefines(mode: BuildMode): Record<string, string> {
  return {
    __BUILD_MODE__: JSON.stringify(mode),
    __TEST_HOOK__: String(mode === "test"),
    __DEV__: String(mode !== "release"),
  };
}

export async function buildWeb(o: WebBuildOptions): Promise<WebBuildResult> {
  const outDir = resolve(o.outDir);
  mkdirSync(outDir, { recursive: true });
  const bundleName = o.bundleName ?? "game.js";
  const bundle = join(outDir, bundleName);
  await esbuild.build({
    entryPoints: [resolve(o.entry ?? DEFAULT_ENTRY)],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    outfile: bundle,
    minify: o.mode !== "development",
    sourcemap: o.mode === "development" ? "linked" : false,
    define: buildDefines(o.mode),
    plugins: [pixiTrim],
    legalComments: "none",
    keepNames: o.mode === "test",
    logLevel: "warning",
  });
  // a map left by an earlier development build would describe another bundle
  if (o.mode !== "development") rmSync(`${bundle}.map`, { force: true });
  if (o.page !== false) writeFileSync(join(outDir, "index.html"), pageHtml(bundleName));
  const bytes = readFileSync(bundle);
  const result = { bundle, rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  if (!o.quiet) {
    console.log(`${bundleName} (${o.mode}): ${kib(result.rawBytes)} raw, ${kib(result.gzipBytes)} gzip -> ${outDir}`);
  }
  return result;
}

function kib(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

export function parseArgs(argv: string[]): { mode: BuildMode; outDir: string } {
  let mode: BuildMode = "release";
  let outDir = "out";
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--mode") {
      const m = argv[++i];
      if (m !== "release" && m !== "development" && m !== "test") {
        throw new Error(`--mode takes release, development or test, not "${m ?? ""}"`);
      }
      mode = m;
    } else if (a === "--out") {
      const d = argv[++i];
      if (!d) throw new Error("--out needs a folder");
      outDir = d;
    } else {
      throw new Error(`unknown argument "${a}"`);
    }
  }
  return { mode, outDir };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await buildWeb(parseArgs(process.argv.slice(2)));
  } catch (e) {
    console.error(`build-web: ${(e as Error).message}`);
    process.exit(1);
  }
}
