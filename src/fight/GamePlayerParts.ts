import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import type { CKernelMgr } from "./kernel/CKernelMgr.ts";
import type { PlayerPartsFactory } from "./kernel/PlayerLogicParts.ts";
import { NO_PLAYER_COMP_LINKS, type PlayerCompLinks } from "./kernel/player/PlayerCompLinks.ts";
import { createPlayerParts, type StateCombatRules } from "./kernel/player/PlayerParts.ts";

/** The players' attribute bags and state machines on the loaded tables. */
export function createGamePlayerParts(combat?: (kernel: CKernelMgr) => StateCombatRules): PlayerPartsFactory {
  return createPlayerParts(ConfigVO, combat);
}

/**
 * The movement's links inside the game: the own player from the profile and the pick-up events on the bus.
 * Sounds and the field and rule managers come from `over` as they are built; without them nothing happens.
 */
export function createGamePlayerCompLinks(over: Partial<PlayerCompLinks> = {}): PlayerCompLinks {
  return {
    ...NO_PLAYER_COMP_LINKS,
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    raiseExpBallWordPerformance: (exp) => EventUtil.Dispatcher.event(Events.EVENT_EXPBALL_WORDPERFORMANCE, exp),
    raiseExpBallCapture: (record) => EventUtil.Dispatcher.event(Events.EVENT_EXPBALL_CAPTURE, record),
    ...over,
  };
}
