import { type AudioKind, AudioName, guideVoiceName, rankSoundName } from "./AudioName.ts";
import { weaponSoundName } from "./WeaponSound.ts";

export interface SoundFile {
  kind: AudioKind;
  name: string;
}

const WEAPON_TYPES = [1, 2, 3, 4, 5];
const WEAPON_NAMES: readonly string[] = [AudioName.Attack, AudioName.Aim, AudioName.Hit, AudioName.Skill];

/** The folder of a short name, read from its prefix as the sound table keeps them. */
export function kindOfSound(name: string): AudioKind {
  if (name.startsWith("bgm_")) return "bgm";
  if (name.startsWith("battle_")) return "battle";
  if (name.startsWith("system_")) return "system";
  if (name.startsWith("boundary_")) return "boundary";
  if (name.startsWith("sound_")) return "voice";
  throw new Error(`sound "${name}" has no known folder`);
}

/** Every file the game can ask for, each once, in a stable order: the set the content build must make. */
export function soundFiles(): SoundFile[] {
  const names = new Set<string>();
  for (const n of Object.values(AudioName)) {
    if (WEAPON_NAMES.includes(n)) {
      for (const t of WEAPON_TYPES) {
        const v = weaponSoundName(n, t);
        if (v) names.add(v);
      }
    } else names.add(n);
  }
  // the bare names are what a caller without a weapon type plays
  names.add(AudioName.Hit);
  names.add(AudioName.Skill);
  for (const r of [1, 2, 3]) names.add(rankSoundName(r));
  for (const s of [1, 2, 3, 4]) names.add(guideVoiceName(s));
  return [...names].sort().map((name) => ({ kind: kindOfSound(name), name }));
}
