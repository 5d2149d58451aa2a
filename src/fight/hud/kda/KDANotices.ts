import { AudioName } from "../../../core/audio/AudioName.ts";

/** A player as the kill notices and the feed read it (the kernel's player logic object fits). */
export interface KDAPlayer {
  readonly mPlayerID: number;
  readonly mName: string;
  readonly mCampID: number;
  getNumWeaponType(): number;
}

export type EKDAImage = "FirstBlood" | "Triplekill" | "Quadrakill" | "Pentakill";

/** The announcement pictures, their display times (ms) and sounds. */
export const KDA_IMAGES: Readonly<Record<EKDAImage, { image: string; time: number; sound: string }>> = {
  FirstBlood: { image: "lbl_1liansha", time: 1000, sound: AudioName.KillContinuity },
  Triplekill: { image: "lbl_3liansha", time: 1000, sound: AudioName.KillContinuity1 },
  Quadrakill: { image: "lbl_4liansha", time: 1250, sound: AudioName.KillContinuity2 },
  Pentakill: { image: "lbl_5liansha", time: 1250, sound: AudioName.KillContinuity3 },
};

/**
 * Killer name colours by shown camp. Slot 5 is every other player of the solo battle royale: it gets the enemy's
 * red, so those announcements are coloured too.
 */
export const KDACAMP_ID_2_COLOR: Readonly<Record<number, string>> = {
  1: "#00ff06",
  2: "#fff600",
  3: "#cb5cff",
  4: "#fff600",
  5: "#ff4a3d",
};

export interface KDANotice {
  ObjAttack: KDAPlayer;
  ObjVitim: KDAPlayer;
  KDAType: EKDAImage;
  KDATime: number;
}

export interface KillRecord {
  ObjAttack: KDAPlayer;
  ObjVictim: KDAPlayer | null;
  isDevil: boolean;
}

/** The sound of an announcement picture name, if it is one. */
export function soundOfImage(image: string): string | null {
  for (const v of Object.values(KDA_IMAGES)) if (v.image === image) return v.sound;
  return null;
}
