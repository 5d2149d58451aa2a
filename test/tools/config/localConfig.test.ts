/*
 * Checks how the developer test account travels from an optional local file to the login.
 * readLocalConfig turns a directory's file into a config, localDefines turns that config into a
 * build define, and loginAccountFor decides whether the account replaces the typed one. The
 * account set through setDevTestAccount is state shared by the tests, so those that set it put it
 * back to null.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { getDevTestAccount, loginAccountFor, setDevTestAccount } from "../../../src/core/DevSettings.ts";
import { DEFAULT_LOCAL_CONFIG, localDefines, readLocalConfig } from "../../../tools/config/localConfig.ts";

const dirs: string[] = [];
/**
 * Called without content it leaves the directory empty, which stands for a machine with no local
 * file. Each directory is recorded so that the after hook can remove it.
 */
function dirWith(content?: string): string {
  const d = mkdtempSync(join(tmpdir(), "localcfg-"));
  dirs.push(d);
  if (content !== undefined) writeFileSync(join(d, "local.config.json"), content);
  return d;
}
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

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

  it("is defined empty for a release, without reading the local file", () => {
    // The directory holds broken JSON that makes readLocalConfig throw, so a result here shows
    // that the release path never opens the file.
    assert.deepEqual(localDefines(true, dirWith("{")), { __DEV_TEST_ACCOUNT: '""' });
    assert.deepEqual(localDefines(false, dirWith('{"testAccount":"dev_amy"}')), { __DEV_TEST_ACCOUNT: '"dev_amy"' });
  });

  it("is none without developer settings and can be injected", () => {
    assert.equal(getDevTestAccount(), null);
    setDevTestAccount("dev_bob");
    assert.equal(getDevTestAccount(), "dev_bob");
    setDevTestAccount(null);
    assert.equal(getDevTestAccount(), null);
  });

  it("replaces the typed account only in test mode and only when the build has one", () => {
    const cases: Array<[string | null, boolean, string]> = [
      ["dev_bob", true, "dev_bob"],
      ["dev_bob", false, "typed"],
      [null, true, "typed"],
    ];
    for (const [dev, testMode, want] of cases) {
      setDevTestAccount(dev);
      assert.equal(loginAccountFor("typed", testMode), want, `${dev} ${testMode}`);
    }
    // Clears the shared account so that the last case does not reach a later test.
    setDevTestAccount(null);
  });
});
