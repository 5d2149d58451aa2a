import { TEST_HOOK } from "../engine/web/BuildFlags.ts";
import type { LoginRecord } from "../libs/partner/IPartner.ts";
import { Partner } from "../libs/partner/Partner.ts";

/** What browser tests read of the host adapter. */
export interface HostTestHook {
  readonly partnerName: string;
  /** Login records and input requests the login heard since `authorize`. */
  readonly logins: LoginRecord[];
  readonly inputs: number[];
  /** Asks the host for an authorization as the login scene does. */
  authorize(): void;
}

/** Publishes the hook; only test builds carry it. */
export const installHostTestHook: ((publish: (name: string, value: unknown) => void) => void) | null = TEST_HOOK
  ? (publish) => {
      const hook: HostTestHook = {
        get partnerName() {
          return Partner.PARTNER_NAME;
        },
        logins: [],
        inputs: [],
        authorize() {
          Partner.doAccAuthorize(
            (d) => hook.logins.push(d),
            (how) => hook.inputs.push(how),
            false,
          );
        },
      };
      publish("__hostTest", hook);
    }
  : null;
