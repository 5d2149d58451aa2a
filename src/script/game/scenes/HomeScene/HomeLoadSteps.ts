// The home widgets, one per 100 ms tick in this fixed order; each names the scene operation it runs.

export const LOAD_STEP_MS = 100;

export const ARR_LOAD_UI = [
  "loadData",
  "checkTeam",
  "initWxOpenData",
  "loadGameClub",
  "loadRoleInfo",
  "loadRoleModel",
  "loadMoney",
  "loadCenterUI",
  "loadBox",
  "loadLadder",
  "loadSprIconMove",
  "checkPanel",
  "loadRankEntry",
  "loadRightUI",
  "loadMatchEnter",
  "loadGameAd",
] as const;

export type LoadStepName = (typeof ARR_LOAD_UI)[number];

export const HOME_PREFABS = {
  roleInfo: "prefabs/home/homeRoleInfo.json",
  centerUI: "prefabs/home/homeCenterUI.json",
  box: "prefabs/home/box/boxPanel.json",
  ladder: "prefabs/home/homeLadder.json",
  iconMove: "prefabs/home/homesprIconMove.json",
  rankEntry: "prefabs/home/rank/homeRankEntry.json",
  rightUI: "prefabs/home/homeRightUI.json",
  matchEnter: "prefabs/home/homeMatchEnter.json",
  adRoll: "prefabs/ad/AdRollHComp.json",
} as const;

/** Where the box column goes on hosts without rankings. */
export const BOX_ROOT_Y_WITHOUT_RANK = 151;
export const AD_ROLL_BG_WIDTH = 357;
export const MORE_GAME_RIGHT = -38;
