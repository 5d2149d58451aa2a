// `npm start`: installs dependencies when they are missing, builds content and the game's bundle (a development
// build unless BUILD_MODE says otherwise), then serves that bundle over the content in out/, with the local game
// server beside it on 9701, where the server list's development entry points.
// Plain JavaScript: it must run before node_modules (and tsx) exist.
import { spawn } from "node:child_process";
import { cachedStep, ensureDependencies, run } from "./setup.mjs";

const WHO = "start";
ensureDependencies(WHO);
const tsx = ["--import", "tsx"];
// content and bundle are each keyed by the hash of what they are built from: an unchanged checkout starts at once
const LOCK = ["package-lock.json"];
cachedStep(
  WHO,
  "building content into out/",
  { name: "content", sources: ["assets", "src", "tools", ...LOCK], output: "out/raw" },
  () => run(WHO, process.execPath, [...tsx, "tools/build-content.ts"]),
);
const mode = process.env.BUILD_MODE ?? "development";
// the folder build-game.ts also picks for the mode by itself
const page = `out/web/game-${mode}`;
cachedStep(
  WHO,
  `bundling the game (${mode})`,
  {
    name: `game-${mode}`,
    sources: ["src", "tools/build-game.ts", "tools/build-web.ts", "tools/web", ...LOCK],
    keys: [mode],
    output: page,
  },
  () => run(WHO, process.execPath, [...tsx, "tools/build-game.ts", "--mode", mode, "--out", page]),
);
console.log(`${WHO}: starting the local game server on 127.0.0.1:9701 and the page server`);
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
