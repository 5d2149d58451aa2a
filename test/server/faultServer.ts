// A game server in a process of its own, for the tests that kill it: `node --import tsx faultServer.ts <data dir>`
// prints "port <n>" once it listens, then every log line.
import { startGameServer } from "../../server/GameServer.ts";

const server = await startGameServer({
  port: 0,
  dataDir: process.argv[2]!,
  dev: true,
  log: (line) => console.log(line),
  match: { frameMs: 3, fillMs: 200, testMode: true, robots: false },
});
console.log(`port ${server.port}`);
