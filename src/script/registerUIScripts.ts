// Evaluating these modules registers their scripts under the paths that scene and prefab files name.
import "./gamebase/ui/BaseRootUI.ts";
import "./gamebase/ui/UIAlign.ts";
import "./game/ui/common/BtnScale.ts";
import "./game/ui/common/CommonAccess.ts";
import "./game/ui/common/CommonReward.ts";
import "./game/ui/common/GoldAlert.ts";
import "./game/ui/common/NetWaiting.ts";
import "./game/ui/common/Toast.ts";
import "./game/ui/home/HomeSprIconMove.ts";
import "./game/scenes/initScene/InitScene.ts";
import "./game/scenes/loginScene/LoginScene.ts";
import "./game/scenes/HomeScene/HomeScene.ts";
import "./game/scenes/mainScene/MainScene.ts";
import "./game/scenes/fightScene/FightScene.ts";
import "./game/scenes/guideScene/GuideScene.ts";
import "./game/scenes/createRoleScene/CreateRoleScene.ts";
import "./game/scenes/settleScene/SettleScene.ts";
