// Bundles the game (not the engine's demo) with its page: `node --import tsx tools/build-game.ts
// [--mode release|development|test] [--out dir]`, into out/web/game-<mode> unless --out says otherwise.
import { buildWeb, GAME_ENTRY, parseArgs } from "./build-web.ts";

try {
  await buildWeb({ ...parseArgs(process.argv.slice(2), "game"), entry: GAME_ENTRY, label: "game", bootPicture: true });
} catch (e) {
  console.error(`build-game: ${(e as Error).message}`);
  process.exit(1);
}
