import { readFileSync } from "node:fs";
import type { Plugin } from "esbuild";

/** `import("./path")` with a literal path, as our code writes a part a split page loads later (not a type query). */
const LAZY = /(?<!typeof\s+)\bimport\(\s*("[^"]+")\s*\)/g;

/**
 * A one-file bundle (every host but the plain web page) carries the parts a split page loads later. esbuild
 * would keep each `import()` as a promise over a lazily run copy of the module, which wraps every module it
 * reaches and stops the tree shaking of the libraries those reach; the same code with the import made static
 * (the promise resolved with the module) is bundled like the rest.
 */
export const inlineImports: Plugin = {
  name: "inline-imports",
  setup(b) {
    b.onLoad({ filter: /[\\/]src[\\/].*\.ts$/ }, (a) => {
      const text = readFileSync(a.path, "utf8");
      if (!text.includes("import(")) return undefined;
      return { contents: staticImports(text), loader: "ts" };
    });
  },
};

/** The text with each literal `import()` turned into a resolved promise of a module imported statically. */
export function staticImports(text: string): string {
  const names: string[] = [];
  const body = text.replace(LAZY, (_, path: string) => {
    const name = `__inlined${names.length}`;
    names.push(`import * as ${name} from ${path};`);
    return `Promise.resolve(${name})`;
  });
  return names.length === 0 ? text : `${names.join("\n")}\n${body}`;
}
