// Row shapes of the configuration tables: one field per column, as the table files carry them. Numbers are the
// raw table numbers; readers convert units through ConfigUnits.
type Int = number;
/**
 * Null and an empty list are different values, so a reader checks for null before taking the
 * length or looping.
 */
type Ids = Int[] | null;

export interface ServerListRow {
  id: Int;
  platform: Int;
  name: string;
  ip: string;
  opentime: string;
  opStage: Int;
  /**
   * A reserved word is fine as a property name, but destructuring has to rename it: `const {
   * default: d } = row`.
   */
  default: Int;
  port: Int;
  downgradePort: Int;
  /**
   * A real boolean, unlike the numeric `isUpdate` or `isActive` of other tables, which never equal
   * `true` under strict comparison.
   */
  security: boolean;
  /**
   * Typed as null alone, so the compiler rejects a string here; a table that starts to fill this
   * column needs the type widened first.
   */
  path: null;
  group: Int;
}
export interface ConfRow {
  mod: string;
  key: string;
  value: string;
}
export interface LanguageRow {
  /**
   * A string key, where most tables use a number: in a Map, 12 does not find "12".
   */
  id: string;
  zh: string;
  zhTw: null;
  en: null;
}
export interface TaskRow {
  id: Int;
  progress: Int;
  boxId: Int;
  desc: string;
}
export interface SpeekRow {
  id: Int;
  content: string;
}
export interface BehavRow {
  id: Int;
  type: Int;
  datax: Int;
  datay: Int;
  dataz: Int;
  dataBuff: Int[];
  dataLvlup: null;
  isUpdate: Int;
  duration: Int;
  animName: string | null;
  effectName: string[] | null;
  castAni: Int;
}
export interface SkillRow {
  id: Int;
  name: string;
  desc: string;
  quality: Int;
  type: Int;
  cardType: Int;
  icon: string | null;
  form: Ids;
  behavId: Ids;
  buffId: Ids;
  conditionId: Ids;
  /**
   * A list separate from `conditionId`. The type promises neither equal lengths nor that both are
   * set, so check both before pairing them by index.
   */
  conditionType: Ids;
  cd: Int;
  range: Int;
  isActive: Int;
  isLvlup: Int;
  lvlLimit: Int;
  ext: null;
  isUpdate: Int;
  childSkill: Ids;
  rmSkill: null;
}
export interface BuffRow {
  id: Int;
  type: Int;
  attrId: Int;
  datax: Int;
  datay: Int;
  dataxUt: Int;
  datayUt: Int;
  dataLvlup: null;
  benefit: Int;
  rmByDead: Int;
  addtimes: Int;
  isUpdate: Int;
  duration: Int;
  datas: Ids;
  datasEx: Ids;
  icon: string | null;
  effect: string | null;
  heartBeat: Int;
  /**
   * May hold text here, while the column of the same name in SkillRow is only ever null; code
   * shared by both has to accept `string | null`.
   */
  ext: string | null;
}
export interface AttrRow {
  id: Int;
  type: Int;
  name: string;
  mark: string;
}
export interface WeaponRow {
  id: Int;
  name: string;
  type: Int;
  icon: string;
  describe: string;
  model: string;
  curStar: Int;
  quality: Int;
  star: Int;
  cost: Int;
  goldCost: Int;
  maxLevel: Int;
  skill: Int;
  /**
   * Nullable, though `activeSkills` is not. Joining the two needs `?? []` on this one, since
   * spreading null into an array throws.
   */
  passiveSkills: Ids;
  activeSkills: Int[];
  hp: Int;
  /**
   * Text beside the numeric `hp`, and nothing here ties the two together. Adding to it joins
   * strings: "100" + 5 gives "1005".
   */
  hpStr: string;
  atk: Int;
  atkStr: string;
  speed: Int;
  speedStr: string;
  critrate: Int;
  critdmg: Int;
  atkSpeed: Int;
  atkRange: Int;
  bulLoadSpeed: Int;
  bulCapacity: Int;
  bulSpeed: Int;
  hpdrain: Int;
}
export interface ConditionRow {
  id: Int;
  type: Int;
  datax: Int;
  datay: Int;
  operator: Int;
}
export interface ExpBallRow {
  id: Int;
  stage: Int;
  exparea: string;
  totalexp: Int;
  refresh: Int;
  weightSmall: Int;
  weightMid: Int;
  weightBig: Int;
  totalNum: Int;
}
export interface ExpBoxRow {
  id: Int;
  weightSmall: Int;
  weightBig: Int;
  bigExpCount: Int;
  smallExpCount: Int;
}
export interface StageInfoRow {
  id: Int;
  time: Int;
  isboss: Int;
  isres: Int;
  smallExp: Int;
  midExp: Int;
  bigExp: Int;
}
export interface StateRow {
  id: Int;
  type: Int;
}
export interface WeaponTypeRow {
  type: Int;
  name: string;
  bulModel: string;
  aimLine: string;
  castLine: string | null;
  castCircle: string | null;
  aimCancelLine: string;
  castCancelLine: string | null;
  castCancelCircle: string | null;
}
export interface WeaponSkillRow {
  weaponId: Int;
  showId: Int;
  name: string;
  pic: string;
  des: string;
  active: string;
  preLevel: Int;
  nextLevel: Int;
}
export interface LevelExpRow {
  level: Int;
  exp: Int;
  totalExp: Int;
  dropExp: Int;
  robExp: Int;
}
export interface RankRow {
  rank: Int;
  id: Int;
  rankStage: Int;
  /**
   * Rewards lie flat in four numbered pairs, `rewardId1` with `count1` up to `rewardId4` with
   * `count4`. A fifth needs two new fields here and a change in readers that name the pairs.
   */
  rewardId1: Int;
  count1: Int;
  rewardId2: Int;
  count2: Int;
  rewardId3: Int;
  count3: Int;
  rewardId4: Int;
  count4: Int;
}
export interface RankStageRow {
  id: Int;
  icon: string;
  name: string;
}
export interface ItemRow {
  id: Int;
  realid: Int;
  type: Int;
  name: string;
  icon: string;
  describe: string;
  quality: Int;
}
export interface WeaponStoneRow {
  weaponId: Int;
  itemId: Int;
}
export interface ShopRow {
  propId: Int;
  count: Int;
  type: Int;
  itemId: Int;
}
export interface TreasureShopRow {
  index: Int;
  exchangeId: Int;
}
export interface AchievementRow {
  id: Int;
  name: string;
  type: Int;
  file: string;
  content: string;
}
export interface RobotSkillRow {
  id: Int;
  dmg2player: Int;
  hurt2self: Int;
  speed: Int;
}
export interface HeadiconRow {
  id: Int;
  name: string;
}
export interface SpecialTitleRow {
  id: Int;
  str1: string;
  str2: string;
  str3: string;
  begin: Int;
  end: Int;
}
export interface SigninRewardRow {
  id: Int;
  itemId1: Int;
  itemCount1: Int;
  itemId2: Int;
  itemCount2: Int;
  adItemId1: Int;
  adItemCount1: Int;
  adItemId2: Int;
  adItemCount2: Int;
}
export interface LotteryRow {
  site: Int;
  type: Int;
  itemId: Int;
  itemCount: Int;
  /**
   * A single number despite the plural name, so there is no list to index.
   */
  weights: Int;
}
export interface MapRow {
  id: Int;
  mod: Int;
  mapName: string;
  mapData: string;
  zipData: string;
}
export interface SkillGotchaRow {
  count: Int;
  cost: Int;
}
export interface InviteRewardRow {
  inviteCount: Int;
  /**
   * The first pair carries no number and the second ends in 2, so a loop building names from 1
   * would read `rewardItemId1` and get undefined.
   */
  rewardItemId: Int;
  rewardItemCount: Int;
  rewardItemId2: Int;
  rewardItemCount2: Int;
}
export interface GoldGetDependRow {
  /**
   * These rows have no id; a lookup has to go by this count, which the type does not keep unique.
   */
  gameCount: Int;
  goldNum: Int;
}
export interface ErrorCodeRow {
  id: Int;
  desc: string;
}
