// The shape of every configuration table: its file, key columns, columns with cell kinds, and the extras it
// carries. The content validator checks the sources against it and the loader checks what it unpacks, so a
// table the game would read differently from its peers never gets in. Columns are written "name:kind"; a kind
// ending in "?" may also be null; unmarked is int.
export type CellKind = "int" | "text" | "bool" | "null" | "ints" | "texts";

export interface ColumnSpec {
  name: string;
  kind: CellKind;
  nullable: boolean;
}

export interface TableSpec {
  /** File name without ".json": "SysWeapon", "ServerList". */
  file: string;
  key: string[];
  columns: ColumnSpec[];
  extras: string[];
  /** Translated columns of the twins, for tables that have twins. */
  translated?: { tw: string[]; en: string[] };
}

/** Declares one table; `cols` lists "name:kind" words (see above). */
export function defineTable(
  file: string,
  key: string,
  cols: string,
  extras: string[] = [],
  translated?: TableSpec["translated"],
) {
  const columns = cols.split(/\s+/).map((c): ColumnSpec => {
    const [name = "", kindText = "int"] = c.split(":");
    const nullable = kindText.endsWith("?");
    return { name, kind: kindText.replace("?", "") as CellKind, nullable };
  });
  const t: TableSpec = { file, key: key.split(","), columns, extras };
  if (translated) t.translated = translated;
  return t;
}

export const TABLES: readonly TableSpec[] = [
  defineTable(
    "ServerList",
    "id",
    "id platform name:text ip:text opentime:text opStage default port downgradePort security:bool path:null group",
    ["group_list"],
  ),
  defineTable("SysConf", "mod,key", "mod:text key:text value:text"),
  defineTable("SysLanguage", "id", "id:text zh:text zhTw:null en:null"),
  defineTable("SysTask", "id", "id progress boxId desc:text"),
  defineTable("SysSpeek", "id", "id content:text", ["id_list"], { tw: ["content"], en: ["content"] }),
  defineTable(
    "SysBehav",
    "id",
    "id type datax datay dataz dataBuff:ints dataLvlup:null isUpdate duration animName:text? effectName:texts? castAni",
  ),
  defineTable(
    "SysSkill",
    "id",
    "id name:text desc:text quality type cardType icon:text? form:ints? behavId:ints? buffId:ints? conditionId:ints? " +
      "conditionType:ints? cd range isActive isLvlup lvlLimit ext:null isUpdate childSkill:ints? rmSkill:null",
    ["id_list"],
    { tw: ["name", "desc"], en: ["name", "desc"] },
  ),
  defineTable(
    "SysBuff",
    "id",
    "id type attrId datax datay dataxUt datayUt dataLvlup:null benefit rmByDead addtimes isUpdate duration " +
      "datas:ints? datasEx:ints? icon:text? effect:text? heartBeat ext:text?",
  ),
  defineTable("SysAttr", "id,type", "id type name:text mark:text"),
  defineTable(
    "SysWeapon",
    "id,curStar",
    "id name:text type icon:text describe:text model:text curStar quality star cost goldCost maxLevel skill " +
      "passiveSkills:ints? activeSkills:ints hp hpStr:text atk atkStr:text speed speedStr:text critrate critdmg " +
      "atkSpeed atkRange bulLoadSpeed bulCapacity bulSpeed hpdrain",
    ["id_list"],
    { tw: ["name"], en: ["name", "hpStr", "atkStr", "speedStr"] },
  ),
  defineTable("SysCondition", "id", "id type datax datay operator", ["all_condition"]),
  defineTable("SysExpBall", "id", "id stage exparea:text totalexp refresh weightSmall weightMid weightBig totalNum"),
  defineTable("SysExpBox", "id", "id weightSmall weightBig bigExpCount smallExpCount"),
  defineTable("SysStageInfo", "id", "id time isboss isres smallExp midExp bigExp"),
  defineTable("SysState", "id", "id type"),
  defineTable(
    "SysWeaponType",
    "type",
    "type name:text bulModel:text aimLine:text castLine:text? castCircle:text? aimCancelLine:text " +
      "castCancelLine:text? castCancelCircle:text?",
  ),
  defineTable(
    "SysWeaponSkill",
    "weaponId,showId",
    "weaponId showId name:text pic:text des:text active:text preLevel nextLevel",
  ),
  defineTable("SysLevelExp", "level", "level exp totalExp dropExp robExp"),
  defineTable("SysLevelExp2", "level", "level exp totalExp dropExp robExp"),
  defineTable(
    "SysRank",
    "rank",
    "rank id rankStage rewardId1 count1 rewardId2 count2 rewardId3 count3 rewardId4 count4",
  ),
  defineTable("SysRankStage", "id", "id icon:text name:text"),
  defineTable("SysItem", "id", "id realid type name:text icon:text describe:text quality", [], {
    tw: ["name"],
    en: ["name"],
  }),
  defineTable("SysWeaponStone", "weaponId", "weaponId itemId"),
  defineTable("SysShop", "propId", "propId count type itemId", ["get_cost"]),
  defineTable("SysTreasureShop", "index", "index exchangeId", ["info"]),
  defineTable("SysAchievement", "id", "id name:text type file:text content:text", [], {
    tw: ["name", "content"],
    en: ["name", "content"],
  }),
  defineTable("SysRobotSkill", "id", "id dmg2player hurt2self speed"),
  defineTable("SysHeadicon", "id", "id name:text"),
  defineTable("SysSpecialTitle", "id", "id str1:text str2:text str3:text begin end", ["id_list"]),
  defineTable(
    "SysSigninReward",
    "id",
    "id itemId1 itemCount1 itemId2 itemCount2 adItemId1 adItemCount1 adItemId2 adItemCount2",
  ),
  defineTable("SysLottery", "site", "site type itemId itemCount weights"),
  defineTable("SysMap", "id", "id mod mapName:text mapData:text zipData:text", ["get", "id_list"]),
  defineTable("SysSkillGotcha", "count", "count cost"),
  defineTable(
    "SysInviteReward",
    "inviteCount",
    "inviteCount rewardItemId rewardItemCount rewardItemId2 rewardItemCount2",
  ),
  defineTable("SysGoldGetDepend", "gameCount", "gameCount goldNum"),
  defineTable("SysErrorCode", "id", "id desc:text", [], { tw: ["desc"], en: ["desc"] }),
];

