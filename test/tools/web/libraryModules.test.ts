/*
 * Checks the generated module texts that stand in for parts of PixiJS in a release bundle, and the
 * GLSL minifier. The texts are not executed: regular expressions pick out their export, import and
 * registration lines. The exported names are held against what the game's own sources import, and
 * the registrations are generated from the installed pixi.js, so an upgrade of the library or a
 * new import in src can make these tests fail.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, it } from "node:test";
import { minifyGlsl, pixiExports, webglRegistrations } from "../../../tools/web/libraryModules.ts";

/** Every .ts file under a folder, sorted. */
function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".ts"))
    .sort()
    .map((f) => join(dir, f));
}

/** The names a file imports as values from a module (type-only imports leave no trace in a bundle). */
function valueImports(text: string, from: string): string[] {
  const names: string[] = [];
  // Group 1 is set for an `import type` and group 2 holds the names. [^}]* also runs over line
  // breaks, so an import list spread over several lines is found.
  const re = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+"${from.replace(".", "\\.")}"`, "g");
  for (const m of text.matchAll(re)) {
    if (m[1]) continue;
    for (const part of (m[2] as string).split(",")) {
      const name = part.trim();
      // Takes the name before `as`, which is the one the module must export: `Sprite as S` counts
      // as Sprite. A trailing comma leaves an empty part, which is skipped.
      if (name && !name.startsWith("type ")) names.push(name.split(/\s+as\s+/)[0] as string);
    }
  }
  return names;
}

describe("the release builds' PixiJS", () => {
  const text = pixiExports();
  const exported = new Set<string>();
  // Here the name after `as` counts, hence pop(): it is the one importers see, the reverse of
  // valueImports.
  for (const m of text.matchAll(/^export \{ ([^}]+) \} from '[^']+';$/gm)) {
    for (const part of (m[1] as string).split(","))
      exported.add(
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() as string,
      );
  }

  it("exports every name the game imports from pixi.js, and registers only the rendering's own parts", () => {
    const used = new Set(sources("src").flatMap((f) => valueImports(readFileSync(f, "utf8"), "pixi.js")));
    // Guards against an empty scan: if the pattern or folder stopped matching, nothing would be
    // missing and the next check would pass without testing anything.
    assert.ok(used.has("WebGLRenderer") && used.has("Sprite"), [...used].join());
    const missing = [...used].filter((n) => !exported.has(n));
    assert.deepEqual(missing, [], `not exported by the release builds' pixi.js: ${missing.join(", ")}`);
    // nothing of the root's own start-up: no asset loaders, spritesheet parser or browser environment loaded
    assert.doesNotMatch(text, /^import '\.\/(spritesheet|assets|environment-browser|accessibility|events)/m);
    assert.doesNotMatch(text, /extensions\.add/);
    assert.match(text, /^import '\.\/rendering\/init\.mjs';$/m);
    // nor what loads more of the library by import()
    for (const name of ["autoDetectRenderer", "browserExt", "webworkerExt"]) assert.ok(!exported.has(name), name);
  });
});

describe("webglRegistrations", () => {
  // Resolving the package gives its entry file, and joining `..` drops the file name, leaving the
  // folder that the init.mjs paths start from.
  const lib = join(createRequire(import.meta.url).resolve("pixi.js"), "..");
  it("registers each entry's parts for WebGL and leaves out what only the canvas renderer takes", () => {
    // Each case gives an entry folder, the full set of parts to be registered, and names that must
    // not occur anywhere in the text.
    const cases: [string, string[], string[]][] = [
      [
        "scene/graphics",
        ["GraphicsPipe", "GraphicsContextSystem"],
        ["CanvasGraphicsPipe", "CanvasGraphicsContextSystem"],
      ],
      // the text pipe serves every renderer, the text system of the same name prefix WebGL and WebGPU
      ["scene/text", ["CanvasTextSystem", "CanvasTextPipe"], ["CanvasRendererTextSystem"]],
      ["scene/sprite-nine-slice", ["NineSliceSpritePipe"], ["CanvasNineSliceSpritePipe"]],
      ["filters", ["FilterSystem", "FilterPipe"], ["CanvasFilterSystem"]],
    ];
    for (const [entry, kept, dropped] of cases) {
      const text = webglRegistrations(join(lib, entry, "init.mjs"));
      // One add call can register several parts, so its argument list is split into single names.
      const added = [...text.matchAll(/^extensions\.add\(([^)]*)\);$/gm)].flatMap((m) => (m[1] as string).split(", "));
      // Sorted on both sides, so the order is free but an extra or missing part fails.
      assert.deepEqual(added.sort(), [...kept].sort(), entry);
      // Searches the whole text, so even a leftover import of a dropped part is caught.
      for (const name of dropped) assert.ok(!text.includes(name), `${entry} still names ${name}`);
    }
  });
});

describe("minifyGlsl", () => {
  it("drops comments, indentation and blank lines, and keeps directives and a line per statement", () => {
    // Spaces go around parentheses and commas but stay around operators: `y = - x` is kept as it
    // is. Line ends stay because a GLSL directive ends with its line. The comment spanning two
    // lines in the last case shrinks to a single space.
    const cases: [string, string][] = [
      [
        "\n\t/* note */\n\tfloat a = 1.0; // why\n\n\tvec3 b = vec3( a, a, a );\n",
        "float a = 1.0;\nvec3 b = vec3(a,a,a);\n",
      ],
      // an object-like macro keeps the space before its parenthesis; a function-like one has none to lose
      [
        "#define HALF ( 0.5 )\n#define sq( x ) ( ( x ) * ( x ) )\n",
        "#define HALF ( 0.5 )\n#define sq( x ) ( ( x ) * ( x ) )\n",
      ],
      [
        "#ifdef USE_MAP\n\t\tif ( x > 0.0 ) {\n\t\t\ty = - x;\n\t\t}\n#endif\n",
        "#ifdef USE_MAP\nif(x > 0.0){\ny = - x;\n}\n#endif\n",
      ],
      ["a /* one\n two */ b\n", "a b\n"],
    ];
    for (const [source, expected] of cases) assert.equal(minifyGlsl(source), expected, JSON.stringify(source));
  });
});
