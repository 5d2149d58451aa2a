// The test page that runs offline matches in the browser on the built tables and maps, for comparing its
// frame hashes with Node's. Built only for the browser tests.
import { loadBuiltContent } from "../../tools/sim/builtContent.ts";
import type { SimContent } from "../../tools/sim/SimContent.ts";
import { runSimMatch } from "../../tools/sim/SimMatch.ts";
import type { SimPageHook } from "./SimPageHook.ts";

async function read(path: string): Promise<Uint8Array> {
  const r = await fetch(path);
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

const hook: SimPageHook = { ready: false, error: null, run: () => Promise.reject(new Error("not loaded yet")) };
window.__simTest = hook;

loadBuiltContent(read).then(
  (content: SimContent) => {
    hook.run = async (o) => {
      const r = runSimMatch(o, content);
      const { frames, hash, frameHashes, maxBacklog, stages, bosses, settlement, robotAttacks, killsByRobots } = r;
      return { frames, hash, frameHashes, maxBacklog, stages, bosses, settlement, robotAttacks, killsByRobots };
    };
    hook.ready = true;
  },
  (e: unknown) => {
    hook.error = e instanceof Error ? e.message : String(e);
  },
);
