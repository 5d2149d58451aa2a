// Test side of the match service: a finished match stored and settled for one player, as at a match's end.
import type { GameServer } from "../../server/GameServer.ts";
import { settlePlayer } from "../../server/match/Settle.ts";
import type { MatchResult } from "../../server/ServerScript.ts";

/** Settles a match of the player as the match service does when a match ends. */
export function settleMatch(s: GameServer, playerId: number, r: MatchResult): void {
  const match = s.store.saveMatch({
    gameType: r.mode,
    mapId: 1,
    seed: 1,
    startedAt: 0,
    endedAt: 1,
    frames: 1,
    stateHash: 0,
    endReason: "test",
    fighters: [{ playerId, camp: 1, robot: false, place: r.rank }],
  });
  settlePlayer(s.store, { matchId: match.id, gameType: r.mode, playerId, place: r.rank, weapon: r.weapon ?? 0 });
  s.store.flush();
}
