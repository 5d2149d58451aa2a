import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "esbuild";

const require = createRequire(import.meta.url);
// the packages' entries (build/three.cjs, lib/index.js): their exports maps hide package.json
const THREE_SRC = join(dirname(require.resolve("three")), "..", "src");
const PIXI_LIB = dirname(require.resolve("pixi.js"));

/** Our own code imports the library by its root name; the libraries' own modules keep their paths. */
function fromGame(importer: string): boolean {
  return !/[\\/]node_modules[\\/]/.test(importer);
}

/**
 * three.js's built files hold the whole library in two modules, so the bundle keeps whatever a kept statement
 * there reaches. Its source modules are side-effect free (the package says so), so resolving "three" to the source
 * barrel lets esbuild drop every module the game does not reach. The source's shaders are commented and indented
 * for reading; they are stripped here as the library's own build strips them.
 */
export const threeModules: Plugin = {
  name: "three-modules",
  setup(b) {
    b.onResolve({ filter: /^three$/ }, () => ({ path: join(THREE_SRC, "Three.js") }));
    b.onLoad({ filter: /[\\/]three[\\/]src[\\/].*\.glsl\.js$/ }, (a) => ({
      contents: readFileSync(a.path, "utf8").replace(/\/\* glsl \*\/`([^`]*)`/g, (_, s: string) =>
        JSON.stringify(minifyGlsl(s)),
      ),
      loader: "js",
    }));
  },
};

/**
 * Comments and indentation out, one statement or directive a line as written (a compile error's line stays
 * readable). Directive lines are left as they are apart from their ends: a space before a macro's parenthesis
 * is what makes it an object-like macro.
 */
export function minifyGlsl(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\/\/.*$/gm, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .map((line) => (line.startsWith("#") ? line : line.replace(/\s+/g, " ").replace(/\s*([(){},;])\s*/g, "$1")))
    .join("\n")
    .concat("\n");
}

/**
 * PixiJS's root module registers every optional part of the library (asset loaders, spritesheets, the DOM and
 * events systems) as it loads. The game's "pixi.js" is the root's exports without those registrations: its
 * modules are side-effect free, so esbuild keeps what the game uses. The parts the game draws with are
 * registered by their own entries where the renderer is made; the rendering's own init (masks, texture
 * sources) stays, as the renderer needs it. Left out too: the exports whose modules load others by import()
 * (the renderer auto-detection, the bitmap font loader, the environment entries); a split build would write
 * each module they load as a part of its own. The game makes its renderer by name.
 */
export const pixiModules: Plugin = {
  name: "pixi-modules",
  setup(b) {
    b.onResolve({ filter: /^pixi\.js$/ }, (a) =>
      fromGame(a.importer) ? { path: join(PIXI_LIB, "index.mjs"), namespace: "pixi-modules" } : undefined,
    );
    // the entries that register a drawing part (graphics, text...): only what a WebGL renderer uses
    b.onResolve({ filter: /^pixi\.js\/[\w-]+$/ }, (a) =>
      fromGame(a.importer) ? { path: pixiEntry(a.path), namespace: "pixi-webgl" } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: "pixi-webgl" }, (a) => ({
      contents: webglRegistrations(a.path),
      loader: "js",
      resolveDir: dirname(a.path),
    }));
    b.onLoad({ filter: /.*/, namespace: "pixi-modules" }, () => ({
      contents: pixiExports(),
      loader: "js",
      resolveDir: PIXI_LIB,
    }));
  },
};

/** The root module's re-exports, and the rendering's init. */
export function pixiExports(): string {
  const root = readFileSync(join(PIXI_LIB, "index.mjs"), "utf8");
  // a module that loads another by import(), or imports one that does, would make a split build write the
  // loaded module as a part of its own
  const lazyFiles = lazyModules();
  const lazy = (line: string) => lazyFiles.has(join(PIXI_LIB, /from '(\.\/[^']+)'/.exec(line)?.[1] as string));
  const reexports = root.split("\n").filter((line) => /^export .* from '\.\/[^']+';$/.test(line) && !lazy(line));
  // what the root exports of its own imports (the extension registry, the environment entries)
  const own = /^export \{ ([^}]+) \};$/m.exec(root)?.[1];
  if (reexports.length === 0 || !own) throw new Error(`pixi-modules: ${PIXI_LIB}/index.mjs has no re-export list`);
  // the environment entries load the rest of the library by import(): left out, as the lazy modules are
  const ownExports = ["export { extensions } from './extensions/Extensions.mjs';"];
  const expected = own.split(",").map((n) => n.trim());
  if (expected.sort().join() !== "browserExt,extensions,webworkerExt") {
    throw new Error(`pixi-modules: the root module exports ${expected.join(", ")} of its own, not the three known`);
  }
  return ["import './rendering/init.mjs';", ...ownExports, ...reexports].join("\n");
}

/** The file a sub-path entry of the package ("pixi.js/graphics") names. */
function pixiEntry(specifier: string): string {
  const pkg = JSON.parse(readFileSync(join(PIXI_LIB, "..", "package.json"), "utf8")) as {
    exports: Record<string, { import?: { default?: string } }>;
  };
  const file = pkg.exports[`./${specifier.slice("pixi.js/".length)}`]?.import?.default;
  if (!file) throw new Error(`pixi-modules: the package has no entry ${specifier}`);
  return join(PIXI_LIB, "..", file);
}

/**
 * An init entry of the package registers its part for every renderer, the canvas renderer's pipes and systems
 * too. The same registrations without the extensions that only the canvas renderer takes.
 */
export function webglRegistrations(initFile: string): string {
  const lines = readFileSync(initFile, "utf8").split("\n");
  const kept: string[] = [];
  const dropped = new Set<string>();
  for (const line of lines) {
    const m = /^import \{ (\w+) \} from '(\.[^']+)';$/.exec(line);
    if (m && m[1] !== "extensions" && canvasOnly(join(dirname(initFile), m[2] as string))) dropped.add(m[1] as string);
  }
  for (const line of lines) {
    const named = /^import \{ (\w+) \} from '[^']+';$/.exec(line);
    const add = /^extensions\.add\(([\w\s,]+)\);$/.exec(line);
    // the source map comment would point at the file on disk, which this text is not
    if ((named && dropped.has(named[1] as string)) || line.startsWith("//#")) continue;
    if (add) {
      const names = (add[1] as string)
        .split(",")
        .map((n) => n.trim())
        .filter((n) => !dropped.has(n));
      if (names.length > 0) kept.push(`extensions.add(${names.join(", ")});`);
      continue;
    }
    if (/^(import |export |"use strict";$|\/\/|$)/.test(line)) kept.push(line);
    else throw new Error(`pixi-modules: ${initFile} holds a statement the registration filter does not know: ${line}`);
  }
  return kept.join("\n");
}

/** Whether a module's extension is registered only with the canvas renderer. */
function canvasOnly(file: string): boolean {
  const m = /\.extension = \{\s*type: (\[[^\]]*\]|[\w.]+)/.exec(readFileSync(file, "utf8"));
  if (!m) return false;
  const types = (m[1] as string).match(/ExtensionType\.\w+/g) ?? [];
  return types.length > 0 && types.every((t) => t.startsWith("ExtensionType.Canvas"));
}

/** The library's modules that load another by import(), and every module that imports one of them. */
function lazyModules(): Set<string> {
  const importers = new Map<string, string[]>();
  const lazy = new Set<string>();
  const files = readdirSync(PIXI_LIB, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".mjs"));
  for (const f of files) {
    const file = join(PIXI_LIB, f);
    const text = readFileSync(file, "utf8");
    if (text.includes("import('")) lazy.add(file);
    for (const m of text.matchAll(/^(?:import|export) [^;]*?from '(\.[^']+)';$/gm)) {
      const target = join(dirname(file), m[1] as string);
      importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  const queue = [...lazy];
  for (let f = queue.pop(); f !== undefined; f = queue.pop()) {
    for (const i of importers.get(f) ?? []) if (!lazy.has(i)) lazy.add(i) && queue.push(i);
  }
  return lazy;
}
