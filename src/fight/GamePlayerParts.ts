import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import type { CKernelMgr } from "./kernel/CKernelMgr.ts";
import { createKernelManagers, type KernelManagerSet } from "./kernel/KernelManagerSet.ts";
import { NO_PLAYER_COMP_LINKS, type PlayerCompLinks } from "./kernel/player/PlayerCompLinks.ts";
import type { StateCombatRules } from "./kernel/player/PlayerParts.ts";

/** The kernel's manager set on the loaded tables: the one the game builds its matches from. */
export function createGameKernelManagers(combat?: (kernel: CKernelMgr) => StateCombatRules): KernelManagerSet {
  return createKernelManagers(ConfigVO, combat);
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
