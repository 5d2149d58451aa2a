// Bundles a browser page into one IIFE file (hosts without dynamic import need one file) plus its page:
// `npm run build:web [-- --mode release|development|test] [--out dir]` builds the engine's demo. Each bundle and
// mode has its own folder (out/web/<bundle>-<mode> unless --out says otherwise), served over the content in out/.
// The game's bundler also takes `--host kuaishou` (the page inside the Kuaishou app, its adapter in every mode)
// and `--flavour oppo|uc|gptw|ttad` (a native Android flavour build: its flavour file in the index script).
// Prints which bundle it wrote where, with its size raw, gzip and brotli.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import * as esbuild from "esbuild";
import { FLAVOUR_FILES, type PackageHost } from "../src/boot/packaging.ts";
import { DEVELOPMENT_SETTINGS } from "../src/libs/partner/settings/development.ts";
import { localDefines } from "./config/localConfig.ts";
import { deploySettings } from "./web/deploySettings.ts";
import { devToolsSwap } from "./web/devToolsSwap.ts";
import { inlineImports } from "./web/inlineImports.ts";
import { pixiModules, threeModules } from "./web/libraryModules.ts";
import { devHeadFragment, pageHtml } from "./web/page.ts";
import { pixiTrim } from "./web/pixiTrim.ts";

export type BuildMode = "release" | "development" | "test";

export interface WebBuildOptions {
  mode: BuildMode;
  outDir: string;
  /** The entry module; the engine's demo unless given. */
  entry?: string;
  /** The bundle's file name in outDir. */
  bundleName?: string;
  /** What the build line calls the bundle; the entry's file name unless given. */
  label?: string;
  /** Writes index.html beside the bundle. */
  page?: boolean;
  /** The page shows the game's boot picture from its first paint, before the bundle has run. */
  bootPicture?: boolean;
  quiet?: boolean;
  /** Where local.config.json is looked for; the working folder unless given. */
  configRoot?: string;
  /** The host the page serves: the plain web page unless given. */
  host?: PackageHost;
  /** A native Android flavour build's flavour name; none unless given. */
  flavour?: string;
  /** Carries the browser tests' hooks: test builds only, unless a boot test asks for them in another mode. */
  testHook?: boolean;
  /**
   * Splits the bundle where the code loads a part later (`import()`): the first script and the later parts as
   * ES modules. Only a plain web page can: a mini-game host, the Kuaishou app and the native flavours load one
   * file. The game's plain web page splits unless told not to; every other bundle is one IIFE file.
   */
  split?: boolean;
}

export interface WebBuildResult {
  bundle: string;
  rawBytes: number;
  gzipBytes: number;
  brotliBytes: number;
  /** Bytes of the bundle by where they came from (a package's name, or "game" for our own code), largest first. */
  parts: Record<string, number>;
  /** Every script file written: the bundle first, then the parts it loads (a split build's). */
  files: string[];
  /** What a split build's page loads after its first script (the sizes above are the first script's). */
  later: { rawBytes: number; gzipBytes: number; brotliBytes: number; files: string[] } | null;
}

export const DEFAULT_ENTRY = "src/engine/web/demo/DemoMain.ts";
export const GAME_ENTRY = "src/app/WebMain.ts";

/** The folder a bundle of one mode goes to when no --out is given. */
export function bundleDir(bundle: string, mode: BuildMode, variant = ""): string {
  return join("out", "web", `${bundle}${variant ? `-${variant}` : ""}-${mode}`);
}

/** The Kuaishou page's head fragment: the app needs nothing in the head. */
export const KUAISHOU_HEAD = "<!-- libs/partner/web/PartnerKuaishou: the app's page needs no head script -->\n";

/**
 * Every name the code reads as a build-time constant. All of them are defined in every bundle, so none is left
 * as a global that the page could set before the bundle runs.
 */
