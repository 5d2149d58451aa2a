/**
 * The maps by the offline match command's names: their map table row, game type, and how many players the
 * command puts on them, with the reason for that limit.
 */
export const SIM_MAPS: Record<string, { mapId: number; gameType: number; maxPlayers: number; limit: string }> = {
  guide: { mapId: 3, gameType: 2, maxPlayers: 4, limit: "the tutorial map has 4 born areas" },
  haidao: { mapId: 1, gameType: 1, maxPlayers: 12, limit: "the map has 12 born areas, 4 for each of 3 camps" },
  rongyan: { mapId: 2, gameType: 1, maxPlayers: 12, limit: "the map has 12 born areas, 4 for each of 3 camps" },
  pubg: { mapId: 4, gameType: 3, maxPlayers: 12, limit: "8 camps on 8 born areas, a second player in each past 8" },
  pubgmulti: { mapId: 5, gameType: 4, maxPlayers: 8, limit: "4 teams of 2 on 8 born areas" },
};

/** The game modes by the command's names, with how many players each takes and why. */
export const SIM_MODES: Record<string, { gameType: number; maxPlayers: number; limit: string }> = {
  free: { gameType: 1, maxPlayers: 12, limit: "the free fight has 3 camps of 4" },
  royale: { gameType: 3, maxPlayers: 12, limit: "8 camps on 8 born areas, a second player in each past 8" },
  "royale-teams": { gameType: 4, maxPlayers: 8, limit: "4 teams of 2" },
  tutorial: { gameType: 2, maxPlayers: 4, limit: "the tutorial has its own player and 3 others" },
};

/** The command's name of the mode a map is played in by default. */
export function defaultModeOf(gameType: number): string {
  return Object.entries(SIM_MODES).find(([, m]) => m.gameType === gameType)?.[0] ?? "free";
}
