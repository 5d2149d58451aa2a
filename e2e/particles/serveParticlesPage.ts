// Builds the particle test page into its own folder and serves it over the built content.
import { buildWeb } from "../../tools/build-web.ts";
import { type GameServer, serveOverContent } from "../harness.ts";

export async function serveParticlesPage(dir: string): Promise<GameServer> {
  await buildWeb({ mode: "test", outDir: dir, entry: "e2e/particles/ParticlesPage.ts", quiet: true });
  return serveOverContent(dir);
}
