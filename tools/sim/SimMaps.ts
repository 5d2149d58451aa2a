/** The maps by the offline match command's names: their map table row and game type. */
export const SIM_MAPS: Record<string, { mapId: number; gameType: number; maxPlayers: number }> = {
  guide: { mapId: 3, gameType: 2, maxPlayers: 4 },
  haidao: { mapId: 1, gameType: 1, maxPlayers: 12 },
  rongyan: { mapId: 2, gameType: 1, maxPlayers: 12 },
  pubg: { mapId: 4, gameType: 3, maxPlayers: 12 },
  pubgmulti: { mapId: 5, gameType: 4, maxPlayers: 8 },
};
