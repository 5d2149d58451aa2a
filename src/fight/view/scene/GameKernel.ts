// The game's match kernel: on the engine's clock and frame loop, with the game's links to the view, the HUD, the
// server and the statistics.
import { DataFight } from "../../../core/data/DataFight.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import { createGameCombatLinks } from "../../GameCombatLinks.ts";
import { createGameKernelHost, frameHookOf } from "../../GameKernelHost.ts";
import { createGameKernelManagers, createGamePlayerCompLinks } from "../../GamePlayerParts.ts";
import { hudKillNotices } from "../../hud/GameHudHost.ts";
import { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { takeForcedOfflineMap } from "./OfflineFight.ts";

function startHasRobots(): boolean {
  const msg = DataFight.INSTANCE.mStartNotifyInfo as { clientRobot?: number } | undefined;
  return (msg?.clientRobot ?? 0) !== 0;
}

/** A new kernel for one match; `tap` (the developer tools' recorder) sees it first, where the build has one. */
export function createGameKernel(tap?: (k: CKernelMgr) => void): CKernelMgr {
  const e = Engine.I;
  const host = createGameKernelHost({
    now: () => e.clock.now(),
    frameHook: frameHookOf(e.timer),
    resLoader: e.loader,
    quibGameStage: (s) => Partner.quibGameStage(s),
    toBoss: () => DotEventCtl.INSTANCE.getBattleRoom().toBoss(),
    testMode: Flags.__TEST_MODE1_ENABLED,
    // a match with server robots runs them on every client, whatever this build says, or the clients differ
    clientAIEnabled: Flags.__IS_CLIENT_AI_ENABLED || startHasRobots(),
  });
  const forced = takeForcedOfflineMap();
  const base = host.tables;
  const tables: typeof base = forced
    ? { ...base, getMapIdList: (t) => (t === forced.gameType ? [forced.mapId] : base.getMapIdList(t)) }
    : base;
  const managers = createGameKernelManagers({
    player: (m) => createGamePlayerCompLinks(m),
    combat: (m) =>
      createGameCombatLinks(m, {
        getKDANoticeUIMgr: () => hudKillNotices,
        // the own level-up asks the server for its skill offer
        sendRoleLevel: (lvl) => NetUtil.send(new ClientMessage("MapUpgradeC2S", { lvl })),
      }),
  });
  const k = new CKernelMgr({ ...host, tables }, managers);
  tap?.(k);
  return k;
}
