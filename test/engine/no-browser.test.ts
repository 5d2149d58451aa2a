// The engine core runs in Node as well as in the browser: only src/engine/web/ may touch the DOM or browser globals.
import assert from "node:assert/strict";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

/**
 * Collects the .ts files below a directory, recursively. The web folder is recognised by its
 * relative path, so the walk has to start from src/engine relative to the working directory.
 */
function files(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (p !== join("src", "engine", "web")) out.push(...files(p));
    } else if (p.endsWith(".ts")) out.push(p);
  }
  return out;
}

/**
 * The word boundaries keep longer names such as "windowed" from matching.
 */
const BROWSER =
  /\b(window|document|navigator|location|localStorage|sessionStorage|requestAnimationFrame|cancelAnimationFrame|HTML\w*Element|CanvasRenderingContext2D|WebGL\w*|globalThis|self)\b/;

describe("engine core", () => {
  it("uses no DOM or browser global outside web/", () => {
    const bad: string[] = [];
    for (const f of files(join("src", "engine"))) {
      readFileSync(f, "utf8")
        .split("\n")
        .forEach((line, i) => {
          // Comments and quoted text are cut out first, so that a word like "document" in prose
          // does not count as a use. The report still shows the line as written.
          const code = line
            .replace(/\/\/.*$/, "")
            .replace(/^\s*\*.*$/, "")
            .replace(/\/\*.*?\*\//g, "")
            .replace(/"[^"]*"|`[^`]*`/g, "");
          if (BROWSER.test(code)) bad.push(`${f}:${i + 1}: ${line.trim()}`);
        });
    }
    assert.deepEqual(bad, []);
  });
});
