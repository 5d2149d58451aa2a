// The developer's own settings, from the git-ignored local.config.json at the repository root. They reach a
// development or test bundle only through the bundler's defines (tools/build-web.ts); a release bundle gets none.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

export interface LocalConfig {
  /** Account name that test mode sends at a typed-account login. */
  testAccount: string;
}

export const LOCAL_CONFIG_FILE = "local.config.json";

/** What a developer gets without a local file. */
export const DEFAULT_LOCAL_CONFIG: LocalConfig = { testAccount: "test_mode1" };

export function readLocalConfig(root = "."): LocalConfig {
  const path = resolve(root, LOCAL_CONFIG_FILE);
  if (!existsSync(path)) return { ...DEFAULT_LOCAL_CONFIG };
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new Error(`${LOCAL_CONFIG_FILE}: not valid JSON (${(e as Error).message})`);
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new Error(`${LOCAL_CONFIG_FILE}: expected an object`);
  }
  const rec = raw as Record<string, unknown>;
  const testAccount = rec.testAccount ?? DEFAULT_LOCAL_CONFIG.testAccount;
  if (typeof testAccount !== "string") throw new Error(`${LOCAL_CONFIG_FILE}: testAccount must be a text`);
  return { testAccount };
}

/**
 * The developer settings' esbuild defines. A release bundle gets them empty rather than missing: a missing
 * define would leave a global the page could set.
 */
export function localDefines(release: boolean, root = "."): Record<string, string> {
  return { __DEV_TEST_ACCOUNT: JSON.stringify(release ? "" : readLocalConfig(root).testAccount) };
}
