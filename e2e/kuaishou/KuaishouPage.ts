// A page as the Kuaishou app shows it: the boot's partner script installs the Kuaishou adapter, and the probe
// below lets the test play the game's side (login, videos) while a fake app in the page answers the links.
import type { BootGlobals } from "../../src/boot/BootGlobals.ts";
import { ADAPTER, PARTNER_SCRIPT } from "../../src/boot/BootPaths.ts";
import { bundleLoadLib } from "../../src/boot/browserBoot.ts";
import { bindHostNotice } from "../../src/libs/partner/hostNotice.ts";
import type { LoginRecord } from "../../src/libs/partner/IPartner.ts";
import { installKuaishouPartner } from "../../src/libs/partner/kuaishou/KuaishouPartner.ts";
import { Partner } from "../../src/libs/partner/Partner.ts";

export interface KuaishouProbe {
  partnerName(): string;
  login(): void;
  records: LoginRecord[];
  inputs: number[];
  notices: string[];
  pressNotice(): void;
  video(): void;
  outcomes: number[];
  /** The adapter again, with a short login time-out. */
  reinstall(loginTimeoutMs: number): void;
}

declare global {
  interface Window {
    __kuaishou?: KuaishouProbe;
  }
}

const g = window as unknown as BootGlobals;
g.PARTNER_EXT = ADAPTER.kuaishou;
g.loadLib = bundleLoadLib(
  g,
  () => {},
  () => {},
);
g.loadLib(PARTNER_SCRIPT);

let press: (() => void) | null = null;
const probe: KuaishouProbe = {
  partnerName: () => Partner.PARTNER_NAME,
  login: () =>
    Partner.doAccAuthorize(
      (r) => probe.records.push(r),
      (n) => probe.inputs.push(n),
      false,
    ),
  records: [],
  inputs: [],
  notices: [],
  pressNotice() {
    const p = press;
    press = null;
    p?.();
  },
  video() {
    Partner.initVideoAd();
    Partner.showVideoAd(1, (s) => probe.outcomes.push(s));
  },
  outcomes: [],
  reinstall(loginTimeoutMs) {
    installKuaishouPartner(window as object, { loginTimeoutMs });
  },
};
bindHostNotice((_title, message, _button, onButton) => {
  probe.notices.push(message);
  press = onButton;
});
window.__kuaishou = probe;
