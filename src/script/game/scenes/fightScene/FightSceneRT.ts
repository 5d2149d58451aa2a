import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { fitDarkening, freeLoaded, handToRender, LOADING_PICTURE, raiseUIRoot } from "../MatchSceneRT.ts";
import { FightSceneUI } from "./FightSceneUI.ts";

/** The system of the engine's native app runtime, or none in a browser or a mini-game host. */
export type NativeOs = () => string | undefined;

const nativeOs: NativeOs = () => (globalThis as { __ZELK_NATIVE?: { os?: string } }).__ZELK_NATIVE?.os;

/** The fight scene's runtime: orders the UI root, hands the scene to the match render, frees the loading picture. */
export class CFightSceneRT extends FightSceneUI {
  static nativeOs: NativeOs = nativeOs;
  mRender: unknown = null;

  /** The scene takes the stage's size; so does its darkening picture. */
  onResize(): void {
    fitDarkening(this);
  }

  override onAwake(): void {
    raiseUIRoot(this);
    this.onResize();
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.onResize);
    // the Android app's screens draw the darkening picture badly over the 3D
    if (CFightSceneRT.nativeOs() === "Android") {
      const dark = this.getChildByName("sprDark");
      if (dark) dark.visible = false;
    }
    handToRender(this);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.onResize);
    Misc.myLog("#######CFightSceneRT onDestroy");
    freeLoaded([LOADING_PICTURE]);
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/fightScene/FightSceneRT", CFightSceneRT);