/** The file names of a table's translated twins ("TwSysSkill", "EnSysSkill"); none for most tables. */
export function twinNames(spec: TableSpec): string[] {
  if (!spec.translated || !spec.file.startsWith("Sys")) return [];
  return TWIN_PREFIXES.map((p) => p + spec.file.slice("Sys".length));
}

export const TWIN_PREFIXES = ["TwSys", "EnSys"] as const;

/**
 * Every number of every table fits a 32-bit integer. Far larger values would pass a type check and then break
 * fixed-point conversion in every logic frame.
 */
export const INT_MIN = -0x80000000;
export const INT_MAX = 0x7fffffff;

function intOk(v: unknown): boolean {
  return Number.isInteger(v) && (v as number) >= INT_MIN && (v as number) <= INT_MAX;
}

/** What is wrong with a cell for its column, or null when it fits: "expected int", "2147483648 is outside ...". */
export function cellFault(col: ColumnSpec, v: unknown): string | null {
  let fits: boolean;
  let bad: unknown;
  switch (col.kind) {
    case "int":
      fits = v === null ? col.nullable : Number.isInteger(v);
      if (fits && v !== null && !intOk(v)) bad = v;
      break;
    case "text":
      fits = v === null ? col.nullable : typeof v === "string";
      break;
    case "bool":
      fits = v === null ? col.nullable : typeof v === "boolean";
      break;
    case "null":
      fits = v === null;
      break;
    case "ints":
      fits = v === null ? col.nullable : Array.isArray(v) && v.every((x) => Number.isInteger(x));
      if (fits && v !== null) bad = (v as number[]).find((x) => !intOk(x));
      break;
    case "texts":
      fits = v === null ? col.nullable : Array.isArray(v) && v.every((x) => typeof x === "string");
      break;
  }
  if (!fits) return `expected ${col.kind}${col.nullable ? " or null" : ""}`;
  return bad === undefined ? null : `${JSON.stringify(bad)} is outside ${INT_MIN}..${INT_MAX}`;
}
