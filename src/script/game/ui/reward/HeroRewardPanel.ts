/*
 * Presents a hero model on its own stage in front of animated lights until the confirm button
 * destroys the panel. initUI builds the stage, and setHero has to store the model name before
 * onStart, because loadModel does nothing without one. Once the shape is loaded, onShowEnd and
 * replayShow keep handing over to each other. onDisable releases the stage and the model, while
 * onDestroy stops the remaining timers and the light tweens.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../../core/Misc.ts";
import { UIExt } from "../../../../core/UIExt.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CFullScreenBaseComp } from "../../../gamebase/ui/CFullScreenBaseComp.ts";
import {
  CAMERA_PITCH_DEG,
  CAMERA_POS,
  CAMERA_VERTICAL_SIZE,
  HERO_POS,
  HERO_SCALE,
  type HomeHero,
  type HomeHeroMaker,
  makeGameHero,
  SHOW_IDLE_MS,
} from "../../scenes/HomeScene/HomeHeroViewer.ts";
import { DetailStage, makeOrthoCamera } from "../home/weapon/DetailStage.ts";

/**
 * One full turn of the light, which is 72 degrees per second.
 */
export const LIGHT_TURN_MS = 5000;

/** The new hero: its model shows off, idles ten seconds, shows off again, before a turning light. */
export class HeroRewardPanel extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/common/HeroRewardPanel.json";
  /** Makes the model (tests give a stand-in). */
  static makeHero: HomeHeroMaker = makeGameHero;

  mModel = "";
  mStage: DetailStage | null = null;
  /**
   * Also tells late callbacks whether their hero is still the current one; null after onDisable.
   */
  mCharacter: HomeHero | null = null;
  private mLight: UINode | null = null;
  private mGlow: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.Cardunlock);
  }

  setHero(model: string): void {
    this.mModel = model;
  }

  override initUI(): void {
    const child = (n: string) => this.owner.getChildByName(n);
    child("btnConfirm")?.on(EngineEvent.CLICK, this, this.onConfirm);
    this.mStage = new DetailStage(
      makeOrthoCamera(
        UIExt.designWidth / UIExt.designHeigh,
        CAMERA_VERTICAL_SIZE,
        100000,
        CAMERA_POS,
        CAMERA_PITCH_DEG,
      ),
      { node: this.owner, own: [child("imgBack")] },
    );
    this.mLight = child("ImgLight");
    this.mGlow = child("ImgLight2");
    const label = child("btnConfirm")?.getChildByName("labName");
    if (label instanceof Label) label.text = Misc.getText("common_text10002");
  }

  override onStart(): void {
    this.startLights();
    this.loadModel();
  }

  override onDisable(): void {
    // Stops the pending replay before the model goes. Clearing mCharacter afterwards turns a shape
    // load that finishes later into a no-op.
    Engine.I.timer.clear(this, this.replayShow);
    this.mStage?.dispose();
    this.mCharacter?.destroy();
    this.mCharacter = null;
    this.mStage = null;
  }

  override onDestroy(): void {
    Engine.I.timer.clearAll(this);
    // The turning light restarts its own tween at each end, so it has to be stopped explicitly
    // here.
    for (const n of [this.mLight, this.mGlow]) if (n) Engine.I.clearTweens(n);
    super.onDestroy();
  }

  private startLights(): void {
    const light = this.mLight;
    const glow = this.mGlow;
    // Both nodes are needed; if either is missing, neither is animated.
    if (!light || !glow) return;
    const turn = (): void => {
      if (light.destroyed) return;
      // 0 and 360 degrees look the same, so the reset between turns is not visible.
      light.rotation = 0;
      Engine.I.tweenTo(light, { rotation: 360 }, LIGHT_TURN_MS, null, turn);
    };
    turn();
    // Brightens to full in one second, then settles at half alpha and stays there.
    Engine.I.tweenTo(glow, { alpha: 1 }, 1000, null, () => {
      if (!glow.destroyed) Engine.I.tweenTo(glow, { alpha: 0.5 }, 500);
    });
  }

  private loadModel(): void {
    const stage = this.mStage;
    if (!stage || !this.mModel) return;
    const hero = HeroRewardPanel.makeHero();
    hero.node.scale.setScalar(HERO_SCALE);
    hero.node.position.set(...HERO_POS);
    stage.add(hero.node);
    stage.show();
    // Assigned before refreshShape so that the check in its callback holds even if the callback
    // runs immediately.
    this.mCharacter = hero;
    hero.refreshShape(this.mModel, () => {
      if (this.mCharacter === hero) hero.playAnim("show", this.onShowEnd);
    });
  }

  /**
   * An arrow field keeps its `this` when passed as a bare callback to playAnim.
   */
  private readonly onShowEnd = (): void => {
    const hero = this.mCharacter;
    if (!hero || this.owner.destroyed) return;
    // Keeps at most one replay pending. The idle time is counted from the end of each show, so the
    // length of that animation does not shorten it.
    Engine.I.timer.clear(this, this.replayShow);
    hero.playAnim("show_idle");
    Engine.I.timer.once(SHOW_IDLE_MS, this, this.replayShow);
  };

  private replayShow(): void {
    this.mCharacter?.playAnim("show", this.onShowEnd);
  }

  onConfirm(): void {
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/reward/HeroRewardPanel", HeroRewardPanel);
