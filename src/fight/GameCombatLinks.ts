import { CAudioMgr } from "../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import type { EventName } from "../core/EventArgs.ts";
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import type { ILogicKernel } from "./kernel/base/LogicKernel.ts";
import { matchCombatLinks } from "./kernel/match/MatchLinks.ts";
import type { CombatCompLinks } from "./kernel/player/CombatLinks.ts";

function raise(name: string, ...payload: unknown[]): void {
  const bus = EventUtil.Dispatcher as { event(name: EventName, ...payload: unknown[]): void };
  bus.event(name as EventName, ...payload);
}

/**
 * The combat components' links inside the game: the match's own skill, buff, condition and ball managers (as
 * the kernel binds them by default and the offline command uses them), the loaded tables, the own player from
 * the profile, the fight sounds and the global bus. The level message and the kill notices come from `over`;
 * without them nothing happens.
 */
export function createGameCombatLinks(kernel: ILogicKernel, over: Partial<CombatCompLinks> = {}): CombatCompLinks {
  return {
    ...matchCombatLinks(kernel, ConfigVO),
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    playBattleEffect: (id, name, pos, type) => CAudioMgr.INSTANCE.playBattleEffect(id, name, pos, type),
    raiseUpdatePlayerExp: (whole) => raise(Events.EVENT_UPDATE_PLAYER_EXP, whole),
    // a list payload is spread into the handler's arguments: the pair travels as one argument
    raiseAddKill: (killer, victim) => raise(Events.EVENT_PLAYER_ADD_KILL, [[killer, victim]]),
    ...over,
  };
}
