import type { ISoundBackend } from "../Sound.ts";

/** A silent sound service that keeps what would play, for headless runs and tests. */
export class RecordingSound implements ISoundBackend {
  /** Every call, as "op url loops" or "op url volume". */
  readonly calls: string[] = [];
  music: { url: string; loops: number } | null = null;
  /** Effects playing, oldest first, with their volume. */
  effects: { url: string; loops: number; volume: number }[] = [];

  playMusic(url: string, loops: number): void {
    this.calls.push(`playMusic ${url} ${loops}`);
    this.music = { url, loops };
  }
  stopMusic(): void {
    this.calls.push("stopMusic");
    this.music = null;
  }
  playSound(url: string, loops: number): void {
    this.calls.push(`playSound ${url} ${loops}`);
    this.effects.push({ url, loops, volume: 1 });
  }
  stopSound(url: string): void {
    this.calls.push(`stopSound ${url}`);
    this.effects = this.effects.filter((e) => e.url !== url);
  }
  stopAllSounds(): void {
    this.calls.push("stopAllSounds");
    this.effects = [];
  }
  setSoundVolume(url: string, volume: number): void {
    this.calls.push(`setSoundVolume ${url} ${volume}`);
    for (const e of this.effects) if (e.url === url) e.volume = volume;
  }
}
