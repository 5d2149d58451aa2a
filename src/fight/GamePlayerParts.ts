import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import type { ILogicKernel } from "./kernel/base/LogicKernel.ts";
import { createKernelManagers, type KernelManagerSet, type MatchLinkMakers } from "./kernel/match/KernelManagerSet.ts";
import { matchPlayerCompLinks } from "./kernel/match/MatchLinks.ts";
import type { PlayerCompLinks } from "./kernel/player/PlayerCompLinks.ts";

/**
 * The kernel's manager set on the loaded tables: the one the game builds its matches from, the same default
 * set the offline command and the tests use (real buff registries, no view unless the scene binds one).
 */
export function createGameKernelManagers(links?: MatchLinkMakers): KernelManagerSet {
  return createKernelManagers(ConfigVO, undefined, undefined, links);
}

/**
 * The movement's links inside the game: the match's own field managers and conditions, the own player from the
 * profile and the pick-up events on the bus. Sounds come from `over`; without them nothing plays.
 */
export function createGamePlayerCompLinks(kernel: ILogicKernel, over: Partial<PlayerCompLinks> = {}): PlayerCompLinks {
  return {
    ...matchPlayerCompLinks(kernel),
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    raiseExpBallWordPerformance: (exp) => EventUtil.Dispatcher.event(Events.EVENT_EXPBALL_WORDPERFORMANCE, exp),
    raiseExpBallCapture: (record) => EventUtil.Dispatcher.event(Events.EVENT_EXPBALL_CAPTURE, record),
    ...over,
  };
}
