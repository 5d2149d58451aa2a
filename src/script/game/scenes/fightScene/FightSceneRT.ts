import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { freeLoaded, handToRender, LOADING_PICTURE, raiseUIRoot } from "../MatchSceneRT.ts";
import { FightSceneUI } from "./FightSceneUI.ts";

/** The system of the engine's native app runtime, or none in a browser or a mini-game host. */
export type NativeOs = () => string | undefined;

const nativeOs: NativeOs = () => (globalThis as { __ZELK_NATIVE?: { os?: string } }).__ZELK_NATIVE?.os;

/** The fight scene's runtime: orders the UI root, hands the scene to the match render, frees the loading picture. */
export class CFightSceneRT extends FightSceneUI {
  static nativeOs: NativeOs = nativeOs;
  mRender: unknown = null;

  override onAwake(): void {
    raiseUIRoot(this);
    // the Android app's screens draw the darkening picture badly over the 3D
    if (CFightSceneRT.nativeOs() === "Android") {
      const dark = this.getChildByName("sprDark");
      if (dark) dark.visible = false;
    }
    handToRender(this);
  }

  override onDestroy(): void {
    Misc.myLog("#######CFightSceneRT onDestroy");
    freeLoaded([LOADING_PICTURE]);
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/fightScene/FightSceneRT", CFightSceneRT);
