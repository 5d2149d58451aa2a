// Developer-only settings. The bundler defines `__DEV_TEST_ACCOUNT` in every bundle: from the developer's
// git-ignored local.config.json in development and test builds (tools/config/localConfig.ts), empty in a release
// build, so no account name ships.
import { Flags } from "./shared/BuildFlags.ts";

declare const __DEV_TEST_ACCOUNT: string | undefined;

let testAccount: string = typeof __DEV_TEST_ACCOUNT === "string" ? __DEV_TEST_ACCOUNT : "";

/**
 * The account name that test mode sends, as both id and key, at a typed-account login; none when this build
 * carries no developer settings (the login then sends the typed text).
 */
export function getDevTestAccount(): string | null {
  return testAccount === "" ? null : testAccount;
}

/** For hosts that read developer settings at run time (the Node dev server, tests). */
export function setDevTestAccount(name: string | null): void {
  testAccount = name ?? "";
}

/** What a typed-account login sends as account id and key: the test account in test mode, when there is one. */
export function loginAccountFor(typed: string, testMode1 = Flags.__TEST_MODE1_ENABLED): string {
  const dev = getDevTestAccount();
  return testMode1 && dev !== null ? dev : typed;
}