export function buildDefines(
  mode: BuildMode,
  configRoot = ".",
  host: PackageHost = "web",
  flavour = "",
  testHook = mode === "test",
): Record<string, string> {
  if (flavour !== "" && !Object.hasOwn(FLAVOUR_FILES, flavour)) throw new Error(`no native flavour "${flavour}"`);
  return {
    // the packaging step's choices: the page's host and a native flavour build's flavour file
    __PACKAGE_HOST__: JSON.stringify(host),
    __NATIVE_FLAVOUR__: JSON.stringify(flavour),
    __BUILD_MODE__: JSON.stringify(mode),
    // the test hook exists only in test builds (and a boot test's own), so shipped code never carries it
    __TEST_HOOK__: String(testHook),
    __DEV__: String(mode !== "release"),
    // the flags module's defaults are this build's values
    __BUILD_FLAGS: "{}",
    ...localDefines(mode === "release", configRoot),
  };
}

export async function buildWeb(o: WebBuildOptions): Promise<WebBuildResult> {
  const outDir = resolve(o.outDir);
  mkdirSync(outDir, { recursive: true });
  const bundleName = o.bundleName ?? "game.js";
  const bundle = join(outDir, bundleName);
  const entry = o.entry ?? DEFAULT_ENTRY;
  const split = o.split ?? (entry === GAME_ENTRY && (o.host ?? "web") === "web" && !o.flavour);
  // a split build's earlier parts would be left beside the new ones
  if (split) for (const f of readdirSync(outDir)) if (/^part-.*\.js(\.gz|\.br)?$/.test(f)) rmSync(join(outDir, f));
  const built = await esbuild.build({
    entryPoints: [resolve(entry)],
    metafile: true,
    bundle: true,
    format: split ? "esm" : "iife",
    platform: "browser",
    target: "es2022",
    ...(split
      ? { splitting: true, outdir: outDir, entryNames: bundleName.replace(/\.js$/, ""), chunkNames: "part-[hash]" }
      : { outfile: bundle }),
    minify: o.mode !== "development",
    sourcemap: o.mode === "development" ? "linked" : false,
    define: buildDefines(o.mode, o.configRoot, o.host, o.flavour, o.testHook),
    plugins: [
      threeModules,
      pixiModules,
      pixiTrim,
      deploySettings(o.mode),
      devToolsSwap(o.mode),
      ...(split ? [] : [inlineImports]),
    ],
    // the texts' own characters, not \u escapes: pages and hosts read scripts as UTF-8
    charset: "utf8",
    legalComments: "none",
    keepNames: o.mode === "test",
    logLevel: "warning",
  });
  // a map left by an earlier development build would describe another bundle
  if (o.mode !== "development") rmSync(`${bundle}.map`, { force: true });
  const { first, later } = loadOrder(built.metafile, bundle);
  if (o.page !== false) {
    const head =
      o.host === "kuaishou"
        ? KUAISHOU_HEAD
        : o.mode === "release"
          ? ""
          : devHeadFragment(DEVELOPMENT_SETTINGS.debugConsole);
    const preload = first.slice(1).map((f) => relative(outDir, f));
    writeFileSync(
      join(outDir, "index.html"),
      pageHtml(bundleName, undefined, head, o.bootPicture === true, split, preload),
    );
  }
  const sizes = (files: string[]) => {
    const s = { rawBytes: 0, gzipBytes: 0, brotliBytes: 0 };
    for (const f of files) {
      const bytes = readFileSync(f);
      const { gzip, brotli } = precompress(bytes, o.mode);
      writeFileSync(`${f}.gz`, gzip);
      writeFileSync(`${f}.br`, brotli);
      s.rawBytes += bytes.length;
      s.gzipBytes += gzip.length;
      s.brotliBytes += brotli.length;
    }
    return s;
  };
  const parts = bundleParts(built.metafile);
  const result: WebBuildResult = {
    bundle,
    ...sizes(first),
    parts,
    files: [...first, ...later],
    later: later.length > 0 ? { ...sizes(later), files: later } : null,
  };
  if (!o.quiet) {
    const label = o.label ?? entry.replace(/^.*\//, "").replace(/\.[^.]*$/, "");
    const where = relative(".", bundle) || bundle;
    console.log(
      `${label} bundle (${o.mode}) -> ${where}: ${kib(result.rawBytes)} raw, ${kib(result.gzipBytes)} gzip, ${kib(result.brotliBytes)} brotli`,
    );
    if (result.later) {
      const l = result.later;
      console.log(`  loaded later: ${kib(l.rawBytes)} raw, ${kib(l.gzipBytes)} gzip, ${kib(l.brotliBytes)} brotli`);
      console.log(`  first script: ${partList(bundleParts(built.metafile, first))}`);
    }
    // what esbuild kept, from its metafile: the packages the tree shaking left, and our own code
    console.log(`  kept: ${partList(parts)}`);
  }
  return result;
}

/**
 * The script files of a build in the order a page needs them: the bundle and what it imports (its first
 * script), then the parts it loads later by `import()`.
 */
export function loadOrder(meta: esbuild.Metafile, bundle: string): { first: string[]; later: string[] } {
  const byPath = new Map(Object.entries(meta.outputs).map(([p, o]) => [resolve(p), o]));
  const js = [...byPath.keys()].filter((p) => p.endsWith(".js"));
  const first: string[] = [];
  const visit = (p: string) => {
    if (first.includes(p)) return;
    first.push(p);
    for (const i of byPath.get(p)?.imports ?? []) if (i.kind === "import-statement") visit(resolve(i.path));
  };
  visit(resolve(bundle));
  return { first, later: js.filter((p) => !first.includes(p)) };
}

/** The static server sends these instead of the bundle to browsers that accept them. */
/** The output's bytes grouped by package (the folder after the last node_modules/), ours as "game". */
export function bundleParts(meta: esbuild.Metafile, only?: string[]): Record<string, number> {
  const sums = new Map<string, number>();
  for (const [file, out] of Object.entries(meta.outputs)) {
    if (only && !only.includes(resolve(file))) continue;
    for (const [path, input] of Object.entries(out.inputs)) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(path);
      const name = m ? (m[1] as string) : "game";
      sums.set(name, (sums.get(name) ?? 0) + input.bytesInOutput);
    }
  }
  return Object.fromEntries([...sums].sort((a, b) => b[1] - a[1]));
}

