import type { Plugin } from "esbuild";

/**
 * PixiJS's root module registers loaders that pull in every browser extension (events, accessibility, DOM
 * overlay, web-worker adapter). We only draw, so those two bundles resolve to nothing; the few extensions we
 * use are imported by name in the renderer.
 */
export const pixiTrim: Plugin = {
  name: "pixi-trim",
  setup(b) {
    b.onResolve({ filter: /(browserAll|webworkerAll)\.mjs$/ }, (a) =>
      /[\\/]pixi\.js[\\/]/.test(a.importer) ? { path: a.path, namespace: "pixi-trim" } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: "pixi-trim" }, () => ({ contents: "", loader: "js" }));
  },
};
