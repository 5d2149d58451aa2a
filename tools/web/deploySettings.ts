import { dirname, join } from "node:path";
import type { Plugin } from "esbuild";

/** The settings module each bundle mode carries, in src/libs/partner/settings/. */
export const SETTINGS_MODULE = { release: "release.ts", development: "development.ts", test: "development.ts" };

/**
 * Puts the bundle's own settings module in place of the settings selector, so that a release bundle holds no
 * development addresses and a development bundle no deployment values.
 */
export function deploySettings(mode: keyof typeof SETTINGS_MODULE): Plugin {
  return {
    name: "deploy-settings",
    setup(b) {
      b.onResolve({ filter: /^\.\/selected\.ts$/ }, (a) =>
        /[\\/]libs[\\/]partner[\\/]settings$/.test(a.resolveDir)
          ? { path: join(a.resolveDir, "selected.ts"), namespace: "deploy-settings" }
          : undefined,
      );
      b.onLoad({ filter: /.*/, namespace: "deploy-settings" }, (a) => {
        const name = SETTINGS_MODULE[mode];
        const exported = name === "release.ts" ? "RELEASE_SETTINGS" : "DEVELOPMENT_SETTINGS";
        return {
          contents: `export { ${exported} as SELECTED_SETTINGS } from ${JSON.stringify(join(dirname(a.path), name))};`,
          loader: "ts",
          resolveDir: dirname(a.path),
        };
      });
    },
  };
}
