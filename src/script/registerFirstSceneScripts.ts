// The scripts of the start-up's and the login's scenes and of the dialogs they open: what the first part of a split
// page bundle registers. The rest come with registerSceneScripts.ts in the later part; a scene or prefab that names
// one of those waits for that part to come in.
import "./gamebase/ui/BaseRootUI.ts";
import "./gamebase/ui/UIAlign.ts";
import "./gamebase/ui/UICover.ts";
import "./gamebase/ui/UIText.ts";
import "./game/ui/check/CheckAlert.ts";
import "./game/ui/common/BtnScale.ts";
import "./game/ui/common/NetWaiting.ts";
import "./game/ui/common/Toast.ts";
import "./game/scenes/initScene/InitSceneRT.ts";
import "./game/scenes/initScene/InitScene.ts";
import "./game/scenes/loginScene/LoginSceneRT.ts";
import "./game/scenes/loginScene/LoginScene.ts";
