/**
 * The game modes as the start message carries them. The simulation cannot import the application's
 * enumeration; a test holds the two together.
 */
export const KernelGameType = {
  Fight: 1,
  Guide: 2,
  Pubg: 3,
  PubgMulti: 4,
} as const;

export type KernelGameTypeValue = (typeof KernelGameType)[keyof typeof KernelGameType];

export function isKnownGameType(t: number): t is KernelGameTypeValue {
  return t === 1 || t === 2 || t === 3 || t === 4;
}
