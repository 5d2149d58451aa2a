import { DataPlayer } from "./data/DataPlayer.ts";
import { enabledHeadAddress, headImageAddress } from "./HeadAddress.ts";
import { urlHost } from "./UrlHost.ts";

const png = (dir: string) => (name: string) => `${dir}${name}.png`;
const jpg = (dir: string) => (name: string) => `${dir}${name}.jpg`;
const sound = (dir: string) => (name: string) => `${dir}${name}${urlHost.SOUND_USE_OGG ? ".ogg" : ".mp3"}`;

/** Every resource path the client builds from a short name; paths are relative to the game's root. */
export class Url {
  static getIconSkill = png("ui/pack/icon/skill/");
  static getIconBigHero = png("ui/pack/icon/hero/");
  static getIconProp = png("ui/pack/icon/WuPin/");
  static getIconPiece = png("ui/pack/icon/SuiPian/");
  static getIconLadder = png("ui/pack/icon/DuanWei/");
  static getIconBox = png("ui/pack/JieMian/ZhuJieMian/");
  static getIconOpenBox = png("ui/pack/JieMian/BaoXiang/");
  static getIconOpenBox_JPG = jpg("ui/pack/JieMian/BaoXiang/");
  static getIconEmote = png("ui/pack/JieMian/BiaoQing/");
  static getUISkill = png("ui/pack/JieMian/JiNengJieMian/");
  static getUILadder = png("ui/pack/JieMian/TianTi/");
  static getUIReady = png("ui/pack/JieMian/ZhanQianJieMian/");
  static getFightUIImage = png("ui/pack/JieMian/ZhanDouJieMian/");
  static getFightUIImageJPG = jpg("ui/pack/JieMian/ZhanDouJieMian/");
  static getSettleUI = png("ui/pack/JieMian/JieSuan/");
  static getNumberUI = png("ui/pack/JieMian/ShuZi/");
  static getInviteUI = png("ui/pack/JieMian/YaoHaoYou/");
  static getUICommon = png("ui/pack/TongYong/");
  static getUIComp = png("ui/pack/comp/");
  static getImgBodyRole = png("ui/pics/hero/");

  static getModelRole(name: string): string {
    return `raw/unity_export/${name}.lh`;
  }

  /** Any exported 3D file; the argument carries its own extension. */
  static getUnityExportRes(path: string): string {
    return `raw/unity_export/${path}`;
  }

  static HelperConfigRes(fileName: string): string {
    return `raw/config/${fileName}`;
  }

  static getToast(): string {
    return "prefabs/common/Toast.json";
  }

  static getBattleSound = sound("raw/audio/battle_sound/");
  static getSystemSound = sound("raw/audio/system_sound/");
  static getBoundarySound = sound("raw/audio/boundary_sound/");
  static getVoiceSound = sound("raw/audio/voice_sound/");

  /** Music is always MP3, whatever the sound-effect format. */
  static getBackgroundSound(name: string): string {
    return `raw/audio/bgm/${name}.mp3`;
  }

  /** A head image by name; without a name, the own player's head. */
  static getImgHead(name?: string | null): string {
    return headImageAddress(name ? name : DataPlayer.INSTANCE.PlayerHead);
  }

  /** The address a player record from the server names, or its head on the head-image server. */
  static getEnableHead(head: string | null | undefined, headUrl: string | null | undefined): string {
    return enabledHeadAddress(head, headUrl);
  }
}
