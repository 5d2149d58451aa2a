import { DataFight } from "../core/data/DataFight.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { i18n } from "../core/i18n/I18N.ts";
import { Misc } from "../core/Misc.ts";
import type { IClock } from "../engine/Clock.ts";
import { createBusEventSink } from "./KernelBusSink.ts";
import {
  GUIDE_OWN_NAME_KEY,
  type IVirtualServerKernel,
  type VirtualServerHost,
} from "./kernel/local/CVirtualServer.ts";

/** The running match's render as the local server reaches it: its kernel and the tutorial's independent mode. */
export interface VirtualServerRender {
  getKernelMgr(): IVirtualServerKernel;
  changeIndependentMode(on: boolean): void;
}

/**
 * The local frame server's host inside the game: the engine's wall clock, the running match's render (none
 * outside a match), the profile and the bus.
 */
export function createGameVirtualServerHost(
  clock: IClock,
  render: () => VirtualServerRender | null,
): VirtualServerHost {
  const currentKernel = (): IVirtualServerKernel | undefined => render()?.getKernelMgr() ?? undefined;
  return {
    now: () => clock.now(),
    setTimeout: (cb, ms) => clock.setTimeout(cb, ms),
    clearTimeout: (h) => clock.clearTimeout(h as number),
    getKernel: currentKernel,
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    ownPlayerName: () => i18n.ui(GUIDE_OWN_NAME_KEY),
    initPlayerInfo: (list) => DataFight.INSTANCE.initPlayerInfo(list),
    // the tutorial scene may be gone before the loop starts
    changeIndependentMode: (on) => {
      render()?.changeIndependentMode(on);
    },
    events: createBusEventSink(),
    log: {
      log: (m, ...v) => Misc.myLog(m, ...v),
      warn: (m, ...v) => Misc.myWarn(m, ...v),
      error: (m, ...v) => Misc.myError(m, ...v),
    },
  };
}
