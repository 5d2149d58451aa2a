// The shared shape of every configuration table: its file, key columns, columns with cell kinds, and the
// extras it carries. Columns are written "name:kind"; a kind ending in "?" may also be null; unmarked is int.
export type CellKind = "int" | "text" | "bool" | "null" | "ints" | "texts";

export interface ColumnSpec {
  name: string;
  kind: CellKind;
  nullable: boolean;
}

export interface TableSpec {
  /** File name without ".json": "SysWeapon", "ServerList". */
  file: string;
  /**
   * Names of the columns that together identify a row, in order. Each must be spelled exactly as
   * in columns, and one name is enough when it is unique by itself.
   */
  key: string[];
  /**
   * Keeps the order in which the columns are written in the table's list.
   */
  columns: ColumnSpec[];
  /**
   * Names of the extra members only; an empty array when the table has none.
   */
  extras: string[];
  /** Translated columns of the twins, for tables that have twins. */
  translated?: { tw: string[]; en: string[] };
}

/**
 * Expands the short notation of TABLES into a TableSpec. For example, "id,type" with "id type
 * name:text mark:text" gives the key ["id", "type"] and four columns, the first two int and the
 * last two text. A table with translated columns but no extras has to pass [] to reach the last
 * parameter.
 */
function spec(file: string, key: string, cols: string, extras: string[] = [], translated?: TableSpec["translated"]) {
  // Splits on any run of white space, so a list broken over two literals needs a space at the
  // join; without it the last column of one and the first of the next would merge into one entry.
  // A space at either end of the whole list would add a column with an empty name.
  const columns = cols.split(/\s+/).map((c): ColumnSpec => {
    // "animName:text?" gives "animName" and "text?", while plain "id" has no second part and falls
    // back to "int".
    const [name = "", kindText = "int"] = c.split(":");
    // Tested before the mark is stripped below. A column of kind "null" carries no mark, so its
    // nullable stays false and the kind alone tells that it holds null.
    const nullable = kindText.endsWith("?");
    // The cast is not checked at run time, so a kind in the lists must be spelled exactly as in
    // CellKind.
    return { name, kind: kindText.replace("?", "") as CellKind, nullable };
  });
  // The key is split on the bare comma without trimming, so no space may follow it.
  const t: TableSpec = { file, key: key.split(","), columns, extras };
  // Set only when given, so a table without twins lacks the property altogether instead of holding
  // undefined.
  if (translated) t.translated = translated;
  return t;
}

/**
 * File names must stay unique, because tableSpec returns the first match. Tables with equal
 * columns, such as SysLevelExp and SysLevelExp2, still need an entry each.
 */
