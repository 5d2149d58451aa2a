// Packages the game for the WeChat and QQ mini-game hosts: `node --import tsx tools/build-minigame.ts
// [--mode release|development|test] [--host wechat|qq] [--content dir] [--out dir]`, each host into
// out/minigame/<host>-<mode> unless --out says otherwise. The main package holds the entry script, "game.json",
// the loading screen's pictures and (WeChat) the game bundle; the subpackage "res" holds the content and (QQ) the
// game bundle.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import * as esbuild from "esbuild";
import { GAME_BUNDLE } from "../src/boot/BootPaths.ts";
import { QQ_GAME_BUNDLE } from "../src/boot/miniGameParts.ts";
import { gameJsonWith } from "../src/boot/miniGameProject.ts";
import { LOADING_PICTURE, QQ_LOADING, WECHAT_LOADING } from "../src/libs/partner/minigame/SubpackLoadingScreen.ts";
import { DEVELOPMENT_SETTINGS } from "../src/libs/partner/settings/development.ts";
import { RELEASE_SETTINGS } from "../src/libs/partner/settings/release.ts";
import { type BuildMode, buildDefines } from "./build-web.ts";
import { encodePng } from "./content/PngEncoder.ts";
import { deploySettings } from "./web/deploySettings.ts";
import { devToolsSwap } from "./web/devToolsSwap.ts";
import { inlineImports } from "./web/inlineImports.ts";
import { pixiModules, threeModules } from "./web/libraryModules.ts";
import { pixiTrim } from "./web/pixiTrim.ts";

export type MiniHost = "wechat" | "qq";
export const SUBPACKAGE = "res";

export interface MiniGameBuildOptions {
  host: MiniHost;
  mode: BuildMode;
  outDir: string;
  /** The built content (npm run build:content). */
  contentDir: string;
  quiet?: boolean;
}

/** Folders of the content directory that are builds of their own, not the game's resources. */
const NOT_CONTENT = /^(web|demo|minigame|e2e-shots|test.*)$/;
/** Content only the developer tools read (the replay fixtures): left out of release packages. */
const DEV_CONTENT = /^(log|main)$/;

async function bundle(entry: string, outfile: string, mode: BuildMode, defines: Record<string, string>) {
  await esbuild.build({
    entryPoints: [resolve(entry)],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    outfile,
    minify: mode !== "development",
    define: { ...buildDefines(mode), ...defines },
    plugins: [threeModules, pixiModules, pixiTrim, deploySettings(mode), devToolsSwap(mode), inlineImports],
    // the texts' own characters, not \u escapes: pages and hosts read scripts as UTF-8
    charset: "utf8",
    legalComments: "none",
    logLevel: "warning",
  });
}

/** A bar picture: a rounded strip of one colour with a lighter top edge. */
function barPicture(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  const r = height / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cx = Math.min(Math.max(x, r), width - r);
      const inside = Math.hypot(x + 0.5 - cx, y + 0.5 - r) <= r;
      const lift = y < height / 3 ? 40 : 0;
      const i = (y * width + x) * 4;
      px[i] = Math.min(255, rgb[0] + lift);
      px[i + 1] = Math.min(255, rgb[1] + lift);
      px[i + 2] = Math.min(255, rgb[2] + lift);
      px[i + 3] = inside ? 255 : 0;
    }
  }
  return encodePng(width, height, px);
}

function write(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

export async function buildMiniGame(o: MiniGameBuildOptions): Promise<void> {
  const out = resolve(o.outDir);
  const picture = join(o.contentDir, LOADING_PICTURE);
  if (!existsSync(picture)) throw new Error(`${picture} is missing: run npm run build:content first`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const settings = o.mode === "release" ? RELEASE_SETTINGS : DEVELOPMENT_SETTINGS;
  await bundle("src/boot/miniGameEntry.ts", join(out, "game.js"), o.mode, {
    __SUBPACK_FLAG__: "true",
    __CONSOLE_LEVEL__: o.mode === "release" ? "2" : "0",
    __VERSION_API__: JSON.stringify(settings.versionStatusUrl),
  });
  const gameBundle = `${o.host === "qq" ? QQ_GAME_BUNDLE : GAME_BUNDLE}.js`;
  await bundle("src/app/miniGameBundle.ts", join(out, gameBundle), o.mode, {});
  write(join(out, "game.json"), gameJsonWith([{ name: SUBPACKAGE, root: `${SUBPACKAGE}/` }]));
  if (o.host === "wechat") {
    const project = { compileType: "game", appid: settings.hostAppIds.wechat, projectname: "Tavimor" };
    write(join(out, "project.config.json"), `${JSON.stringify(project, null, 2)}\n`);
  }
  // the loading screen draws before the subpackage is in: its pictures live in the main package
  const copy = o.host === "qq" ? QQ_LOADING : WECHAT_LOADING;
  cpSync(picture, join(out, LOADING_PICTURE));
  write(join(out, copy.barBackground), barPicture(571, 20, [40, 44, 60]));
  write(join(out, copy.barFace), barPicture(96, 46, [70, 190, 90]));
  for (const name of readdirSync(o.contentDir)) {
    if (NOT_CONTENT.test(name) || (o.mode === "release" && DEV_CONTENT.test(name))) continue;
    cpSync(join(o.contentDir, name), join(out, SUBPACKAGE, name), { recursive: true });
  }
  if (!o.quiet) console.log(`mini-game package (${o.host}, ${o.mode}) -> ${out}`);
}

function parse(argv: string[]): { mode: BuildMode; hosts: MiniHost[]; content: string; out: string | undefined } {
  let mode: BuildMode = "release";
  let hosts: MiniHost[] = ["wechat", "qq"];
  let content = "out";
  let out: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    if (a === "--mode" && (v === "release" || v === "development" || v === "test")) mode = v;
    else if (a === "--host" && (v === "wechat" || v === "qq")) hosts = [v];
    else if (a === "--content" && v) content = v;
    else if (a === "--out" && v) out = v;
    else throw new Error(`unknown argument "${a}${v ? ` ${v}` : ""}"`);
    i++;
  }
  return { mode, hosts, content, out };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const a = parse(process.argv.slice(2));
    for (const host of a.hosts) {
      const outDir = a.out && a.hosts.length === 1 ? a.out : join(a.out ?? "out/minigame", `${host}-${a.mode}`);
      await buildMiniGame({ host, mode: a.mode, outDir, contentDir: a.content });
    }
  } catch (e) {
    console.error(`build-minigame: ${(e as Error).message}`);
    process.exit(1);
  }
}
