// The local game server from the command line:
//   node --import tsx server/main.ts [--port N] [--host 127.0.0.1] [--data DIR] [--dev] [--scramble]
//     [--relay-threads N]
// --relay-threads (or GAME_SERVER_RELAY_THREADS): socket threads that hold the websockets; 0 for none (this
// thread holds them), "auto" (the default) for a few, fewer on a small machine (`defaultRelayThreads`).
import { DEFAULT_DATA_DIR, DEFAULT_PORT, parseRelayThreads, startGameServer } from "./GameServer.ts";

function fail(message: string): never {
  console.error(`game server: ${message}`);
  process.exit(1);
}

const argv = process.argv.slice(2);
let port = DEFAULT_PORT;
let host = "127.0.0.1";
let dataDir = process.env.GAME_SERVER_DATA ?? DEFAULT_DATA_DIR;
let dev = false;
let scramble = false;
// left out, the server reads its variable
let relayThreads: number | undefined;
for (let i = 0; i < argv.length; i++) {
  const a = argv[i]!;
  const value = () => argv[++i] ?? fail(`${a} needs a value`);
  if (a === "--port") {
    port = Number(value());
    if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`"${argv[i]}" is not a port number`);
  } else if (a === "--host") host = value();
  else if (a === "--data") dataDir = value();
  else if (a === "--dev") dev = true;
  else if (a === "--scramble") scramble = true;
  else if (a === "--relay-threads") {
    try {
      relayThreads = parseRelayThreads(value(), a);
    } catch (e) {
      fail((e as Error).message);
    }
  } else fail(`unknown argument "${a}"`);
}

try {
  const server = await startGameServer({ host, port, dataDir, dev, scramble, relayThreads });
  console.log(`game server: data in ${dataDir}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (e) {
  fail((e as Error).message);
}
