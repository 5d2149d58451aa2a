/** Scene-state names, the keys of the scene switcher. */
export enum GameSceneName {
  INIT = "InitScene",
  LOGIN = "LoginScene",
  MAIN = "MainScene",
  FIGHT = "FightScene",
  HOME = "HomeScene",
  CREATE_ROLE = "CreateRoleScene",
  GUIDE = "GuideScene",
  SETTLE = "SettleScene",
}

/** The scene file each state opens, under the same keys. */
export enum GameScene {
  INIT = "init/InitScene.scene",
  LOGIN = "login/LoginScene.scene",
  MAIN = "main/MainScene.scene",
  FIGHT = "arena/FightScene.scene",
  HOME = "Home/HomeScene.scene",
  CREATE_ROLE = "createRole/createRole.scene",
  GUIDE = "guide/GuideScene.scene",
  SETTLE = "SettleScene/SettleScene.scene",
}
