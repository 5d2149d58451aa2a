/*
 * Checks staticImports as a plain text-to-text function, comparing whole outputs so that stray
 * changes elsewhere in the source show up too.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { staticImports } from "../../../tools/web/inlineImports.ts";

describe("staticImports", () => {
  it("turns each literal import() into a resolved promise of a static import, and leaves type queries", () => {
    // In the second case the same specifier occurs twice: the typeof import on the first line
    // stays, and the call after `r =` becomes Promise.resolve(__inlined0). Text without a dynamic
    // import comes back unchanged.
    const cases: [string, string][] = [
      [
        'const p = import("./lobbyPart.ts").then((m) => m.go());\n',
        'import * as __inlined0 from "./lobbyPart.ts";\nconst p = Promise.resolve(__inlined0).then((m) => m.go());\n',
      ],
      [
        'let r: Promise<typeof import("three/x.js")> | null = null;\nr = import("three/x.js");\n',
        'import * as __inlined0 from "three/x.js";\nlet r: Promise<typeof import("three/x.js")> | null = null;\nr = Promise.resolve(__inlined0);\n',
      ],
      ['import { a } from "./a.ts";\nexport const b = a;\n', 'import { a } from "./a.ts";\nexport const b = a;\n'],
    ];
    for (const [text, expected] of cases) assert.equal(staticImports(text), expected);
  });
});
