// The parts above the network that a test of the connection, the login or the handlers does without, handed
// over as inert fakes that record what reached them. Each is named here, so a test that needs a real one binds
// it in their place.
import { SECTION_HANDLERS } from "../../src/app/sectionHandlers.ts";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { CGamePersist } from "../../src/net/CGamePersist.ts";
import { bindHandlerGame, setIpLookupBase } from "../../src/net/handlers/HandlerEnv.ts";
import { bindSectionHandlers } from "../../src/net/SectionHandlers.ts";
import { RuntimeCtl } from "../../src/net/session/RuntimeCtl.ts";

export interface QuietGameRecord {
  /** "initAds", "notice", "relaunch" in the order they came. */
  calls: string[];
}

export function handOverQuietGame(rec: QuietGameRecord = { calls: [] }): QuietGameRecord {
  // the game's own section handlers: the tests drive them with the server's messages
  bindSectionHandlers(SECTION_HANDLERS, "test");
  CGamePersist.hooks = { initAds: () => void rec.calls.push("initAds") };
  // the ip_judge switch off and no landing page: the city gate counts as passed
  DataPlayer.gateHost = { IsOpenIpJudge: () => false, IsShowLanding: () => false, showLandingPage: () => {} };
  bindHandlerGame(
    {
      items: {
        updateItem: (id, count) => DataItem.INSTANCE.updateItem(id, count),
        updateDayBuyBoxCount: (count) => DataItem.INSTANCE.updateDayBuyBoxCount(count),
      },
      recvNotice: () => void rec.calls.push("notice"),
      isLandingOnScreen: () => false,
    },
    "test",
  );
  // a development build's settings: no location service
  setIpLookupBase("", "test");
  RuntimeCtl.INSTANCE.onReLaunch = () => void rec.calls.push("relaunch");
  return rec;
}
