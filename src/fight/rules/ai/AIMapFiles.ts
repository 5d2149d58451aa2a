/**
 * Map names and their files: the tile map, the scene, then the robot AI's area list, cell table and route
 * table. Only the AI reads it; a map without the last three has no robots.
 */
export const MAP_NAME_2_PATH: Readonly<Record<string, readonly string[]>> = {
  CommonMap: ["HaiDaoMapData.json", "HaiDao.ls", "AiAreaInfo.json", "AiTileWorld.json", "AiRoute.json"],
  GuideMap: ["GuideMapData.json", "New.ls", "AiAreaInfo_Guide.json", "AiTileWorld_Guide.json", "AiRoute_Guide.json"],
  RongYanMap: ["MapData_RongYan.json", "rongyan.ls"],
  RandomMap: [
    "RongYanMapData.json",
    "rongyan_35.ls",
    "AiAreaInfo_RongYan.json",
    "AiTileWorld_RongYan.json",
    "AiRoute_RongYan.json",
  ],
  PubgMap: ["PubgMapData.json", "pubg.ls", "AiAreaInfo_Pubg.json", "AiTileWorld_Pubg.json", "AiRoute_Pubg.json"],
  PubgMultiMap: [
    "PubgMultiMapData.json",
    "pubg.ls",
    "AiAreaInfo_PubgMulti.json",
    "AiTileWorld_PubgMulti.json",
    "AiRoute_PubgMulti.json",
  ],
};

/** Where the AI files lie beside the map files. */
export const AI_FILE_DIR = "raw/mapdata/";

/** The key of the map whose tile map is that file, or none. */
export function mapNameOfDataFile(mapDataFile: string): string | undefined {
  for (const [name, files] of Object.entries(MAP_NAME_2_PATH)) if (files[0] === mapDataFile) return name;
  return undefined;
}

/** The three AI files of a map (area list, cell table, route table), or none when the map has none. */
export function aiFilesOfMap(mapName: string): [string, string, string] | undefined {
  const f = Object.hasOwn(MAP_NAME_2_PATH, mapName) ? MAP_NAME_2_PATH[mapName] : undefined;
  if (!f || f.length < 5) return undefined;
  return [f[2] as string, f[3] as string, f[4] as string];
}
