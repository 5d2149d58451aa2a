/*
 * Runs the settlement after a match: it takes the result held by FightSceneCalMgr, shows that
 * match's hero on a 3D stage and opens the settlement panel on the scene's UI root. onAwake goes
 * through stage, hero and panel in that order, because the hero is added to the stage group and
 * the panel is handed the hero. With no result it goes home instead and builds nothing. The hero
 * then alternates between a show animation and an idle one until onDestroy stops the timers and
 * takes the hero and stage down.
 */
import type { Group, OrthographicCamera } from "three";
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import { SkillPanelCtrl } from "../../../../collections/SkillPanelCtrl.ts";
import { WeaponCtrl } from "../../../../collections/WeaponCtrl.ts";
import { rankSoundName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { type FightResultData, FightSceneCalMgr } from "../../../../core/FightSceneCalMgr.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CCharacter } from "../../../../fight/view/char/CCharacter.ts";
import { Fight3D } from "../../../../fight/view/scene/Fight3D.ts";
import { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { settleHooks } from "../../ui/fight/settlement/SettleHooks.ts";
import { SettlementPanel } from "../../ui/fight/settlement/SettlementPanel.ts";
import { SettleSceneUI } from "./SettleSceneUI.ts";
import { disposeStage, HERO_POSITION, HERO_SCALE, settleCamera, settleStage } from "./SettleStage3D.ts";

/**
 * Milliseconds of idling between two plays of "show". The wait starts when "show" ends, so with a
 * 3 s animation the pose comes round every 13 s.
 */
export const POSE_LOOP_MS = 10000;
const SPROOT_Z = 99;

/** The settle scene: the match's hero on a small 3D stage, the settlement panel over it. */
export class CSettleScene extends SettleSceneUI {
  mCamara: OrthographicCamera | null = null;
  mScene3D: Group | null = null;
  /**
   * Null until to3dModel runs and again after onDestroy; the animation callbacks rely on this to
   * notice that the scene is gone.
   */
  mCharacter: CCharacter | null = null;
  timerOut = false;
  mfightData: FightResultData | null = null;

  override onAwake(): void {
    this.mfightData = FightSceneCalMgr.INSTANCE.fightData ?? null;
    // Comes before the panel is requested, so it cannot cut off the rank sound that the panel's
    // callback starts.
    CAudioMgr.INSTANCE.stopAllEffect();
    if (!this.mfightData) {
      Misc.myError("settle scene: no match result to show");
      settleHooks().gotoHome();
      // Leaves stage and hero null on this path, which is why onDestroy tests both before
      // releasing them.
      return;
    }
    this.init();
    this.loadRoleModel();
    this.showSettlePanel();
  }

  init(): void {
    const root = findByNameBreadthFirst(this, "spRoot3d");
    if (root) {
      root.zOrder = SPROOT_Z;
      // the holder is a full-screen 2D node above the UI in hit order; the 3D draws beneath the UI anyway, so
      // the panel's buttons must take the taps that land on it
      root.mouseThrough = true;
    }
    // the 3D draws beneath the UI: the stage's own backdrop stands in for the 2D background
    const bg = findByNameBreadthFirst(this, "sprBg");
    if (bg) bg.visible = false;
    const stage = Engine.I.stage;
    // The floor of 1 keeps a zero-height stage from dividing by zero. A 1920 by 1080 stage gives
    // an aspect of about 1.78, so the camera's 10 units of height come with about 17.8 of width.
    // The aspect is read once, here.
    this.mCamara = settleCamera(stage.width / Math.max(1, stage.height));
    this.mScene3D = settleStage();
    Fight3D.stage.root.add(this.mScene3D);
    // the overlay camera sees only the overlay layer: it must be a camera of its own
    Fight3D.stage.useCameras(this.mCamara, this.mCamara.clone());
    // Weapon and skill data are requested when not yet enabled, and nothing here waits for the
    // replies: the hero and the panel are started straight after.
    if (!DataWeapon.INSTANCE.enable) WeaponCtrl.INSTANCE.sendGetWeaponInfo();
    if (!DataSkill.INSTANCE.enable) SkillPanelCtrl.INSTANCE.sendGetCardOwned();
  }

  loadRoleModel(): void {
    this.to3dModel(this.mfightData?.weaponModel ?? "");
  }

  /**
   * Needs init to have run, since without mScene3D the hero is created but joins no stage. The
   * hero is stored in mCharacter before refreshShape is called, so playShow finds it however soon
   * the callback comes.
   */
  to3dModel(model: string): void {
    const ch = new CCharacter();
    ch.position.set(...HERO_POSITION);
    ch.setScale(HERO_SCALE, HERO_SCALE, HERO_SCALE);
    this.mScene3D?.add(ch);
    this.mCharacter = ch;
    ch.refreshShape(model, () => this.playShow());
  }

  private playShow(): void {
    const ch = this.mCharacter;
    // The shape may finish loading after the scene has ended; by then mCharacter is null or
    // destroyed and there is nothing to animate.
    if (!ch || ch.destroyed) return;
    ch.playAnim("show", () => this.onShowEnd());
  }

  private onShowEnd(): void {
    const ch = this.mCharacter;
    if (!ch || ch.destroyed) return;
    ch.playAnim("show_idle");
    // Clearing first keeps at most one replay pending. The timer is registered under this scene,
    // so clearAll in onDestroy removes it too.
    Engine.I.timer.clear(this, this.playShow);
    Engine.I.timer.once(POSE_LOOP_MS, this, this.playShow);
    this.timerOut = true;
  }

  showSettlePanel(): void {
    const root = this.getChildByName("UIRoot")?.getComponent(BaseRootUI);
    // Held in a local because the panel's callback may run after onDestroy has set mfightData to
    // null, and it still needs the rank.
    const data = this.mfightData;
    if (!root || !data) {
      Misc.myError("settle scene: no root UI to open the settlement on");
      return;
    }
    root.showPanel(SettlementPanel.UI_PATH, (comp) => {
      if (!(comp instanceof SettlementPanel)) return;
      // The panel gets its rank and hero before setUI fills it in. mCharacter is read when the
      // callback runs, not when the panel was requested.
      comp.init(data.rank, this.mCharacter);
      comp.setUI();
      CAudioMgr.INSTANCE.playBoundarEffect(rankSoundName(data.rank));
    });
  }

  override onDestroy(): void {
    this.mfightData = null;
    // The cast admits that the engine may already be gone at teardown, in which case there are no
    // timers to clear.
    const engine = Engine.I as Engine | undefined;
    engine?.timer.clearAll(this);
    this.timerOut = false;
    // The hero is a child of the stage group, and disposeStage frees the geometry and material of
    // the meshes it finds there, so the hero is destroyed first.
    if (this.mCharacter && !this.mCharacter.destroyed) this.mCharacter.destroy();
    this.mCharacter = null;
    if (this.mScene3D) disposeStage(this.mScene3D);
    this.mScene3D = null;
    CAudioMgr.INSTANCE.stopAllEffect();
    FightSceneCalMgr.INSTANCE.clear();
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/settleScene/SettleSceneRT", CSettleScene);
