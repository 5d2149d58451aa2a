// Pictures of the head-up bar that the code names (the prefab names the rest).
const HUD = "ui/pack/JieMian/ZhanDouJieMian/";

export const HudPictures = {
  hpBar: (camp: number) => `${HUD}HUD-HpBar${camp}.png`,
  exp: (camp: number) => `${HUD}HUD-Exp${camp}.png`,
  hpBarSelf: `${HUD}HUD-HpBar1.png`,
  hpBarBlink: `${HUD}HUD-HpBar1_2.png`,
  hpBarRed: `${HUD}HUD-HpBar1_3.png`,
  bulletBg: `${HUD}HUD-BulletBg.png`,
  bulletProgress: `${HUD}HUD-Bullet.png`,
  bulletLoaded: `${HUD}HUD-Bullet2.png`,
  teamMate: `${HUD}lbl-duiyou.png`,
  selfArrow: "ui/pack/JieMian/XinShou/icon_arrow.png",
  emote: (name: string) => `ui/pack/JieMian/BiaoQing/${name}.png`,
  buffIcon: (icon: string) => `ui/pack/icon/skill/${icon}.png`,
} as const;

/** Emote id to picture name, and the set used on the "TouTiao" host. */
export const EMOTE_ID_2_RES_NAME: Readonly<Record<number, string>> = {
  1: "BiKong",
  2: "FuE",
  3: "GouTou",
  4: "HuoKuoLuo",
};
export const EMOTE_ID_2_RES_NAME_TT: Readonly<Record<number, string>> = { 1: "KaiXin", 2: "Ku", 3: "Nu", 4: "YinXian" };
