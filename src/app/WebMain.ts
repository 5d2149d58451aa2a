// The browser game's entry, standing in for the page's inline script: it provides the script loader and runs the
// index script, which loads the extension script (adapter choice), the partner script and then the game itself.

import type { BootGlobals } from "../boot/BootGlobals.ts";
import { runIndexScript, type UrlResolver } from "../boot/bootScripts.ts";
import { bundleLoadLib } from "../boot/browserBoot.ts";
import { indexLibraries, NATIVE_FLAVOUR } from "../boot/packaging.ts";
import { LogLevel, Misc, parseLogLevel } from "../core/Misc.ts";
import { BUILD_MODE } from "../engine/web/BuildFlags.ts";
import { startWebGame } from "./startWebGame.ts";

let resolver: UrlResolver | null = null;

function failed(e: unknown): void {
  console.error("start-up failed:", e);
  document.body.textContent = `start-up failed: ${(e as Error).message}`;
}

try {
  // "?log=debug" shows the start-up's progress detail; release builds keep to what is wrong
  const asked = parseLogLevel(new URLSearchParams(window.location.search).get("log"));
  Misc.setLogLevel(asked ?? (BUILD_MODE === "release" ? LogLevel.WARN : LogLevel.INFO));
  const g = window as unknown as BootGlobals;
  g.loadLib = bundleLoadLib(
    g,
    (r) => {
      resolver = r;
    },
    () => startWebGame(resolver).catch(failed),
  );
  runIndexScript(g, 0, indexLibraries(NATIVE_FLAVOUR));
} catch (e) {
  failed(e);
}