function precompress(bytes: Buffer, mode: BuildMode): { gzip: Buffer; brotli: Buffer } {
  // the best brotli takes seconds: only a release build, which players download, is worth it
  const quality = mode === "release" ? zlib.BROTLI_MAX_QUALITY : 5;
  return {
    gzip: gzipSync(bytes, { level: 9 }),
    brotli: brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: quality,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  };
}

function partList(parts: Record<string, number>): string {
  return Object.entries(parts)
    .map(([name, n]) => `${name} ${kib(n)}`)
    .join(", ");
}

function kib(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

/** The command line of a bundler; without --out the bundle goes to its own folder for the mode. */
export function parseArgs(
  argv: string[],
  bundle: string,
): { mode: BuildMode; outDir: string; host: PackageHost; flavour: string } {
  let mode: BuildMode = "release";
  let outDir: string | undefined;
  let host: PackageHost = "web";
  let flavour = "";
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
    } else if (a === "--host") {
      const h = argv[++i];
      if (h !== "web" && h !== "kuaishou") throw new Error(`--host takes web or kuaishou, not "${h ?? ""}"`);
      host = h;
    } else if (a === "--flavour") {
      const f = argv[++i] ?? "";
      if (!Object.hasOwn(FLAVOUR_FILES, f)) {
        throw new Error(`--flavour takes ${Object.keys(FLAVOUR_FILES).join(", ")}, not "${f}"`);
      }
      flavour = f;
    } else {
      throw new Error(`unknown argument "${a}"`);
    }
  }
  if (host === "kuaishou" && flavour !== "") throw new Error("--host kuaishou and --flavour are two different builds");
  const variant = host === "kuaishou" ? "kuaishou" : flavour;
  return { mode, outDir: outDir ?? bundleDir(bundle, mode, variant), host, flavour };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await buildWeb({ ...parseArgs(process.argv.slice(2), "demo"), label: "demo" });
  } catch (e) {
    console.error(`build-web: ${(e as Error).message}`);
    process.exit(1);
  }
}
