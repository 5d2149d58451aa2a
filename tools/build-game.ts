// Bundles the game (not the engine's demo) with its page: `node --import tsx tools/build-game.ts
// [--mode release|development|test] [--out dir]`.
import { buildWeb, parseArgs } from "./build-web.ts";

export const GAME_ENTRY = "src/boot/WebMain.ts";

try {
  await buildWeb({ ...parseArgs(process.argv.slice(2)), entry: GAME_ENTRY });
} catch (e) {
  console.error(`build-game: ${(e as Error).message}`);
  process.exit(1);
}
