import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { type HandedPart, handoverFaults, handoverReport } from "./handoverReport.ts";

/** What browser tests read of the host adapter and of what the run handed over. */
export interface HostTestHook {
  readonly partnerName: string;
  /** The scene state in place, empty before the first. */
  readonly sceneName: string;
  /** Every part a loaded module waits for, with who handed it over. */
  handover(): HandedPart[];
  /** The parts not handed over, or handed over by someone other than the run itself, one line each. */
  handoverFaults(): string[];
}

/** Publishes the hook; only test builds carry it. */
export const installHostTestHook: ((publish: (name: string, value: unknown) => void) => void) | null =
  typeof __TEST_HOOK__ !== "undefined" && __TEST_HOOK__
    ? (publish) => {
        const hook: HostTestHook = {
          get partnerName() {
            return Partner.PARTNER_NAME;
          },
          get sceneName() {
            return CSceneSwitchMgr.INSTANCE.getCurSceneName() ?? "";
          },
          handover: handoverReport,
          handoverFaults: () => handoverFaults(),
        };
        publish("__hostTest", hook);
      }
    : null;
