// The entry script "game.js" of a mini-game package: the host runs it first. Its packaging values are
// written in by the packaging step (tools/build-minigame.ts) through build-time constants.
import type { BootGlobals } from "./BootGlobals.ts";
import { runEntryScript } from "./bootScripts.ts";
import { miniGameLoader } from "./miniGameParts.ts";

declare const __SUBPACK_FLAG__: boolean;
declare const __CONSOLE_LEVEL__: number;
declare const __VERSION_API__: string;

const g = globalThis as unknown as BootGlobals;
runEntryScript(
  g,
  miniGameLoader(g, { consoleLevel: __CONSOLE_LEVEL__, versionApi: __VERSION_API__ }),
  __SUBPACK_FLAG__,
);
