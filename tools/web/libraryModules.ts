import { readFileSync } from "node:fs";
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
 * sources) stays, as the renderer needs it.
 */
export const pixiModules: Plugin = {
  name: "pixi-modules",
  setup(b) {
    b.onResolve({ filter: /^pixi\.js$/ }, (a) =>
      fromGame(a.importer) ? { path: join(PIXI_LIB, "index.mjs"), namespace: "pixi-modules" } : undefined,
    );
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
  const reexports = root.split("\n").filter((line) => /^export .* from '\.\/[^']+';$/.test(line));
  // what the root exports of its own imports (the extension registry, the environment entries)
  const own = /^export \{ ([^}]+) \};$/m.exec(root)?.[1];
  if (reexports.length === 0 || !own) throw new Error(`pixi-modules: ${PIXI_LIB}/index.mjs has no re-export list`);
  const ownExports = [
    "export { extensions } from './extensions/Extensions.mjs';",
    "export { browserExt } from './environment-browser/browserExt.mjs';",
    "export { webworkerExt } from './environment-webworker/webworkerExt.mjs';",
  ];
  const expected = own.split(",").map((n) => n.trim());
  if (expected.sort().join() !== "browserExt,extensions,webworkerExt") {
    throw new Error(`pixi-modules: the root module exports ${expected.join(", ")} of its own, not the three known`);
  }
  return ["import './rendering/init.mjs';", ...ownExports, ...reexports].join("\n");
}