export const TABLES: readonly TableSpec[] = [
  spec(
    "ServerList",
    "id",
    "id platform name:text ip:text opentime:text opStage default port downgradePort security:bool path:null group",
    ["group_list"],
  ),
  spec("SysConf", "mod,key", "mod:text key:text value:text"),
  spec("SysLanguage", "id", "id:text zh:text zhTw:null en:null"),
  spec("SysTask", "id", "id progress boxId desc:text"),
  spec("SysSpeek", "id", "id content:text", ["id_list"], { tw: ["content"], en: ["content"] }),
  spec(
    "SysBehav",
    "id",
    "id type datax datay dataz dataBuff:ints dataLvlup:null isUpdate duration animName:text? effectName:texts? castAni",
  ),
  spec(
    "SysSkill",
    "id",
    "id name:text desc:text quality type cardType icon:text? form:ints? behavId:ints? buffId:ints? conditionId:ints? " +
      "conditionType:ints? cd range isActive isLvlup lvlLimit ext:null isUpdate childSkill:ints? rmSkill:null",
    ["id_list"],
    { tw: ["name", "desc"], en: ["name", "desc"] },
  ),
  spec(
    "SysBuff",
    "id",
    "id type attrId datax datay dataxUt datayUt dataLvlup:null benefit rmByDead addtimes isUpdate duration " +
      "datas:ints? datasEx:ints? icon:text? effect:text? heartBeat ext:text?",
  ),
  spec("SysAttr", "id,type", "id type name:text mark:text"),
  spec(
    "SysWeapon",
    "id,curStar",
    "id name:text type icon:text describe:text model:text curStar quality star cost goldCost maxLevel skill " +
      "passiveSkills:ints? activeSkills:ints hp hpStr:text atk atkStr:text speed speedStr:text critrate critdmg " +
      "atkSpeed atkRange bulLoadSpeed bulCapacity bulSpeed hpdrain",
    ["id_list"],
    { tw: ["name"], en: ["name", "atkStr", "speedStr"] },
  ),
  spec("SysCondition", "id", "id type datax datay operator", ["all_condition"]),
  spec("SysExpBall", "id", "id stage exparea:text totalexp refresh weightSmall weightMid weightBig totalNum"),
  spec("SysExpBox", "id", "id weightSmall weightBig bigExpCount smallExpCount"),
  spec("SysStageInfo", "id", "id time isboss isres smallExp midExp bigExp"),
  spec("SysState", "id", "id type"),
  spec(
    "SysWeaponType",
    "type",
    "type name:text bulModel:text aimLine:text castLine:text? castCircle:text? aimCancelLine:text " +
      "castCancelLine:text? castCancelCircle:text?",
  ),
  spec(
    "SysWeaponSkill",
    "weaponId,showId",
    "weaponId showId name:text pic:text des:text active:text preLevel nextLevel",
  ),
  spec("SysLevelExp", "level", "level exp totalExp dropExp robExp"),
  spec("SysLevelExp2", "level", "level exp totalExp dropExp robExp"),
  spec("SysRank", "rank", "rank id rankStage rewardId1 count1 rewardId2 count2 rewardId3 count3 rewardId4 count4"),
  spec("SysRankStage", "id", "id icon:text name:text"),
  spec("SysItem", "id", "id realid type name:text icon:text describe:text quality", [], { tw: ["name"], en: ["name"] }),
  spec("SysWeaponStone", "weaponId", "weaponId itemId"),
  spec("SysShop", "propId", "propId count type itemId", ["get_cost"]),
  spec("SysTreasureShop", "index", "index exchangeId", ["info"]),
  spec("SysAchievement", "id", "id name:text type file:text content:text", [], {
    tw: ["name", "content"],
    en: ["name", "content"],
  }),
  spec("SysRobotSkill", "id", "id dmg2player hurt2self speed"),
  spec("SysHeadicon", "id", "id name:text"),
  spec("SysSpecialTitle", "id", "id str1:text str2:text str3:text begin end", ["id_list"]),
  spec(
    "SysSigninReward",
    "id",
    "id itemId1 itemCount1 itemId2 itemCount2 adItemId1 adItemCount1 adItemId2 adItemCount2",
  ),
  spec("SysLottery", "site", "site type itemId itemCount weights"),
  spec("SysMap", "id", "id mod mapName:text mapData:text zipData:text", ["get", "id_list"]),
  spec("SysSkillGotcha", "count", "count cost"),
  spec("SysInviteReward", "inviteCount", "inviteCount rewardItemId rewardItemCount rewardItemId2 rewardItemCount2"),
  spec("SysGoldGetDepend", "gameCount", "gameCount goldNum"),
  spec("SysErrorCode", "id", "id desc:text", [], { tw: ["desc"], en: ["desc"] }),
];

/**
 * Finds a table by its exact, case-sensitive file name. An unknown name throws, so callers get a
 * usable spec without testing for undefined; a twin's name such as "TwSysSkill" is not listed and
 * throws as well.
 */
export function tableSpec(file: string): TableSpec {
  const t = TABLES.find((s) => s.file === file);
  if (!t) throw new Error(`no table named ${file}`);
  return t;
}
