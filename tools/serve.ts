// Serves the built web root (out/) on 127.0.0.1: `npm run serve [-- port]`, or PORT in the environment.
import { startStaticServer } from "./web/StaticServer.ts";

const raw = process.argv[2] ?? process.env.PORT ?? "8080";
const port = Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`serve: "${raw}" is not a port number`);
  process.exit(1);
}
try {
  const s = await startStaticServer({ roots: ["out"], port });
  console.log(`serving out/ at ${s.url}`);
} catch (e) {
  console.error(`serve: cannot listen on 127.0.0.1:${port}: ${(e as Error).message}`);
  process.exit(1);
}
