// Evaluating this module registers every script and runtime class that the scene files name.
import "./registerUIScripts.ts";
import "./game/scenes/initScene/InitSceneRT.ts";
import "./game/scenes/loginScene/LoginSceneRT.ts";
import "./game/scenes/fightScene/FightSceneRT.ts";
import "./game/scenes/guideScene/GuideSceneRT.ts";
import "./game/scenes/settleScene/SettleSceneRT.ts";
import "./game/scenes/HomeScene/HomeSceneRT.ts";
import "./game/scenes/createRoleScene/CreateRoleSceneRT.ts";
