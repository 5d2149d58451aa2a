// What `npm start` and `npm test` do before anything else: install what is missing, time each step, and skip a
// build whose sources have not changed since it last ran. Plain JavaScript: it runs before node_modules exists.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Runs a command with its output shown; a failure ends the process, naming the command. */
export function run(who, cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: process.platform === "win32" });
  if (r.status !== 0) {
    console.error(`${who}: "${cmd} ${args.join(" ")}" failed`);
    process.exit(r.status ?? 1);
  }
}

/** Says what a step does, runs it, and says how long it took. */
export function step(who, what, fn) {
  const t0 = Date.now();
  console.log(`${who}: ${what} ...`);
  fn();
  console.log(`${who}: ${what}: done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

// the game server's database module is built at install: a folder installed before it came in lacks it
const INSTALLED = [
  "node_modules/.package-lock.json",
  "node_modules/.bin/tsx",
  "node_modules/three",
  "node_modules/better-sqlite3/build/Release",
];

/** Installs the dependencies when any is missing, with the database driver's compile shown as it goes. */
export function ensureDependencies(who) {
  if (INSTALLED.every((p) => existsSync(p))) return;
  step(who, "installing dependencies (the database driver may compile from source: about 2 minutes)", () =>
    run(who, "npm", [
      existsSync("package-lock.json") ? "ci" : "install",
      "--no-audit",
      "--no-fund",
      // the driver's compile prints as it goes instead of a silent wait
      "--foreground-scripts",
    ]),
  );
}

function hashTree(h, path) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) hashTree(h, join(path, name));
    return;
  }
  h.update(path);
  h.update("\0");
  h.update(readFileSync(path));
  h.update("\0");
}

/** The hash of the given files and folders (paths and contents) and of the extra keys. */
export function sourceHash(paths, keys = []) {
  const h = createHash("sha256");
  for (const p of paths) hashTree(h, p);
  for (const k of keys) h.update(`key:${k}\0`);
  return h.digest("hex");
}

const STAMPS = "out/.build-stamps";

/**
 * Runs a build step unless its sources hash as they did when it last succeeded and its output is still there.
 * The stamp is written only after success, so a failed build runs again next time.
 */
export function cachedStep(who, what, { name, sources, keys = [], output }, fn) {
  const hash = sourceHash(sources, keys);
  const stamp = join(STAMPS, `${name}.sha256`);
  if (existsSync(output) && existsSync(stamp) && readFileSync(stamp, "utf8") === hash) {
    console.log(`${who}: ${what}: up to date`);
    return;
  }
  step(who, what, fn);
  mkdirSync(STAMPS, { recursive: true });
  writeFileSync(stamp, hash);
}

/** Debian's chromium (or CHROMIUM_PATH), as the browser tests look for it. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (existsSync(p) && statSync(p).isFile()) return p;
    }
  return null;
}

/** Whether fontconfig knows a font that draws Chinese, as the browser tests' screenshots need. */
export function hasCjkFont() {
  const r = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return r.status === 0 && r.stdout.trim().length > 0;
}
