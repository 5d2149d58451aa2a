import { TEST_HOOK } from "../engine/web/BuildFlags.ts";
import { Partner } from "../libs/partner/Partner.ts";

/** What browser tests read of the host adapter. */
export interface HostTestHook {
  readonly partnerName: string;
}

/** Publishes the hook; only test builds carry it. */
export const installHostTestHook: ((publish: (name: string, value: unknown) => void) => void) | null = TEST_HOOK
  ? (publish) => {
      const hook: HostTestHook = {
        get partnerName() {
          return Partner.PARTNER_NAME;
        },
      };
      publish("__hostTest", hook);
    }
  : null;
