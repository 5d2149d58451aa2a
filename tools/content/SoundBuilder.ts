// Synthesizes every sound the game names from the recipes in assets/audio/sounds.json and writes them as MP3
// at the paths the game loads ("raw/audio/battle_sound/battle_win.mp3", "raw/audio/bgm/bgm_main.mp3").
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { AudioKind } from "../../src/core/audio/AudioName.ts";
import { kindOfSound, soundFiles } from "../../src/core/audio/SoundCatalogue.ts";
import { Url } from "../../src/core/Url.ts";
import { bindUrlHost } from "../../src/core/UrlHost.ts";
import { encodeMp3 } from "./audio/Mp3.ts";
import { parseSoundBook, type SoundBook } from "./audio/SoundRecipe.ts";
import { renderSound } from "./audio/Synth.ts";
import type { ContentBuilder } from "./ContentBuilder.ts";

export const SOUND_BOOK_PATH = resolve(import.meta.dirname, "../../assets/audio/sounds.json");

const PATH_OF: Record<AudioKind, (name: string) => string> = {
  bgm: Url.getBackgroundSound,
  battle: Url.getBattleSound,
  system: Url.getSystemSound,
  boundary: Url.getBoundarySound,
  voice: Url.getVoiceSound,
};

/** Where the game loads a sound from; the build makes MP3, the format every browser host plays. */
export function soundPath(name: string): string {
  // the content build hands over no host: its sound paths are the MP3 ones
  bindUrlHost({ SOUND_USE_OGG: false }, "content build");
  const path = PATH_OF[kindOfSound(name)](name);
  if (!path.endsWith(".mp3")) throw new Error(`sounds: ${path}: the build makes MP3 files only`);
  return path;
}

/** The faults of a book: bad recipes, and names the game plays that have none or that the game never plays. */
export function checkSoundBook(json: unknown): { book?: SoundBook; errors: string[] } {
  const { book, errors } = parseSoundBook(json);
  if (!book) return { errors };
  const have = new Set(book.sounds.map((s) => s.name));
  const want = new Set(soundFiles().map((f) => f.name));
  for (const n of want) if (!have.has(n)) errors.push(`sounds.${n}: the game plays it and it has no recipe`);
  for (const n of have) if (!want.has(n)) errors.push(`sounds.${n}: no sound of the game has this name`);
  return errors.length > 0 ? { errors } : { book, errors };
}

export function readSoundBook(path = SOUND_BOOK_PATH): { book?: SoundBook; errors: string[] } {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    return { errors: [`${path}: ${e instanceof Error ? e.message : String(e)}`] };
  }
  return checkSoundBook(json);
}

/** Writes one MP3 per recipe under outDir; returns the paths written, relative to outDir. */
export function buildSounds(outDir: string, book: SoundBook): string[] {
  const written: string[] = [];
  for (const recipe of book.sounds) {
    const rel = soundPath(recipe.name);
    const file = join(outDir, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodeMp3(renderSound(recipe, book.sampleRate), book.sampleRate, book.kbps));
    written.push(rel);
  }
  return written;
}

export const soundBuilder: ContentBuilder = {
  name: "sounds",
  build(outDir) {
    const { book, errors } = readSoundBook();
    if (!book) throw new Error(`sounds: ${errors.length} error(s)\n${errors.join("\n")}`);
    return buildSounds(outDir, book);
  },
};
