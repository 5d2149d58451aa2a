import { loginAccountFor } from "../../core/DevSettings.ts";
import { accountPrompt } from "./AccountPrompt.ts";
import { DEV_BUILD } from "./buildKind.ts";
import type { AccountInputCallback, LoginDataCallback, LoginRecord } from "./IPartner.ts";
import { Partner } from "./PartnerGlobal.ts";

export type HostLogin = (onData: LoginDataCallback, onInput: AccountInputCallback) => void;

/**
 * The typed-account login of development builds: it keeps the login's callbacks, shows the account input and
 * hands each typed account (or the time in ms for an empty box) as open id and key to `didAccAuthorize`.
 * Anyone can type anyone's account here, so it exists only as a development build's value: the bundler drops
 * the whole function from a release bundle (a test scans that bundle for the warning text below).
 */
export const manualLogin: HostLogin | null = DEV_BUILD
  ? (onData, onInput) => {
      Partner.didAccAuthorizeCallback = onData;
      Partner.inputAccountCallback = onInput;
      onInput(1);
      const prompt = accountPrompt();
      // the login scene binds its box before it asks: without one nothing could ever answer this login
      if (!prompt) throw new Error("typed-account login (development build): no account input is bound");
      prompt.ask((typed) => {
        const account = loginAccountFor(typed === "" ? String(Date.now()) : typed);
        const record: LoginRecord = {
          openid: account,
          openkey: account,
          platform: Partner.PARTNER_NAME,
          params: JSON.stringify({ launch: Partner.getLaunchOptions() }),
        };
        Partner.didAccAuthorize(record);
      });
    }
  : null;
