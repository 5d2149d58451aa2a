// The developer tools of development and test builds: the replay and its recorder, the test scene, the GM panel
// and the GM command box. Evaluating this module registers their scripts and fills the game's developer hooks.
// A release bundle gets ReleaseDevTools.ts in its place (tools/web/devToolsSwap.ts), so none of it ships.
import { CDataGame } from "../core/CDataGame.ts";
import { installDevHooks } from "../core/DevHooks.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { Flags } from "../core/shared/BuildFlags.ts";
import { CRecordPlayer } from "../fight/hud/record/CRecordPlayer.ts";
import { bindTestSceneHost, gameTestSceneHost, lastRecordHook } from "../script/game/scenes/mainScene/MainSceneRT.ts";
import { gmPanel } from "../script/game/ui/gm/gmPanel.ts";
import { CTestSceneEntry } from "./CTestSceneEntry.ts";
import "./DevTexts.ts";
import { setUpOperateView } from "./OperateViewTools.ts";
import { bindRecordPlayer, lastRecording, recordMatches, tapKernel } from "./RecordBindings.ts";

/** Whether this build carries the developer tools (a release build's stand-in says false). */
export const DEV_TOOLS = true;

bindRecordPlayer();
const homeEntry = new CTestSceneEntry(() => openTestScene());
lastRecordHook.text = lastRecording;
// the test scene is a developer tool: only the bundles that carry it hand over its host
bindTestSceneHost(gameTestSceneHost, "devtools");

installDevHooks({
  recordPlayer: () => ({
    init: () => CRecordPlayer.INSTANCE.init(),
    clear: () => CRecordPlayer.INSTANCE.clear(),
  }),
  tapKernel,
  openGmPanel: () => {
    if (!Flags.__TEST_MODE1_ENABLED && !Flags.__GM_ENABLED) return;
    CDataGame.INSTANCE.RootUI?.showPanel(gmPanel.UI_PATH);
  },
  homeDoubleTap: (visit) => homeEntry.onDoubleTap(visit),
  setUpOperateView,
});

/** The development entry of the test scene until the home screen offers its own. */
export function openTestScene(): void {
  CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.MAIN);
}

/** What a development page offers its console and the browser tests. */
export const devToolsApi = {
  openTestScene,
  lastRecording,
  recordMatches,
  playRecord: (name?: string) => CRecordPlayer.INSTANCE.playRecord(name),
  playText: (text: string) => CRecordPlayer.INSTANCE.playText(text),
  isReplaying: () => CRecordPlayer.INSTANCE.isPlaying(),
};
