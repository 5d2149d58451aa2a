// Serves a built page over the built content on 127.0.0.1: `npm run serve [-- [port] [--page dir]]`, or PORT in
// the environment. The page is the game's development build (what `npm start` builds) unless --page names
// another bundle folder; content comes from out/.
import { bundleDir } from "./build-web.ts";
import { startStaticServer } from "./web/StaticServer.ts";

function fail(message: string): never {
  console.error(`serve: ${message}`);
  process.exit(1);
}

let rawPort = process.env.PORT ?? "8080";
let page = bundleDir("game", "development");
const argv = process.argv.slice(2);
for (let i = 0; i < argv.length; i++) {
  const a = argv[i]!;
  if (a === "--page") page = argv[++i] ?? fail("--page needs a folder");
  else if (a.startsWith("-")) fail(`unknown argument "${a}"`);
  else rawPort = a;
}
const port = Number(rawPort);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`"${rawPort}" is not a port number`);
try {
  const s = await startStaticServer({ roots: [page, "out"], port });
  console.log(`serving ${page} over out/ at ${s.url}`);
} catch (e) {
  fail(`cannot listen on 127.0.0.1:${port}: ${(e as Error).message}`);
}
