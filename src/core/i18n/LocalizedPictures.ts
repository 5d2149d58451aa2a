import type { Locale } from "./Locale.ts";

/** The languages whose pictures are drawn apart from the Simplified Chinese ones, which stand at the plain path. */
export const PICTURE_LOCALES: readonly Locale[] = ["cn_tw", "en"];

/**
 * The pictures that carry a word, drawn once per language by the art builder (which holds its word list to
 * this one). Other pictures are the same in every language.
 */
export const WORD_PICTURES: ReadonlySet<string> = new Set([
  "ui/pack/JieMian/PaiXingBang/lbl_haoyoupaiming1.png",
  "ui/pack/JieMian/PaiXingBang/lbl_haoyoupaiming2.png",
  "ui/pack/JieMian/PaiXingBang/lbl_shijiepaiming1.png",
  "ui/pack/JieMian/PaiXingBang/lbl_shijiepaiming2.png",
  "ui/pack/JieMian/TianTi/lbl_kelingqu.png",
  "ui/pack/JieMian/XinShou/lbl_10.png",
  "ui/pack/JieMian/XinShou/lbl_11.png",
  "ui/pack/JieMian/XinShou/lbl_12.png",
  "ui/pack/JieMian/XinShou/lbl_13.png",
  "ui/pack/JieMian/XinShou/lbl_7.png",
  "ui/pack/JieMian/XinShou/lbl_8.png",
  "ui/pack/JieMian/XinShou/lbl_9.png",
  "ui/pack/JieMian/XinShou/lbl_cunhuodaozuihou.png",
  "ui/pack/JieMian/XinShou/lbl_kaiqibaoxiang.png",
  "ui/pack/JieMian/XinShou/lbl_yuanliduwu.png",
  "ui/pack/JieMian/XinShou/slogan1.png",
  "ui/pack/JieMian/XinShou/slogan2.png",
  "ui/pack/JieMian/XinShou/slogan3.png",
  "ui/pack/JieMian/XinShou/slogan4.png",
  "ui/pack/JieMian/XinShou/slogan5.png",
  "ui/pack/JieMian/XinShou/slogan6.png",
  "ui/pack/JieMian/XinShou/slogan7.png",
  "ui/pack/JieMian/XinShou/slogan8.png",
  "ui/pack/JieMian/XinShou/slogan9.png",
  "ui/pack/JieMian/XinShouYinDao/lbl_1.png",
  "ui/pack/JieMian/XinShouYinDao/lbl_2.png",
  "ui/pack/JieMian/XinShouYinDao/lbl_5.png",
  "ui/pack/JieMian/XinShouYinDao/title_1.png",
  "ui/pack/JieMian/XinShouYinDao/title_2.png",
  "ui/pack/JieMian/XinShouYinDao/title_3.png",
  "ui/pack/JieMian/YaoHaoYou/lbl_kelingqu.png",
  "ui/pack/JieMian/YaoHaoYou/lbl_yilingqu.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_1liansha.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_3liansha.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_4liansha.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_5liansha.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_avenge.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_chiji1.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di2.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di4.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di5.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di6.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di7.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_di8.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_disanming.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_duiyoufuhuo.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_duizhanjieshu.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_jijiangzaiduiyoushenbianfuhuo.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_kill.png",
  "ui/pack/JieMian/ZhanDouJieMian/lbl_warning.png",
  "ui/pack/JieMian/ZhanDouJieMian/word_lose1.png",
  "ui/pack/JieMian/ZhanDouJieMian/word_win1.png",
]);

/** The file of a word picture in one language. */
export function languagePicturePath(path: string, locale: Locale): string {
  return locale === "cn" ? path : `lang/${locale}/${path}`;
}

/** Where a picture of one language stands: its plain path, or the language's own folder for a word picture. */
export function localizedPicturePath(path: string, locale: Locale): string {
  return WORD_PICTURES.has(path) ? languagePicturePath(path, locale) : path;
}
