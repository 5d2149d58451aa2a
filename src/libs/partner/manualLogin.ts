import { loginAccountFor } from "../../core/DevSettings.ts";
import { Misc } from "../../core/Misc.ts";
import { accountPrompt } from "./AccountPrompt.ts";
import type { AccountInputCallback, LoginDataCallback, LoginRecord } from "./IPartner.ts";
import { Partner } from "./PartnerGlobal.ts";

// Development builds only: anyone can type any account here, so a release bundle must not contain this module
// (a test scans the release bundle for this text).
export const MANUAL_LOGIN_MARKER = "typed-account login (development build)";

/** The record of a typed account: the text, or the time in ms when the box is empty, as open id and key. */
export function manualLoginRecord(typed: string, now: number = Date.now()): LoginRecord {
  const account = loginAccountFor(typed.trim() === "" ? String(now) : typed);
  return {
    openid: account,
    openkey: account,
    platform: Partner.PARTNER_NAME,
    params: JSON.stringify({ launch: Partner.getLaunchOptions() }),
  };
}

/** Keeps the login's callbacks, shows the account input and hands each typed account to `didAccAuthorize`. */
export function manualLogin(onData: LoginDataCallback, onInput: AccountInputCallback): void {
  Partner.didAccAuthorizeCallback = onData;
  Partner.inputAccountCallback = onInput;
  onInput(1);
  const prompt = accountPrompt();
  if (!prompt) {
    Misc.myWarn(`${MANUAL_LOGIN_MARKER}: no account input is bound`);
    return;
  }
  prompt.ask((text) => Partner.didAccAuthorize(manualLoginRecord(text)));
}
