// The docs name files and classes; a doc that names one the code no longer has is stale.
import assert from "node:assert/strict";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import { it } from "node:test";

/**
 * Relative to the working directory, so the tests must be started from the repository's root.
 */
const CODE_DIRS = ["src", "server", "tools", "test", "e2e", "bench", "assets", "docs", ".ci"];

/**
 * Adds every file below the folder to the caller's list, going down into subfolders but not into
 * installed packages.
 */
function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules") continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const files = CODE_DIRS.flatMap((d) => walk(d, []));
/**
 * Backslashes become slashes so that paths compare equal on Windows too.
 */
const paths = new Set(files.map((f) => f.split("\\").join("/")));
const names = new Set(files.map((f) => basename(f)));
/**
 * Paths starting with "test" are left out, so a name that lives on only in the tests doesn't count
 * as being in the code.
 */
const code = files.filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("test")).map((f) => readFileSync(f, "utf8"));
// files the build or the game writes, which a checkout does not hold
const MADE = /^(raw\/|version\.json$|fileconfig\.json$|game\.json$|local\.config\.json$|game-server\.json$)/;
/**
 * Only the top level of docs is read, not its subfolders.
 */
const docs = ["README.md", ...readdirSync("docs").map((n) => join("docs", n))].filter((f) => f.endsWith(".md"));

/** The backticked names of a text: `a.ts`, `Foo`, `src/x/y.ts`. */
function ticked(line: string): string[] {
  // Backticked text with a blank in it, such as a command line, is not matched.
  return [...line.matchAll(/`([^`\s]+)`/g)].map((m) => m[1] ?? "");
}

it("every file a doc names in backticks exists", () => {
  const missing: string[] = [];
  for (const doc of docs) {
    for (const [i, line] of readFileSync(doc, "utf8").split("\n").entries()) {
      for (const t of ticked(line)) {
        if (!/^[\w./-]+\.(ts|mjs|json|md)$/.test(t) || MADE.test(t)) continue;
        // A name with a slash may be the tail of a path, so `core/Misc.ts` finds src/core/Misc.ts.
        // A bare name must equal a file's name exactly.
        const known = t.includes("/") ? [...paths].some((p) => p.endsWith(t.replace(/^\.\//, ""))) : names.has(t);
        if (!known) missing.push(`${doc}:${i + 1} ${t}`);
      }
    }
  }
  assert.deepEqual(missing, []);
});

it("every class or function a doc calls a stand-in is still in the code", () => {
  const missing: string[] = [];
  for (const doc of docs) {
    for (const [i, line] of readFileSync(doc, "utf8").split("\n").entries()) {
      if (!/stand-in|standin|not built/i.test(line)) continue;
      for (const t of ticked(line)) {
        // Only plain identifiers with a capital letter are looked up, which passes over file names
        // and lower-case words.
        if (!/^[A-Za-z_]\w*$/.test(t) || !/[A-Z]/.test(t)) continue;
        // This is a substring search, so a mention in a comment or inside a longer name also
        // counts as present.
        if (!code.some((c) => c.includes(t))) missing.push(`${doc}:${i + 1} ${t}`);
      }
    }
  }
  assert.deepEqual(missing, []);
});
