/**
 * The engine's sound service. Urls are file paths ("raw/audio/bgm/bgm_main.mp3").
 * A loop count of 0 repeats until stopped; 1 plays once.
 */
export interface ISoundBackend {
  /** Plays on the one music channel, replacing what plays there. */
  playMusic(url: string, loops: number): void;
  stopMusic(): void;
  /** Starts an effect from a file; several may play at once, also from the same file. */
  playSound(url: string, loops: number): void;
  /** Stops every effect playing from that file. */
  stopSound(url: string): void;
  /** Stops every effect; the music goes on. */
  stopAllSounds(): void;
  /** Sets the volume (0..1) of the effects playing from that file. */
  setSoundVolume(url: string, volume: number): void;
}
