import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { build } from "esbuild";
import { getDevTestAccount, setDevTestAccount } from "../../../src/core/DevSettings.ts";
import { buildDefines, DEFAULT_LOCAL_CONFIG, readLocalConfig } from "../../../tools/config/localConfig.ts";

const dirs: string[] = [];
function dirWith(content?: string): string {
  const d = mkdtempSync(join(tmpdir(), "localcfg-"));
  dirs.push(d);
  if (content !== undefined) writeFileSync(join(d, "local.config.json"), content);
  return d;
}
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

async function bundleDevSettings(defines: Record<string, string>): Promise<string> {
  const r = await build({
    entryPoints: ["src/core/DevSettings.ts"],
    bundle: true,
    write: false,
    format: "esm",
    define: defines,
  });
  return r.outputFiles[0]?.text ?? "";
}

describe("developer test account", () => {
  it("comes from the local file, with the usual default when there is none", () => {
    assert.deepEqual(readLocalConfig(dirWith()), DEFAULT_LOCAL_CONFIG);
    assert.deepEqual(readLocalConfig(dirWith("{}")), DEFAULT_LOCAL_CONFIG);
    assert.deepEqual(readLocalConfig(dirWith('{"testAccount":"dev_amy"}')), { testAccount: "dev_amy" });
  });

  it("rejects a broken local file with a message naming it", () => {
    for (const bad of ["{", "[]", '{"testAccount":5}']) {
      assert.throws(() => readLocalConfig(dirWith(bad)), /local\.config\.json/, bad);
    }
  });

  it("reaches a development bundle and never a release bundle", async () => {
    const root = dirWith('{"testAccount":"dev_amy"}');
    const dev = await bundleDevSettings(buildDefines({ release: false, root }));
    const release = await bundleDevSettings(buildDefines({ release: true, root }));
    assert.match(dev, /dev_amy/);
    assert.doesNotMatch(release, /dev_amy|test_mode1/);
  });

  it("is none without developer settings and can be injected", () => {
    assert.equal(getDevTestAccount(), null);
    setDevTestAccount("dev_bob");
    assert.equal(getDevTestAccount(), "dev_bob");
    setDevTestAccount(null);
    assert.equal(getDevTestAccount(), null);
  });
});
