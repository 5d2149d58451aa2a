import { AudioName } from "../../../core/audio/AudioName.ts";
import type { EaseFn } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Tween } from "../../../engine/Tween.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CAMERA_ORTHO_SIZE } from "../../view/camera/CCameraMgr.ts";
import { hudHost } from "../HudHost.ts";
import { CKaiChangDlg } from "./CKaiChangDlg.ts";

export const GUIDE_SCENE = "GuideScene";
export const KAICHANG_CAMERA_SIZE = 30;
export const KAICHANG_ZOOM_MS = 6000;
const VOICE_2_MS = 3000;
const HINTS_MS = 6000;
const SECOND_COMMAND_MS = 10000;

const quadInOut: EaseFn = (t, b, c, d) => {
  let u = t / (d / 2);
  if (u < 1) return (c / 2) * u * u + b;
  u -= 1;
  return (-c / 2) * (u * (u - 2) - 1) + b;
};

/**
 * The match opening: layers hidden, the captions over a dimmed screen, the camera zooming in, then the layers
 * back. Its delayed steps are timers of this manager, cancelled with the match's HUD.
 */
export class CKaiChangMgr {
  mKaiChangDlgComp: CKaiChangDlg | null = null;
  mIsInPlayAnim = false;
  /** The opening has finished or was skipped: a dialog arriving now is not wanted. */
  private mIsFinished = false;
  private mZoom: Tween | null = null;
  /** The tutorial's ending (the move stick, its overlay); set by the tutorial's HUD. */
  onGuideFinish: (() => void) | null = null;

  init(): void {
    this.mIsFinished = false;
    for (const layer of this.layers()) layer.visible = false;
    CKaiChangDlg.LoadUI((node) => {
      const comp = node.getComponent(CKaiChangDlg);
      if (this.mIsFinished || !comp) {
        node.destroy();
        return;
      }
      this.mKaiChangDlgComp = comp;
      if (this.mIsInPlayAnim) comp.playAnim(() => this.onAnimPlayFinish());
    });
  }

  private layers(guide = false): UINode[] {
    const l = hudHost().layers;
    const out = [l.operate(), l.hud(), guide ? null : l.aboveDie()];
    return out.filter((n): n is UINode => !!n);
  }

  playAnim(play = true): void {
    const host = hudHost();
    host.playMusic(AudioName.MusicBattle);
    if (!play) {
      this.onAnimPlayFinish();
      return;
    }
    this.mKaiChangDlgComp?.playAnim(() => this.onAnimPlayFinish());
    this.mIsInPlayAnim = true;
    host.cameraSize.set(KAICHANG_CAMERA_SIZE);
    const timer = Engine.I.timer;
    if (host.sceneName() === GUIDE_SCENE) {
      host.playVoice("sound_xinshou_1");
      timer.once(VOICE_2_MS, this, this.playSecondVoice);
      this.zoom();
      return;
    }
    this.zoom();
    if (host.fightCount() <= 0) {
      this.sendAICtrl();
      timer.once(HINTS_MS, this, this.startHints);
      timer.once(SECOND_COMMAND_MS, this, this.sendAICtrl);
    }
  }

  private zoom(): void {
    const target = hudHost().cameraSize.target();
    if (!target) return;
    this.mZoom = Engine.I.tweenTo(
      target,
      { CameraVerticalSize: CAMERA_ORTHO_SIZE },
      KAICHANG_ZOOM_MS,
      quadInOut,
      () => {
        this.mZoom = null;
      },
    );
  }

  private playSecondVoice(): void {
    hudHost().playVoice("sound_xinshou_2");
  }

  private startHints(): void {
    const host = hudHost();
    host.startGuideLine("FirstFightGuide");
    host.startGuideLine("ChooseFightSkillGuide");
  }

  onAnimPlayFinish(): void {
    this.mIsInPlayAnim = false;
    this.mIsFinished = true;
    this.destroyDlg();
    if (hudHost().sceneName() !== GUIDE_SCENE) {
      for (const layer of this.layers()) layer.visible = true;
      return;
    }
    for (const layer of this.layers(true)) layer.visible = true;
    // the tutorial teaches moving first: the attack stick comes with its step, the skill stick not at all
    const sticks = hudHost().sticks;
    const move = sticks.move();
    if (move) move.visible = true;
    for (const n of [sticks.atk(), sticks.skill()]) {
      if (!n) continue;
      n.visible = false;
      n.active = false;
    }
    this.onGuideFinish?.();
  }

  sendAICtrl(): void {
    hudHost().sendGoCtl();
  }

  private destroyDlg(): void {
    const dlg = this.mKaiChangDlgComp;
    this.mKaiChangDlgComp = null;
    if (dlg && !dlg.owner.destroyed) dlg.owner.destroy();
  }

  /** Cancels the delayed steps and the zoom: nothing of the opening reaches a torn-down match. */
  clearTimers(): void {
    Engine.I.timer.clearAll(this);
    this.mZoom?.stop();
    this.mZoom = null;
  }

  clear(): void {
    this.clearTimers();
    this.destroyDlg();
    this.mIsInPlayAnim = false;
    this.mIsFinished = true;
  }
}
