import type { ISoundBackend } from "../../engine/Sound.ts";
import { DataPlayer } from "../data/DataPlayer.ts";
import { SceneUtil } from "../SceneUtil.ts";
import { Url } from "../Url.ts";
import { AudioName } from "./AudioName.ts";
import { weaponSoundName } from "./WeaponSound.ts";

/** The resource paths of sounds, as the path builder gives them. */
export interface IAudioUrls {
  getBattleSound(name: string): string;
  getSystemSound(name: string): string;
  getBoundarySound(name: string): string;
  getVoiceSound(name: string): string;
  getBackgroundSound(name: string): string;
}

export interface Pos3 {
  x: number;
  y: number;
  z: number;
}

/** What the manager needs of the rest of the game; tests give their own. */
export interface AudioEnv {
  backend: ISoundBackend;
  urls: IAudioUrls;
  /** The own player's id. */
  selfPlayerId(): number;
  /** Whether a ground position lies in the fight camera's view. */
  isInScreen(pos: Pos3): boolean;
  /** Whether the match's kernel is running an old frame of a catch-up, whose fight sounds are past. */
  isPastFrame(): boolean;
}

/** Other players' sounds play a little softer than the own. */
export const OTHER_PLAYER_VOLUME = 0.75;

const silent: ISoundBackend = {
  playMusic() {},
  stopMusic() {},
  playSound() {},
  stopSound() {},
  stopAllSounds() {},
  setSoundVolume() {},
};

/** The one owner of sound: one music track and the fight, announcement, interface and voice effects. */
export class CAudioMgr {
  private static sInstance: CAudioMgr | undefined;

  static get INSTANCE(): CAudioMgr {
    CAudioMgr.sInstance ??= new CAudioMgr();
    return CAudioMgr.sInstance;
  }

  mCurMusic: string | null = null;
  misMusic = true;
  misEffect = true;
  misVoiceSound = true;
  mCurEffect: string | null = null;
  mCurVoiceSound: string | null = null;

  private readonly mEnv: AudioEnv;

  /** Silent until start-up hands it the engine's sound backend. */
  constructor(env: Partial<AudioEnv> = {}) {
    this.mEnv = {
      backend: env.backend ?? silent,
      urls: env.urls ?? Url,
      selfPlayerId: env.selfPlayerId ?? (() => DataPlayer.INSTANCE.PlayerId),
      isInScreen: env.isInScreen ?? ((pos) => SceneUtil.CheckIsInScreen(pos)),
      isPastFrame: env.isPastFrame ?? (() => SceneUtil.IsPastFrame()),
    };
  }

  setBackend(backend: ISoundBackend): void {
    this.mEnv.backend = backend;
  }

  private get backend(): ISoundBackend {
    return this.mEnv.backend;
  }

  private url(kind: keyof IAudioUrls, name: string): string {
    return this.mEnv.urls[kind](name);
  }

  /** Replaces the music; the current name starts again from its beginning. No name leaves no music current. */
  playBackgroundMusic(name?: string | null, loops = 0): void {
    if (!this.misMusic) return;
    if (this.mCurMusic !== null) this.stopBackgroundMusic();
    if (!name) return;
    this.mCurMusic = name;
    this.backend.playMusic(this.url("getBackgroundSound", name), loops);
  }

  stopBackgroundMusic(): void {
    if (this.mCurMusic === null) return;
    this.backend.stopMusic();
    this.mCurMusic = null;
  }

  getCurMusic(): string | null {
    return this.mCurMusic;
  }

  /**
   * A fight sound. With a position it plays only on screen; without one only for the own player (or no player).
   * A weapon type picks its variant; other players play softer.
   */
  playBattleEffect(
    playerId: number | null | undefined,
    name: string,
    pos?: Pos3 | null,
    weaponType?: number | null,
    loops = 1,
  ): void {
    if (!this.misEffect || this.mEnv.isPastFrame()) return;
    const isOther = playerId !== null && playerId !== undefined && playerId !== this.mEnv.selfPlayerId();
    if (pos) {
      if (!this.mEnv.isInScreen(pos)) return;
    } else if (isOther) return;
    let file = name;
    if (weaponType !== null && weaponType !== undefined) {
      const v = weaponSoundName(name, weaponType);
      if (v === undefined) return;
      file = v;
    }
    const url = this.url("getBattleSound", file);
    // an aim or empty-quiver sound is cut by whatever fight sound comes next
    const last = this.mCurEffect;
    if (
      last !== null &&
      (last === this.url("getBattleSound", AudioName.Aim1) || last === this.url("getBattleSound", AudioName.AttackNone))
    ) {
      this.backend.stopSound(last);
    }
    this.backend.playSound(url, loops);
    this.mCurEffect = url;
    if (isOther) this.backend.setSoundVolume(url, OTHER_PLAYER_VOLUME);
  }

  playSystemEffect(name: string, loops = 1): void {
    if (!this.misEffect) return;
    this.backend.playSound(this.url("getSystemSound", name), loops);
  }

  playBoundarEffect(name: string, loops = 1): void {
    if (!this.misEffect) return;
    this.backend.playSound(this.url("getBoundarySound", name), loops);
  }

  /** One voice clip at a time: a new clip stops the one playing. */
  playVoiceSound(name: string, loops = 1): void {
    if (!this.misVoiceSound) return;
    if (this.mCurVoiceSound !== null) {
      this.backend.stopSound(this.mCurVoiceSound);
      this.mCurVoiceSound = null;
    }
    const url = this.url("getVoiceSound", name);
    this.backend.playSound(url, loops);
    this.mCurVoiceSound = url;
  }

  stopAppointEffect(url: string): void {
    if (url) this.backend.stopSound(url);
  }

  /** Stops every effect; the music goes on. */
  stopAllEffect(): void {
    this.backend.stopAllSounds();
  }
}
