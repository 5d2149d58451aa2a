/** The mini-game project settings, written as "game.json" into a mini-game build. */
export const GAME_JSON = {
  deviceOrientation: "landscape",
  subpackages: [] as { name: string; root: string }[],
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
} as const;

export function gameJsonText(): string {
  return `${JSON.stringify(GAME_JSON, null, 2)}\n`;
}

/** "game.json" of a build whose resources ship as host subpackages. */
export function gameJsonWith(subpackages: { name: string; root: string }[]): string {
  return `${JSON.stringify({ ...GAME_JSON, subpackages }, null, 2)}\n`;
}
