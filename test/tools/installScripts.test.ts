/*
 * Compares the lock file with the manifest, so that a new dependency with an install script needs
 * a recorded decision.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";

type Lock = { packages: Record<string, { hasInstallScript?: boolean }> };

describe("the install", () => {
  it("decides on every install script the lock file records, so npm ci warns about none", () => {
    const lock = JSON.parse(readFileSync("package-lock.json", "utf8")) as Lock;
    const manifest = JSON.parse(readFileSync("package.json", "utf8")) as { allowScripts?: Record<string, unknown> };
    const allowed = manifest.allowScripts ?? {};
    const withScripts = Object.entries(lock.packages)
      .filter(([path, p]) => path !== "" && p.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length));
    assert.ok(withScripts.includes("esbuild"), "esbuild fetches its binary in an install script");
    // False is a decision as well; only a package without an entry fails.
    for (const name of withScripts) assert.equal(typeof allowed[name], "boolean", `allowScripts has no say on ${name}`);
  });
});
