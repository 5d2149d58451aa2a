import { join } from "node:path";
import type { Plugin } from "esbuild";

/** A release bundle gets the empty stand-in of the developer tools' module; other builds keep the tools. */
export function devToolsSwap(mode: "release" | "development" | "test"): Plugin {
  return {
    name: "dev-tools-swap",
    setup(b) {
      if (mode !== "release") return;
      b.onResolve({ filter: /[\\/]devtools[\\/]DevTools\.ts$/ }, (a) => ({
        path: join(a.resolveDir, a.path.replace(/DevTools\.ts$/, "ReleaseDevTools.ts")),
      }));
    },
  };
}
