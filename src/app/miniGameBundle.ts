// The game bundle of a mini-game package, loaded by its boot (the entry script or the loading screen): it takes
// the adapter and resolver that the boot assembled and starts the game.

import type { BootGlobals } from "../boot/BootGlobals.ts";
import { setPartner } from "../libs/partner/Partner.ts";
import { startWebGame } from "./startWebGame.ts";

const g = globalThis as unknown as BootGlobals;
const partner = g.__ZELK_PARTNER;
if (!partner) throw new Error("game bundle: the boot handed over no host adapter");
setPartner(partner);
startWebGame(g.__ZELK_RESOLVER ?? null).catch((e: unknown) => console.error("start-up failed:", e));
