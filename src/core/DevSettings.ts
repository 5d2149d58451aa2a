// Developer-only settings. A development build defines `__DEV_TEST_ACCOUNT` from the developer's git-ignored
// local.config.json (tools/config/localConfig.ts); a release build defines it empty, so no account name ships.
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
