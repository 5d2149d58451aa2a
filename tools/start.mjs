// `npm start`: installs dependencies when they are missing, builds content and the game's bundle (a development
// build unless BUILD_MODE says otherwise), then serves that bundle over the content in out/, with the local game
// server beside it on 9701, where the server list's development entry points.
// Plain JavaScript: it must run before node_modules (and tsx) exist.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: process.platform === "win32" });
  if (r.status !== 0) {
    console.error(`start: "${cmd} ${args.join(" ")}" failed`);
    process.exit(r.status ?? 1);
  }
}

// the game server's database module is built at install: a folder installed before it came in lacks it
const installed = ["node_modules/.bin/tsx", "node_modules/three", "node_modules/better-sqlite3/build/Release"];
if (!installed.every((p) => existsSync(p))) {
  console.log("start: installing dependencies");
  run(
    "npm",
    existsSync("package-lock.json") ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"],
  );
}
const tsx = ["--import", "tsx"];
run(process.execPath, [...tsx, "tools/build-content.ts"]);
const mode = process.env.BUILD_MODE ?? "development";
// the folder build-game.ts also picks for the mode by itself
const page = `out/web/game-${mode}`;
run(process.execPath, [...tsx, "tools/build-game.ts", "--mode", mode, "--out", page]);
// the port is the one the built server list names: a server elsewhere would never be reached
const gameArgs = ["server/main.ts", "--port", "9701"];
// only a development or test page has the typed login, so only then is the server started for development
if (mode !== "release") gameArgs.push("--dev");
const children = [
  spawn(process.execPath, [...tsx, ...gameArgs], { stdio: "inherit" }),
  spawn(process.execPath, [...tsx, "tools/serve.ts", "--page", page, ...process.argv.slice(2)], { stdio: "inherit" }),
];
let ending = false;
function end(code) {
  if (ending) return;
  ending = true;
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  process.exitCode = code;
}
// either one stopping stops both: a page without its game server cannot log in
for (const c of children) c.on("exit", (code) => end(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => end(0));
